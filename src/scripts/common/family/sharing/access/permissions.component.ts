/*
 * Shows up to two entry editors, one for the allowed and one for the excluded list. Each editor
 * gets the caller's own array, so additions and removals land directly in the caller's data and
 * nothing is sent back up. Each also gets a guard that looks into the opposite list before an
 * entry is added.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { AllowAdd, KlPermissionEdit } from './permission-edit.component';
import { existsIn } from './permission.service';
import { Permission, PermissionLists } from './permission-records';

/** The rights editor: who sees the story or album and who does not, never the same entry in both. */
@Component({
  selector: 'kl-permissions',
  imports: [KlPermissionEdit, TranslatePipe],
  // Eager: the owner edits its lists in place, so no input changes when they grow or shrink.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <fieldset class="permissions" [class.expanded]="permissions()?.show === true">
      <legend class="permissions-legend">{{ 'common.rights.legend' | translate }}</legend>
      @if (allow() && permissions()?.allowed; as allowedList) {
        <kl-permission-edit
          class="permissions-allowed"
          [selectedPermissions]="allowedList"
          [allowed]="true"
          [allowEmails]="false"
          [placeholder]="placeholder()"
          [allowAdd]="notExcluded"
        />
      }
      @if (disallow() && permissions()?.disallowed; as disallowedList) {
        <kl-permission-edit
          class="permissions-disallowed"
          [selectedPermissions]="disallowedList"
          [allowed]="false"
          [allowEmails]="false"
          [placeholder]="placeholder()"
          [allowAdd]="notAllowed"
        />
      }
    </fieldset>
  `,
  styles: `
    :host {
      display: block;
    }
    .permissions {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-2);
      min-width: 0;
      margin: 0;
      padding: 0;
      border: 0;
    }
    .permissions-legend {
      margin-bottom: var(--kl-space-1);
      font-size: var(--kl-font-size-sm);
      font-weight: var(--kl-font-weight-bold);
      color: var(--kl-color-text);
    }
    .permissions.expanded {
      padding: var(--kl-space-3);
      background: var(--kl-color-background);
      border-radius: var(--kl-radius-lg);
    }
  `,
})
export class KlPermissions {
  /**
   * An editor is drawn when its list exists, even if it is empty; a missing list hides it. `show`
   * only adds the expanded styling.
   */
  readonly permissions = input<PermissionLists | null | undefined>(undefined);
  /**
   * A bound null or undefined counts as true, so only an explicit false hides the allowed list.
   */
  readonly allow = input(true, { transform: (value: boolean | null | undefined) => value ?? true });
  /**
   * Hides the editor only: excluded entries still block an addition to the allowed list.
   */
  readonly disallow = input<boolean>(false);
  readonly placeholder = input<string | undefined>(undefined);

  // The two lists stay disjoint: each editor refuses what the other one holds.
  readonly notExcluded: AllowAdd = (candidate: Permission) => !existsIn(this.permissions()?.disallowed, candidate);
  /**
   * An arrow function, so `this` survives being handed to the child editor. The list is read at
   * the time of the call: with user 9 allowed, excluding user 9 is refused. A missing list refuses
   * nothing.
   */
  readonly notAllowed: AllowAdd = (candidate: Permission) => !existsIn(this.permissions()?.allowed, candidate);
}
