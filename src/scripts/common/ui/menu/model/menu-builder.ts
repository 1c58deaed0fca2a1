import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { Action } from './action';
import { ActionContainer, FlatMenu, Menu, MenuContainers, MenuStyles } from './menu';
import { copyAction, copyMenu, deepExtend } from './menu-copy';
import { MENU_EVENT, MenuEvent } from './menu-tables';
import { textForm } from './text-form';

/** What the merges read and write of a menu, whichever its kind. */
export type MenuLike = Pick<Menu<MenuContainers | ActionContainer>, 'actions' | 'changeType' | 'style' | 'visible'>;

/** The change type of one location; a menu marked UPDATE as a whole updates every location. */
function changeTypeOf(menu: MenuLike, location: string): MenuEvent | undefined {
  const types = menu.changeType;
  if (typeof types === 'string') return types;
  return types && Object.prototype.hasOwnProperty.call(types, location) ? types[location] : undefined;
}

function markLocation(menu: MenuLike, location: string, type: MenuEvent): void {
  if (typeof menu.changeType === 'string' || !menu.changeType) {
    // Marking one location of a menu updated as a whole: its other locations stay UPDATE.
    const whole = menu.changeType;
    menu.changeType = {};
    if (whole) for (const other of Object.keys(menu.actions)) menu.changeType[other] = whole;
  }
  menu.changeType[location] = type;
}

function styleRecord(menu: MenuLike): Record<string, string> {
  if (typeof menu.style !== 'object' || menu.style === null) menu.style = {};
  return menu.style;
}

function styleAt(styles: MenuStyles | undefined, location: string): string | undefined {
  if (typeof styles !== 'object' || styles === null) return undefined;
  return Object.prototype.hasOwnProperty.call(styles, location) ? styles[location] : undefined;
}

/**
 * Fluent maker and combiner of menus: one current menu and a default location. Each location
 * merges by its change type: REPLACE takes copies of the incoming actions, UPDATE merges them into
 * the existing ones. Errors are reported, never thrown, except where no menu is there to work on.
 */
export class MenuBuilder<A extends MenuContainers | ActionContainer = MenuContainers> {
  static readonly RESERVED_WORDS: readonly string[] = ['delete'];

  currentMenu: Menu<A> | null = null;
  defaultLocation: string | undefined;

  /** A new builder over the given menu, or over a new empty one. */
  static create<A extends MenuContainers | ActionContainer = MenuContainers>(menu?: Menu<A>): MenuBuilder<A> {
    return new MenuBuilder<A>().newMenu(menu);
  }

  /** A builder over that very menu, changed in place. */
  static change<A extends MenuContainers | ActionContainer = MenuContainers>(menu?: Menu<A>): MenuBuilder<A> {
    return MenuBuilder.create(menu);
  }

  static createCopy<A extends MenuContainers | ActionContainer>(menu: Menu<A>): MenuBuilder<A> {
    return MenuBuilder.create(MenuBuilder.copy(menu));
  }

  static copy<A extends MenuContainers | ActionContainer>(menu: Menu<A>): Menu<A> {
    return copyMenu(menu);
  }

  /** The deep merge of the source into the target; returns the target. */
  static extend<T extends object>(target: T, source: object): T {
    return deepExtend(target, source);
  }

  /** Merges the source container into the target one; either may be missing. */
  static mergeActions(target: ActionContainer | undefined, source: ActionContainer | undefined): ActionContainer {
    return deepExtend(target ?? {}, source ?? {});
  }

  /** Merges one location of the source containers into the target containers; returns the merged location. */
  static mergeActionLocation(target: MenuContainers, source: MenuContainers, location: string): ActionContainer {
    target[location] = MenuBuilder.mergeActions(target[location], source[location]);
    return target[location];
  }

  /** The class-word union of one location: the target's words, then the source's new ones. */
  static mergeStyleLocation(
    target: Record<string, string>,
    source: MenuStyles | undefined,
    location: string,
  ): Record<string, string> {
    const incoming = styleAt(source, location);
    if (incoming === undefined) return target;
    const words = `${styleAt(target, location) ?? ''} ${incoming}`.split(' ').filter((word) => word !== '');
    target[location] = MenuBuilder.removeDuplicates(words).join(' ').trim();
    return target;
  }

  /** How the location merges: its own change type, or UPDATE for a menu marked UPDATE as a whole. */
  static changeTypeOf(menu: MenuLike, location: string): MenuEvent | undefined {
    return changeTypeOf(menu, location);
  }

  static removeDuplicates(words: readonly string[]): string[] {
    return [...new Set(words)];
  }

  /** A new container with a copy of every entry under the same key. */
  static copyActions(container: ActionContainer | undefined): ActionContainer {
    const copies: ActionContainer = {};
    if (container) for (const key of Object.keys(container)) copies[key] = copyAction(container[key]);
    return copies;
  }

  static isReservedWord(key: string): boolean {
    return MenuBuilder.RESERVED_WORDS.includes(key);
  }

  static isMenu(value: unknown): value is Menu | FlatMenu {
    if (value instanceof Menu) return true;
    if (value !== null && typeof value === 'object' && 'actions' in value) {
      MenuBuilder.error('Mistyped Menu: ' + textForm(value));
    }
    return false;
  }

  static assertMenu(value: unknown): void {
    if (!(value instanceof Menu)) MenuBuilder.error('Object is not a Menu: ' + textForm(value));
  }

  static emptyMenu(): Menu {
    return new Menu();
  }

  /** Reported, never thrown: the chain goes on. */
  static error(message: string, ...args: unknown[]): void {
    crashReporter().notifyException('MenuBuilderError', message, { message, args });
  }

  newMenu(menu?: Menu<A>): this {
    if (this.currentMenu) MenuBuilder.error('newMenu() cannot be called before building the current menu');
    this.currentMenu = menu ?? new Menu<A>();
    this.defaultLocation = undefined;
    return this;
  }

  changeMenu(menu: Menu<A> | undefined): this {
    if (this.currentMenu) MenuBuilder.error('changeMenu() cannot be called before building the current menu');
    this.currentMenu = menu ?? null;
    return this;
  }

  copyMenu(menu: Menu<A> | undefined): this {
    return this.changeMenu(menu && MenuBuilder.copy(menu));
  }

  forReplacementOf(location: string): this {
    markLocation(this.current('forReplacementOf'), location, MENU_EVENT.REPLACE);
    this.defaultLocation = location;
    return this;
  }

  /** Marks the location UPDATE; without one, the whole menu. */
  forUpdateOf(location?: string): this {
    const menu = this.current('forUpdateOf');
    if (location === undefined) {
      menu.changeType = MENU_EVENT.UPDATE;
    } else {
      markLocation(menu, location, MENU_EVENT.UPDATE);
      this.defaultLocation = location;
    }
    return this;
  }

  /**
   * Stores the action itself (not a copy) under its name, else "unnamed#" and the entry count, in
   * the location (default: the default location; none: the flat menu's own actions). An action
   * without an order takes the entry count as its order, once and for every menu that shares it.
   */
  withAction(action: Action, location?: string): this {
    const menu = this.current('withAction', 'withAction() cannot be called without a current menu', 'create() first');
    const where = location ?? this.defaultLocation;
    let container: ActionContainer;
    if (where === undefined) {
      container = menu.actions as ActionContainer;
    } else {
      const containers = menu.actions as MenuContainers;
      if (!Object.prototype.hasOwnProperty.call(containers, where)) containers[where] = {};
      container = containers[where];
      this.defaultLocation = where;
    }
    const count = Object.keys(container).length;
    const key = action.name || `unnamed#${count}`;
    if (!action.order) action.order = count;
    if (MenuBuilder.isReservedWord(key)) {
      MenuBuilder.error(`'${key}' is a reserved word and cannot be used as a menu action name`, key);
    }
    container[key] = action;
    if (where !== undefined && changeTypeOf(menu, where) === undefined) markLocation(menu, where, MENU_EVENT.REPLACE);
    return this;
  }

  /** The location's toolbar classes (default: the default location; none: the flat menu's one text). */
  withStyle(classes: string, location?: string): this {
    const menu = this.current('withStyle');
    const where = location ?? this.defaultLocation;
    if (where === undefined) menu.style = classes;
    else styleRecord(menu)[where] = classes;
    return this;
  }

  withCustomCopy(copy: (menu: Menu<A>) => Menu<A>): this {
    this.current('withCustomCopy').customCopy = copy;
    return this;
  }

  /** Copies of the menu are the menu itself. */
  asSingleton(): this {
    return this.withCustomCopy((menu) => menu);
  }

  /** Merges every location of the menu, each by its change type, or by the one forced here. */
  mergedWith(menu: MenuLike, changeType?: MenuEvent): this {
    const current = this.current('mergedWith', 'mergedWith() cannot be called if no menu is being built');
    MenuBuilder.assertMenu(menu);
    const locations = menu?.actions ? Object.keys(menu.actions) : [];
    for (const location of locations) {
      this.mergeLocation(location, menu, changeType);
      current.visible = menu.visible;
    }
    return this;
  }

  mergeLocation(location: string, menu: MenuLike, changeType?: MenuEvent): this {
    const current: MenuLike = this.current('mergeLocation');
    const type = changeType ?? changeTypeOf(menu, location) ?? MENU_EVENT.REPLACE;
    const containers = current.actions as MenuContainers;
    const incoming = (menu.actions as MenuContainers)[location];
    if (type === MENU_EVENT.UPDATE) {
      containers[location] = MenuBuilder.mergeActions(containers[location], incoming);
      MenuBuilder.mergeStyleLocation(styleRecord(current), menu.style, location);
    } else {
      containers[location] = MenuBuilder.copyActions(incoming);
      const style = styleAt(menu.style, location);
      if (style !== undefined) styleRecord(current)[location] = style;
    }
    markLocation(current, location, type);
    return this;
  }

  /** The actions under the key in any location; `locations` receives their locations by action id. */
  getActionsNamed(key: string, locations?: Record<number, string>): Action[] {
    return this.current('getActionsNamed', 'expected a current menu').getActionsNamed(key, locations);
  }

  forEachActionNamed(
    key: string,
    fn: (action: Action, index: number, list: Action[]) => void,
    locations?: Record<number, string>,
  ): this {
    this.getActionsNamed(key, locations).forEach(fn);
    return this;
  }

  getContainerActionsNamed(key: string, location: string): Action[] {
    return this.current('getContainerActionsNamed').getContainerActionsNamed(key, location);
  }

  /** Raises the version, ends the menu and hands it out. */
  build(): Menu<A> {
    const menu = this.current('build');
    menu.version += 1;
    this.currentMenu = null;
    return menu;
  }

  /** The current menu; without one the misuse is reported, then fails at once. */
  private current(operation: string, ...reports: string[]): Menu<A> {
    if (this.currentMenu) return this.currentMenu;
    if (!reports.length) reports.push(`${operation}() cannot be called without a current menu`);
    for (const report of reports) MenuBuilder.error(report);
    throw new Error(`MenuBuilder: ${operation}() needs a current menu; create() first`);
  }
}
