import type { Action } from './action';
import type { MenuEvent } from './menu-tables';
import { timeId } from '../../../core/util';

/** The actions of one location (or of a flat menu) by key. */
export type ActionContainer = Record<string, Action>;
/** The actions of a layout menu by location, then by key. */
export type MenuContainers = Record<string, ActionContainer>;
/** By location; or the single UPDATE when the whole menu was marked for update. */
export type MenuChangeTypes = Record<string, MenuEvent> | MenuEvent;
/** By location in a layout menu; one text of classes in a flat menu. */
export type MenuStyles = Record<string, string> | string;

/**
 * Actions grouped by location (the header, footer, modal header and footer, side menu, or a
 * screen's own), or, as a flat menu, the lines of a drop-down. Open like an action: copies carry every
 * own field, also those that other areas add.
 */
export class Menu<A extends MenuContainers | ActionContainer = MenuContainers> {
  actions: A;
  changeType: MenuChangeTypes;
  style: MenuStyles;
  /** A layout: taken from the last merged menu; a flat menu: whether the drop-down is open. */
  visible: boolean;
  /** 0 when made or copied; raised by 1 at every build. */
  version: number;
  /** Creation time in ms; a copy gets a new one. */
  id: number;
  /** Replaces copying; the identity for singletons. */
  declare customCopy?: (menu: Menu<A>) => Menu<A>;

  constructor() {
    this.actions = {} as A;
    this.changeType = {};
    this.style = {};
    this.visible = true;
    this.version = 0;
    this.id = timeId();
  }

  /** fn(key, action) for each entry of the location; without one, of `actions` itself (flat menus). */
  forEachContainerAction(location: string | undefined, fn: (key: string, action: Action) => void): void {
    const container = location === undefined ? (this.actions as ActionContainer) : this.containerAt(location);
    if (container) Menu.forEachContainerAction(container, (key, action) => fn(key, action));
  }

  /**
   * The actions stored under the key in any location, locations in their order. A `locations` record
   * receives each found action's location under the action's id.
   */
  getActionsNamed(key: string, locations?: Record<number, string>): Action[] {
    const found: Action[] = [];
    Menu.forEachContainer({ actions: this.actions as MenuContainers }, (container, location) => {
      const action = ownEntry(container, key);
      if (!action) return;
      found.push(action);
      if (locations) locations[action.id] = location;
    });
    return found;
  }

  /** The action under the key in that location, as a list of 0 or 1 entries. */
  getContainerActionsNamed(key: string, location: string): Action[] {
    const action = ownEntry(this.containerAt(location), key);
    return action ? [action] : [];
  }

  /** fn(container, location) for each location of a layout menu. */
  static forEachContainer(
    menu: Pick<Menu, 'actions'>,
    fn: (container: ActionContainer, location: string) => void,
  ): void {
    for (const location of Object.keys(menu.actions)) fn(menu.actions[location], location);
  }

  /** fn(key, action, location) for each entry of a container. */
  static forEachContainerAction(
    container: ActionContainer,
    fn: (key: string, action: Action, location?: string) => void,
    location?: string,
  ): void {
    for (const key of Object.keys(container)) fn(key, container[key], location);
  }

  /** fn(key, action, location) for every entry of every location. */
  static forEachAction(menu: Pick<Menu, 'actions'>, fn: (key: string, action: Action, location: string) => void): void {
    Menu.forEachContainer(menu, (container, location) =>
      Menu.forEachContainerAction(container, (key, action) => fn(key, action, location), location),
    );
  }

  private containerAt(location: string): ActionContainer | undefined {
    return ownEntry(this.actions as MenuContainers, location);
  }
}

/** A drop-down sub-menu: its `actions` are the lines by key, its `style` one text of classes. */
export type FlatMenu = Menu<ActionContainer>;

// Keys are texts from callers: never read through the prototype ("constructor", "toString").
function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
