import { Action } from './action';
import { ActionContainer, Menu, MenuContainers } from './menu';
import { timeId } from '../../../core/util';

type Fields = Record<string, unknown>;

// Keys that would write through the prototype chain of a target.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isRecordOrList(value: unknown): value is Fields | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function ownKeys(source: object): string[] {
  return Object.keys(source).filter((key) => !UNSAFE_KEYS.has(key));
}

/**
 * A copy of an action: a singleton (`customCopy`) gives what its copy function gives; else a new
 * action with the source's fields, its own copies of nested actions and menus, the very same
 * `context` record, a new `id` and `version` 0.
 */
export function copyAction(action: Action): Action {
  if (action.customCopy) return action.customCopy(action);
  const copy = extendAction(new Action(), action);
  copy.id = timeId();
  copy.version = 0;
  return copy;
}

/** Takes the source's own fields onto the target: nested actions and menus are copied, the rest shared. */
export function extendAction<T extends Action>(target: T, source: Action): T {
  const into = target as unknown as Fields;
  const from = source as unknown as Fields;
  for (const key of ownKeys(source)) into[key] = copiedValue(from[key]);
  return target;
}

/** A copy of a menu: new containers, copies of every action (shared contexts), a new `id` and `version` 0. */
export function copyMenu<A extends MenuContainers | ActionContainer>(menu: Menu<A>): Menu<A> {
  if (menu.customCopy) return menu.customCopy(menu);
  const copy = deepExtend(new Menu<A>(), menu);
  copy.id = timeId();
  copy.version = 0;
  return copy;
}

/**
 * The deep merge of menus, containers and records: menus and actions are merged into the target's
 * menus and actions (or copied in when the target has none there), other records and lists are
 * merged by key, any other value is taken over. Changes and returns the target.
 */
export function deepExtend<T extends object>(target: T, source: object): T {
  const into = target as Fields;
  const from = source as Fields;
  for (const key of ownKeys(source)) {
    const value = from[key];
    const current = into[key];
    if (value instanceof Menu) {
      into[key] = current instanceof Menu ? deepExtend(current, value) : copyMenu(value);
    } else if (value instanceof Action) {
      into[key] = current instanceof Action ? mergeAction(current, value) : copyAction(value);
    } else if (isRecordOrList(value)) {
      const container = isRecordOrList(current) ? current : Array.isArray(value) ? [] : {};
      into[key] = deepExtend(container, value);
    } else {
      into[key] = value;
    }
  }
  return target;
}

/**
 * The target action takes the source's fields (`id` and `version` too), as a copy takes them; its own
 * `context` record stays and receives the source's context values one by one, so records held in the
 * context (a person, a post) are replaced, never written into.
 */
function mergeAction(target: Action, source: Action): Action {
  if (target === source) return target;
  const context = target.context;
  extendAction(target, source);
  if (context && source.context && context !== source.context) {
    target.context = Object.assign(context, source.context);
  }
  return target;
}

function copiedValue(value: unknown): unknown {
  if (value instanceof Action) return copyAction(value);
  if (value instanceof Menu) return copyMenu(value);
  return value;
}
