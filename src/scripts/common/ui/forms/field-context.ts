import type { Action, ActionContext } from '../menu';

/** One choice of a select: options are keyed by text. */
export interface SelectOption {
  value: unknown;
  /** A translation key or a plain text. */
  label: string;
}

export interface FieldSelect {
  options: Record<string, SelectOption>;
  selectedOption?: unknown;
  name?: string;
  value?: unknown;
}

/** Input settings as a field fills them: a select's value may be a number. */
export interface FieldInput {
  [setting: string]: unknown;
  value?: unknown;
}

/** One value a field shows on its own row. */
export interface FieldRecord {
  [member: string]: unknown;
  id: string | number;
  /** Names the member to show in place of the context's `valueField`. */
  viewValueField?: string;
}

/** The context keys a field and its entries read, on top of every entry's own. */
export interface FieldContext {
  [key: string]: unknown;
  /** The value records (or one record). */
  value?: unknown;
  /** The member of a value record that the field shows. */
  valueField?: string;
  /** "select", "permissions", or an input type ("text", "email", "password" …). */
  inputType?: string;
  select?: FieldSelect;
  input?: FieldInput;
}

/** An entry's context seen with the field's keys: the context is an open record. */
export function fieldContext(action: Action): FieldContext {
  const context: ActionContext = action.context;
  return context as FieldContext;
}
