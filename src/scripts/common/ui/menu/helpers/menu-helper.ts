import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';
import type { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION, MENU_STYLE } from '../model/menu-tables';
import { MENU_LAYOUT, PRIVATE_MENU, TITLE_ACTION } from '../tokens';
import { KL_TOOLBAR_CHOICE_TYPE } from '../model/toolbar-choice-type';

/** Emits once, without a value, after every publish: `MENU_LAYOUT` then shows the new bars. */
export type MenuUpdate = Observable<void>;

const OK = 'ok';
const TITLE = 'title';
const COMMENT = 'comment';
const REMOVE = 'remove';

/**
 * The one way the bars change: open a change on a menu, adjust it, execute it. Executing merges the
 * menu into `MENU_LAYOUT` and tells the toolbars. The phone subclasses it to send the layout to the
 * native bars after the merge (override `publish`, resolve when the bars are done).
 */
@Injectable()
export class MenuHelper {
  /** The published menu; never replaced. Some modal templates draw the modal footer through it. */
  readonly MENU_LAYOUT: Menu = inject(MENU_LAYOUT);
  protected readonly injector = inject(Injector);
  protected readonly navigationContext = inject(NAVIGATION_CONTEXT);
  protected readonly log = getLogger('kl-MenuHelper');
  private readonly updates = new Subject<void>();
  private readonly menuUpdate: MenuUpdate = this.updates.asObservable();
  private pending: MenuBuilder | null = null;
  private fallbackTitle?: Action;
  private barsDrawing: Promise<void> = Promise.resolve();

  static error(message: string): never {
    throw new Error(`MenuHelper: ${message}`);
  }

  getMenuLayout(): Menu {
    return this.MENU_LAYOUT;
  }

  /**
   * Bars drawn over several tasks (the signed-in frame's first drawing) hold what is read from the
   * drawn bars until they are all there. Never fails.
   */
  holdBars(until: Promise<void>): void {
    this.barsDrawing = until.catch((reason: unknown) => this.log('the bars were not drawn: %o', reason));
  }

  /** Settles once the bars being drawn are all there; at once when none are. */
  barsDrawn(): Promise<void> {
    return this.barsDrawing;
  }

  /** The read-only update stream. */
  getMenuUpdate(): MenuUpdate {
    return this.menuUpdate;
  }

  /** Opens the change on the menu itself (no copy); without one, on the published layout. */
  changeMenus(menu?: Menu): this {
    this.assertHasNoChange();
    this.pending = MenuBuilder.change(menu ?? this.MENU_LAYOUT);
    return this;
  }

  /** A new menu: the private bars, then the given menu on top, the header replaced. */
  changePrivateMenus(menu?: Menu): this {
    this.assertHasNoChange();
    const privateMenu = optionalNamed(this.injector, PRIVATE_MENU);
    if (!privateMenu) MenuHelper.error('privateMenu is not registered');
    const builder = MenuBuilder.create().mergedWith(privateMenu);
    if (menu) builder.mergedWith(menu);
    this.pending = builder.forReplacementOf(MENU_LOCATION.HEADER);
    return this;
  }

  /** `executeAsync` with its outcome ignored (a failing native bar must not break the screen). */
  execute(): this {
    this.executeAsync().catch((error: unknown) => this.log('publish failed: %o', error));
    return this;
  }

  executeAsync(): Promise<Menu> {
    const menu = this.builder().build();
    this.pending = null;
    return this.publish(menu);
  }

  reset(): this {
    this.pending = null;
    return this;
  }

  /** The layout merged into itself and published again. */
  refresh(): this {
    return this.changeMenus().execute();
  }

  /**
   * Merges the menu into the layout, then emits once. Resolves with the same layout object every
   * time, after the merge.
   */
  publish(menu: Menu): Promise<Menu> {
    try {
      MenuBuilder.change(this.MENU_LAYOUT).mergedWith(menu).build();
    } catch (error) {
      return Promise.reject(error);
    }
    this.updates.next();
    return Promise.resolve(this.MENU_LAYOUT);
  }

  forUpdateOf(location?: string): this {
    this.builder().forUpdateOf(location);
    return this;
  }

  withAction(action: Action, location?: string): this {
    this.builder().withAction(action, location);
    return this;
  }

  withStyle(classes: string, location?: string): this {
    this.builder().withStyle(classes, location);
    return this;
  }

  withTitle(label: string | undefined, values?: Record<string, unknown>): this {
    return this.withContainerTitle(MENU_LOCATION.HEADER, label, values);
  }

  /** At most one title entry added to the location, then every title entry of the menu relabelled. */
  withContainerTitle(
    location: string,
    label: string | undefined,
    values?: Record<string, unknown>,
    interpolation?: string,
  ): this {
    const builder = this.builder();
    if (!builder.getContainerActionsNamed(TITLE, location).length) {
      builder.withAction(ActionBuilder.copy(this.titleAction()), location);
    }
    builder.forEachActionNamed(TITLE, (action) => {
      setOrUnset(action, 'label', label);
      setOrUnset(action, 'labelValues', values);
      setOrUnset(action, 'labelInterpolation', interpolation);
    });
    return this;
  }

  /** The comment box of the footer is about this object. */
  withCommentOn(object: unknown, user?: unknown): this {
    const [comment] = this.builder().getContainerActionsNamed(COMMENT, MENU_LOCATION.FOOTER);
    if (!comment) {
      MenuHelper.error(
        'No action found to comment in the current menu. You should either add one in the menu settings or remove that call.',
      );
    }
    comment.context.object = object;
    comment.context.user = user;
    return this;
  }

  getContainerActionsNamed(key: string, location: string): Action[] {
    return this.builder().getContainerActionsNamed(key, location);
  }

  forEachActionNamed(key: string, fn: (action: Action, index: number, list: Action[]) => void): this {
    this.builder().forEachActionNamed(key, fn);
    return this;
  }

  getOkActions(): Action[] {
    return this.builder().getActionsNamed(OK);
  }

  forEachOk(fn: (action: Action, index: number, list: Action[]) => void): this {
    return this.forEachActionNamed(OK, fn);
  }

  /** Into the location; without one, into every location holding an ok entry. */
  withOk(action: Action, location?: string): this {
    const builder = this.builder();
    if (location !== undefined) {
      builder.withAction(action, location);
      return this;
    }
    const locations: Record<number, string> = {};
    const where = new Set(builder.getActionsNamed(OK, locations).map((ok) => locations[ok.id]));
    for (const place of where) builder.withAction(action, place);
    return this;
  }

  withOkUpdatedWith(fields: Partial<Action>): this {
    return this.forEachOk((action) => void Object.assign(action, fields));
  }

  /** The given delete entry, else the published footer's "remove", into the footer. */
  withDelete(action?: Action): this {
    const builder = this.builder();
    const footer = this.MENU_LAYOUT.actions[MENU_LOCATION.FOOTER];
    const remove =
      action ?? (footer ? this.MENU_LAYOUT.getContainerActionsNamed(REMOVE, MENU_LOCATION.FOOTER)[0] : undefined);
    if (!remove) return this;
    builder
      .withAction(remove, MENU_LOCATION.FOOTER)
      .withStyle(MENU_STYLE.FOOTER.OK_CANCEL_DELETE, MENU_LOCATION.FOOTER);
    return this;
  }

  hideMenus(stateClass: string): this {
    this.assertHasNoChange();
    this.navigationContext.addState(stateClass);
    return this.refresh();
  }

  showMenus(stateClass: string): this {
    this.assertHasNoChange();
    this.navigationContext.removeState(stateClass);
    return this.refresh();
  }

  copyCurrentMenu(): Menu {
    return MenuBuilder.copy(this.MENU_LAYOUT);
  }

  warn(message: string): this {
    this.log(`warning: ${message}`);
    return this;
  }

  hasChange(): boolean {
    return this.pending !== null;
  }

  assertHasChange(): void {
    if (!this.pending) MenuHelper.error('Start to changeModal() before issuing other commands');
  }

  assertHasNoChange(): void {
    if (this.pending) MenuHelper.error('Call execute() on the current modal change before creating another');
  }

  private builder(): MenuBuilder {
    this.assertHasChange();
    return this.pending as MenuBuilder;
  }

  // The shared title entry belongs to the shared menus; until they are loaded, one of the same shape.
  private titleAction(): Action {
    const shared = optionalNamed(this.injector, TITLE_ACTION);
    if (shared) return shared;
    this.fallbackTitle ??= ActionBuilder.create()
      .named(TITLE)
      .atPosition(2)
      .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXT)
      .withStyle(TITLE)
      .build();
    return this.fallbackTitle;
  }
}

function setOrUnset<K extends 'label' | 'labelValues' | 'labelInterpolation'>(
  action: Action,
  key: K,
  value: Action[K] | undefined,
): void {
  if (value === undefined) delete action[key];
  else action[key] = value;
}
