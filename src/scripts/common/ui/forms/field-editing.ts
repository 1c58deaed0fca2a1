import { WritableSignal, signal } from '@angular/core';
import { getLogger } from '../../core/logger';
import type { Action } from '../menu';
import { fieldContext } from './field-context';

/** The entry a field's rows show on their button: `edit` while reading, `submit` while editing. */
export type InputRole = 'edit' | 'submit';
/** The keys of the entries in the field action's own menu. */
export type FieldRole = InputRole | 'add';

const log = getLogger('kl-field');

/**
 * A field's two states, reading and editing, switched by what its entries' handlers answer: a true
 * answer of `submit` or `add` ends editing, an empty answer of `edit` starts it. A handler that
 * answers with a promise is judged on what the promise gives.
 */
export class FieldEditing {
  readonly inputRole = signal<InputRole>('edit');

  constructor(
    private readonly field: () => Action,
    readonly readOnly: WritableSignal<boolean>,
  ) {}

  entry(role: FieldRole): Action | undefined {
    const actions = this.field().menu?.actions;
    return actions && Object.prototype.hasOwnProperty.call(actions, role) ? actions[role] : undefined;
  }

  inputAction(): Action | undefined {
    return this.entry(this.inputRole());
  }

  isSelect(): boolean {
    return fieldContext(this.field()).inputType === 'select';
  }

  start(): void {
    this.inputRole.set('edit');
    const edit = this.entry('edit');
    if (edit && this.isSelect()) (fieldContext(edit).input ??= {}).value = fieldContext(this.field()).select?.value;
  }

  /** The button of a row (its index) runs the current input entry; the add button runs `add`. */
  press(role: FieldRole, row?: number): Promise<void> | void {
    const action = this.entry(role);
    if (!action) return;
    if (role !== 'add') this.handOver(action, row);
    const result = action.onEvent?.('click', action.context);
    if (!isThenable(result)) return this.settle(role, result);
    return Promise.resolve(result).then(
      (answer) => this.settle(role, answer),
      (error: unknown) => log('%s failed: %o', role, error),
    );
  }

  /** The handler gets the select's value, or the value record of its row. */
  private handOver(action: Action, row: number | undefined): void {
    const field = fieldContext(this.field());
    const context = fieldContext(action);
    if (this.isSelect()) {
      (context.input ??= {}).value = field.select?.value;
      return;
    }
    context.value = Array.isArray(field.value) && row !== undefined ? field.value[row] : field.value;
  }

  private settle(role: FieldRole, answer: unknown): void {
    if (answer) {
      if (role === 'edit') return;
      this.readOnly.set(true);
      this.inputRole.set('edit');
      return;
    }
    if (role === 'edit') {
      this.readOnly.set(false);
      this.inputRole.set('submit');
    }
    const current = this.inputAction();
    if (current) fieldContext(current).input ??= {};
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
