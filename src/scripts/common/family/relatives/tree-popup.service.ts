import { Injectable, inject } from '@angular/core';
import type { Id } from '../../core/account';
import { USER_SERVICE } from '../../core/account';
import { laterNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { NAVIGATION, ROUTE } from '../../core/navigation';
import { NOTIFICATION, YESNOPOPIN } from '../../ui/base';
import type { FormEndParams, FormTarget } from './add-relative-form';

/** A person the tree may lose. */
export interface RemovablePerson {
  id: Id;
  first_name?: string | null;
}

/** What the tree turns into its navigations. */
export interface TreeFormEnds {
  onSuccess?: unknown;
  onCancel?: unknown;
  onFail?: unknown;
  destroyUser?: unknown;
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

  /** Any record with the form ends: a form definition, or the pop-up's own ends. */
  updateTreeCallbacks<T extends TreeFormEnds>(form: T): T {
    const ends: TreeFormEnds = form;
    const success = typeof ends.onSuccess === 'string' ? ends.onSuccess : undefined;
    const cancel = typeof ends.onCancel === 'string' ? ends.onCancel : undefined;
    ends.onSuccess = this.addFormEnd(success);
    ends.onCancel = this.addFormEnd(cancel);
    ends.onFail = this.addFormEnd(undefined);
    ends.destroyUser = (message: string, yes: string, person: RemovablePerson) =>
      this.destroyUser(message, yes, person);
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
