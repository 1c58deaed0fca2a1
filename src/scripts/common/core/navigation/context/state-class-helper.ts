import { RouteState } from '../service/navigation-state-data';

/** Class texts computed from state names; an instance is an empty declaration with a name. */
export class StateClassHelper implements RouteState {
  [key: string]: unknown;
  name?: string;

  constructor(name?: string) {
    if (name !== undefined) this.name = name;
  }

  /** fillAnonymous gives fill-anonymous. */
  static camelToDash(text: string): string {
    return text.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  }

  /** u.tree.detail.fillAnonymous gives "tree detail fill-anonymous"; "u" gives "". */
  static defaultStateClass(name: string): string {
    return name
      .split('.')
      .filter((part) => part !== 'u')
      .map((part) => StateClassHelper.camelToDash(part))
      .join(' ');
  }

  /** The texts without repeats (whole texts compared), joined by blanks; absent counts as "". */
  static stateClass(...texts: (string | null | undefined)[]): string {
    return [...new Set(texts.map((text) => text ?? ''))].join(' ');
  }

  static toArray(text: string): string[] {
    return text.split(' ');
  }

  static copy<T extends object>(record: T): StateClassHelper & T {
    return Object.assign(new StateClassHelper(), deepCopy(record));
  }

  static isModal(state: RouteState | null | undefined): boolean {
    return !!state?.data?.navigation?.modal;
  }
}

/** A deep copy of plain records and arrays; functions and class instances are kept by reference. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = deepCopy(item);
    return out as T;
  }
  return value;
}
