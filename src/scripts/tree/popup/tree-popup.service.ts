import type { StateParams } from '../../common/core/navigation';
import { TreePopupService } from '../../common/family/relatives';

// One service for the pop-up's menu and the relative forms: it lives with the forms in common.
export { TreePopupService, type RemovablePerson } from '../../common/family/relatives';

/** Where a form of the tree ends: a state name, or nothing for the tree page. */
export type FormTarget = string | null | undefined;
export type FormEnd = (params?: StateParams) => unknown;

/** What a form definition holds of its ends before and after they are made navigations. */
export interface FormEnds {
  onSuccess?: FormTarget | FormEnd;
  onCancel?: FormTarget | FormEnd;
  onFail?: FormTarget | FormEnd;
  destroyUser?: TreePopupService['destroyUser'];
}
