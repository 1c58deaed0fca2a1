/*
 * Shows access entries as chips beside a field for adding more, and edits the owner's array
 * directly. A choice made in the autocomplete arrives at add(), which may refuse it; Backspace at
 * the start of the field arrives at remove() without an entry and takes the last one. The crosses
 * are handled by the chip list, which splices the same array. As the array keeps its identity, no
 * signal reports these edits, so each one is followed by a mark for redraw.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { KlAutocomplete, ProposalQuery } from './autocomplete.component';
import { KlPermissionList } from './permission-list.component';
import { Permission } from './permission-records';

/** How many proposals the chip editor lists and lets the keyboard reach. */
export const EDITOR_PROPOSALS = 50;

/**
 * Returning false refuses the candidate. With no function given, add() accepts any candidate that
 * is neither an empty nor a failed search row.
 */
export type AllowAdd = (candidate: Permission) => boolean;

/** One chip editor over the owner's list, which it edits in place. */
@Component({
  selector: 'kl-permission-edit',
  imports: [KlAutocomplete, KlPermissionList],
  // Eager: the owner edits its list in place, so no input changes when it grows or shrinks.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <!-- A tap on the box only moves the focus to its field, which takes the keys. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div
      class="permission-edit"
      [class.has-permissions]="(selectedPermissions() ?? []).length > 0"
      [class.allowed]="allowed()"
      [class.disallowed]="!allowed()"
      (click)="focus()"
    >
      <kl-permission-list [permissions]="selectedPermissions()" [allowed]="allowed()" />
      <kl-autocomplete
        [placeholder]="placeholderKey()"
        [selected]="selectedPermissions() ?? []"
        [max]="max"
        [allowEmails]="allowEmails()"
        [customQuery]="customQuery()"
        [query]="query()"
        [autofocus]="autofocus()"
        (onSelect)="add($event)"
        (onRemove)="remove()"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .permission-edit {
      position: relative;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--kl-space-1);
      min-height: calc(var(--kl-touch-target) + 2px);
      padding: 0 var(--kl-space-2);
      background: var(--kl-color-surface);
      border: 1px solid var(--kl-color-border);
      border-radius: var(--kl-radius);
      cursor: text;
    }
    .permission-edit:focus-within {
      border-color: var(--kl-color-primary-dark);
      box-shadow: 0 0 0 2px var(--kl-color-focus);
    }
    .permission-edit.has-permissions {
      padding-top: var(--kl-space-1);
      padding-bottom: var(--kl-space-1);
    }
  `,
})
export class KlPermissionEdit {
  /**
   * With null or undefined no chips are drawn, and add() and remove() do nothing, as there is no
   * array to edit.
   */
  readonly selectedPermissions = input<Permission[] | null | undefined>([]);
  readonly allowed = input<boolean>(true);
  readonly allowEmails = input<boolean>(false);
  readonly customQuery = input<boolean>(false);
  readonly query = input<ProposalQuery | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly autofocus = input<unknown>(undefined);
  readonly allowAdd = input<AllowAdd | undefined>(undefined);
  /** The owner's form: the editor adds no control to it, the owner reads its list on submit. */
  readonly group = input<FormGroup | undefined>(undefined);

  readonly max = EDITOR_PROPOSALS;
  /**
   * An empty string counts as not given and falls back to the default key.
   */
  readonly placeholderKey = computed(
    () =>
      this.placeholder() ||
      (this.allowed() ? 'common.rights.permissions_placeholder' : 'common.rights.exclusions_placeholder'),
  );
  private readonly autocomplete = viewChild.required(KlAutocomplete);
  private readonly changes = inject(ChangeDetectorRef);

  focus(): void {
    this.autocomplete().focus();
  }

  add(candidate: Permission): void {
    const list = this.selectedPermissions();
    // The autocomplete emits the row of an empty search like any other proposal, so it has to be
    // stopped here.
    if (!list || candidate.empty || candidate.error) return;
    const accepts = this.allowAdd() ?? (() => true);
    if (!accepts(candidate)) return;
    // The object itself is stored, not a copy, so a later removal can find it by identity.
    list.push(candidate);
    this.changes.markForCheck();
  }

  /** Removes the entry, or the last one when none is given. */
  remove(entry?: Permission): void {
    const list = this.selectedPermissions();
    if (!list || !list.length) return;
    // indexOf compares by identity: another object with the same id is not found.
    const index = entry ? list.indexOf(entry) : list.length - 1;
    // Without this check, splice(-1, 1) would remove the last entry in place of one that was not
    // found.
    if (index < 0) return;
    list.splice(index, 1);
    this.changes.markForCheck();
  }
}
