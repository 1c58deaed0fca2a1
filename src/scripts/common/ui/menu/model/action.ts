import type { FlatMenu } from './menu';
import type { ToolbarChoiceType } from './toolbar-choice-type';
import { timeId } from '../../../core/util';

/** Input settings of an input action. */
export interface ActionInputSettings {
  [key: string]: unknown;
  type?: string;
  id?: string;
  placeholder?: string;
  tabindex?: number;
  modelOptions?: Record<string, unknown>;
  value?: string;
}

/** Data for the widget and the handler; a free record, shared between an action and its plain copies. */
export interface ActionContext {
  [key: string]: unknown;
  /** The button's type attribute ("button" for buttons that must not submit a form). */
  type?: string;
  /** The ok action: the name of the form it submits; input actions: a record with the form's name. */
  form?: string | { name: string };
  input?: ActionInputSettings;
  textarea?: Record<string, unknown>;
  submit?: { label?: string; [key: string]: unknown };
  /** What a like or comment action is about. */
  object?: unknown;
  /** The person a profile or comment action shows. */
  user?: unknown;
  focus?: boolean;
  autofocus?: boolean;
  disabled?: boolean;
  selected?: boolean;
  readOnly?: boolean;
  required?: boolean;
}

/**
 * Called with the action as receiver: the event name ("click", "toggle", "iconTouch"…), the action's
 * context and the browser event or the native data. The result goes back to the caller.
 */
export type ActionHandler = (this: Action, event: string, context: ActionContext, data?: unknown) => unknown;

/**
 * One entry of a menu. Only `context`, `version` and `id` are own fields from the start: the others
 * appear when set, so that merges and copies carry exactly what was set (also fields of other areas).
 */
export class Action {
  context: ActionContext;
  /** 0 when made or copied; raised by 1 at every build. */
  version: number;
  /** Creation time in ms; a copy gets a new one. */
  id: number;

  /** The action's key in its menu location; no "-". */
  declare name?: string;
  /** Translation key of the visible label. */
  declare label?: string;
  declare labelValues?: Record<string, unknown>;
  /** "messageformat" for plural and select forms; unset: plain. */
  declare labelInterpolation?: string;
  declare tooltip?: string;
  declare tooltipPlacement?: string;
  declare title?: string;
  /** CSS classes of the entry, separated by blanks. */
  declare style?: string;
  /** Icon classes, e.g. "fa fa-bell". */
  declare icon?: string;
  declare componentType?: ToolbarChoiceType;
  declare onEvent?: ActionHandler;
  /** Position within the location, lowest first; may be negative. */
  declare order?: number;
  /** Badge; 0, "" or unset shows none. */
  declare notificationsCount?: number | string;
  /** A flat sub-menu shown as a drop-down from this entry. */
  declare menu?: FlatMenu;
  declare visible?: boolean;
  /** Replaces copying; the identity for singletons. */
  declare customCopy?: (action: Action) => Action;

  /** A choice shows as selected; comment and caps bar icons switch. */
  declare state?: unknown;
  /** Colour of the native bar item. */
  declare color?: string;
  /** The label kept while the action's form is being sent. */
  declare previousLabel?: string;

  constructor() {
    this.context = {};
    this.version = 0;
    this.id = timeId();
  }

  equals(other: Action | null | undefined): boolean {
    return !!other && this.id === other.id && this.version === other.version;
  }
}
