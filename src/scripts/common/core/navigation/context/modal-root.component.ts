import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The named view a pop-up window shows ("modalRoot" + level). */
export const MODAL_ROOT_VIEW = new InjectionToken<string>('MODAL_ROOT_VIEW');

/** The content of a pop-up state's window: the router renders the state into its level's view. */
@Component({
  selector: 'kl-modal-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<div class="modal-root"><ui-view [name]="viewName"></ui-view></div>`,
})
export class KlModalRoot {
  readonly viewName = inject(MODAL_ROOT_VIEW);
}
