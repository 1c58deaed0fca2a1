import { Injectable, inject } from '@angular/core';
import type { Id } from '../../core/account';
import { USER_SERVICE } from '../../core/account';
import { laterNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { NAVIGATION, ROUTE } from '../../core/navigation';
import { NOTIFICATION, YESNOPOPIN } from '../../ui/base';
import type { AddRelativeForm, FormEndParams, FormTarget } from './add-relative-form';

/** A person the tree may lose. */
export interface RemovablePerson {
  id: Id;
  first_name?: string | null;
}

/**
 * Turns a form definition's targets into the tree's navigations, and removes a person from the
 * tree once the member said yes.
 */
@Injectable()
export class TreePopupService {
  private readonly navigation = inject(NAVIGATION);
  private readonly users = inject(USER_SERVICE);
  private readonly yesno = inject(YESNOPOPIN);
  private readonly notification = inject(NOTIFICATION);
  private readonly log = getLogger('kl-tree-popup-service');

  updateTreeCallbacks<T extends AddRelativeForm>(form: T): T {
    const success = typeof form.onSuccess === 'string' ? form.onSuccess : undefined;
    const cancel = typeof form.onCancel === 'string' ? form.onCancel : undefined;
    form.onSuccess = this.addFormEnd(success);
    form.onCancel = this.addFormEnd(cancel);
    form.onFail = this.addFormEnd(undefined);
    form.destroyUser = (message, yes, person) => this.destroyUser(message, yes, person);
    return form;
  }

  addFormEnd(target: string | undefined): Extract<FormTarget, (params?: FormEndParams) => unknown> {
    return (params?: FormEndParams) => this.formEnd(target, params);
  }

  /**
   * The tree page is drawn again from a fresh tree, a turn later so that the pop-up that ends has
   * left; any other end reloads the pop-up's states only.
   */
  formEnd(target: string | undefined, params: FormEndParams = {}): Promise<unknown> {
    if (!target || target === ROUTE.TREE.ROOT) {
      return new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
        this.navigation.go(ROUTE.TREE.ROOT, params, { reload: ROUTE.TREE.ROOT }),
      );
    }
    return Promise.resolve(this.navigation.go(target, params, { reload: ROUTE.TREE.DETAIL.ROOT }));
  }

  async destroyUser(message: string, yes: string, person: RemovablePerson): Promise<RemovablePerson> {
    const names = { firstName: person.first_name ?? '' };
    // A "no" rejects with nothing to show.
    await this.yesno.open(message, { yes, no: 'CANCEL', messageOptions: names, yesOptions: names }, 'danger');
    try {
      await this.users.destroyUserFromTree(person.id);
    } catch (error) {
      this.log('person %s not removed: %o', person.id, error);
      this.notification.add('RELATIVE_DELETE_FAILURE', { warn: true });
      throw error;
    }
    this.notification.add('RELATIVE_DELETED_SUCCESS_MSG');
    return person;
  }
}

export const TREE_POPUP_SERVICE = laterNamed<TreePopupService>('treePopupService');
