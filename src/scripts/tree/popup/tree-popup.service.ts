import { Injectable, inject } from '@angular/core';
import { USER_SERVICE, type Id } from '../../common/core/account';
import { NAVIGATION, ROUTE, type StateParams } from '../../common/core/navigation';
import { NOTIFICATION, YESNOPOPIN } from '../../common/ui/base';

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

/** A person the tree may lose: their id and the first name the question shows. */
export interface RemovablePerson {
  id: Id;
  first_name?: string | null;
}

/** The tree's forms' ends, and the confirmed removal of a person from the tree. */
@Injectable()
export class TreePopupService {
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly yesNo = inject(YESNOPOPIN);
  private readonly users = inject(USER_SERVICE);

  /** Turns the definition's targets into navigations (a failure ends on the tree page); the same record. */
  updateTreeCallbacks<T extends FormEnds>(definition: T): T {
    definition.onSuccess = this.addFormEnd(targetOf(definition.onSuccess));
    definition.onCancel = this.addFormEnd(targetOf(definition.onCancel));
    definition.onFail = this.addFormEnd(undefined);
    definition.destroyUser = (message, yes, person) => this.destroyUser(message, yes, person);
    return definition;
  }

  addFormEnd(target: FormTarget): FormEnd {
    return (params?: StateParams) => this.formEnd(target, params);
  }

  /**
   * The tree page is reloaded whole, after the current move has ended; another target reloads from
   * the pop-up down, at once.
   */
  formEnd(target: FormTarget, params: StateParams = {}): Promise<unknown> {
    if (!target || target === ROUTE.TREE.ROOT)
      return new Promise((resolve) =>
        setTimeout(() => resolve(this.navigation.go(ROUTE.TREE.ROOT, params, { reload: ROUTE.TREE.ROOT }))),
      );
    return Promise.resolve(this.navigation.go(target, params, { reload: ROUTE.TREE.DETAIL.ROOT }));
  }

  /** Asks first; resolves with the person once removed, rejects when the member says no or it fails. */
  async destroyUser<P extends RemovablePerson>(message: string, yes: string, person: P): Promise<P> {
    const values = { firstName: person.first_name ?? '' };
    await this.yesNo.open(message, { yes, no: 'CANCEL', messageOptions: values, yesOptions: values }, 'danger');
    try {
      await this.users.destroyUserFromTree(person.id);
    } catch (failure) {
      this.notification.add('RELATIVE_DELETE_FAILURE', { warn: true });
      throw failure;
    }
    this.notification.add('RELATIVE_DELETED_SUCCESS_MSG');
    return person;
  }
}

function targetOf(end: FormTarget | FormEnd): FormTarget {
  return typeof end === 'function' ? undefined : end;
}
