import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { laterNamed, optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import { NavigationExitKind, NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import type { RouteState } from '../../../core/navigation';
import { TRANSLATE } from '../../../core/translate';
import type { KlModal } from '../../base/modal/modal.service';
import { BEFORE_UNLOAD_SERVICE, MODAL_SERVICE, YESNOPOPIN } from '../../base/tokens';
import { ARE_YOU_SURE } from '../../base/yes-no-popin.service';
import type { Action, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { Menu } from '../model/menu';
import { MENU_LOCATION, MENU_STYLE } from '../model/menu-tables';
import { MENU_HELPER, MENU_LAYOUT } from '../tokens';

/** What an exit callback resolves with: merged into the exit's navigation options. */
export type ModalExitValue = Record<string, unknown> | null | undefined | void;
export type ModalExitCallback = () => Promise<ModalExitValue>;
/** Run at every modal's execute (enter) or end (exit). */
export type ModalExitHook = () => void;

interface DropDowns {
  closeDropDowns(): void;
}

// The drop-downs come with the menu widget; the modal helper only closes them.
const DROP_DOWNS = laterNamed<DropDowns>('klDropDownService');
const UNLOAD_NAME = 'ModalHelper';
const CANCEL = 'cancel';

const enterHooks: ModalExitHook[] = [];
/** The state a pop-up state opens over. */
const parentName = (name: string) => name.slice(0, Math.max(0, name.lastIndexOf('.')));
const exitHooks: ModalExitHook[] = [];

/**
 * The bars of a pop-up window and its way out: the bars of before come back when it ends, every
 * cancel (bars, backdrop, escape key, back button) goes through the navigation's cancel exit, a
 * dirty form asks first.
 */
@Injectable()
export class ModalHelper {
  /** The modal templates draw the modal header and footer through it. */
  readonly MENU_LAYOUT: Menu = inject(MENU_LAYOUT);
  confirmMessage = ARE_YOU_SURE;
  exitMenus?: Menu;
  onExit: ModalExitCallback = () => this.requestCancel();
  onExitAll: ModalExitCallback = () => this.exitEnd();
  exitCheck?: () => boolean;
  onCancel?: () => void;
  unbind?: () => void;

  private readonly injector = inject(Injector);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly navigation = inject(NAVIGATION);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly beforeUnload = inject(BEFORE_UNLOAD_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly log = getLogger('kl-ModalHelper');
  /** The pop-up state whose exits this helper holds. */
  private state?: RouteState;
  /** Lets go of the window of the latest binding (its guard and close listener). */
  private detach?: () => void;

  static onAllModalsEnter(hook: ModalExitHook): void {
    enterHooks.push(hook);
  }

  static onAllModalsExit(hook: ModalExitHook): void {
    exitHooks.push(hook);
  }

  /** The exit goes on; the value is merged into the exit's options. */
  static allowExit(value?: ModalExitValue): Promise<ModalExitValue> {
    return Promise.resolve(value);
  }

  static allowExitWithRefresh(): Promise<ModalExitValue> {
    return ModalHelper.allowExit({ refresh: true });
  }

  /** The exit stops silently. */
  static cancelExit(): Promise<never> {
    return Promise.reject(CANCEL);
  }

  static error(message: string): never {
    throw new Error(`ModalHelper: ${message}`);
  }

  /** Opens the menu change of the open modal; the returned helper serves the rest of the chain. */
  changeMenus(menu?: Menu, remember = true): ModalHelper {
    if (!this.modalLevel()) ModalHelper.error('You cannot use ModalHelper outside of a modal');
    const helper = this.getInstance();
    optionalNamed(this.injector, DROP_DOWNS)?.closeDropDowns();
    helper.rememberMenus(remember);
    helper.menuHelper.changeMenus(menu);
    helper.state = helper.navigation.getCurrent();
    helper.toExit(() => helper.requestCancel());
    helper.toExitAll(() => helper.exitEnd());
    helper.exitCheck = undefined;
    return helper;
  }

  getInstance(): ModalHelper {
    return this.modalLevel() > 1 ? this.newInstance() : this;
  }

  newInstance(): ModalHelper {
    return runInInjectionContext(this.injector, () => new ModalHelper());
  }

  toExit(callback: ModalExitCallback, state: RouteState = this.state ?? this.navigation.getCurrent()): this {
    this.onExit = callback;
    this.navigation.setExit(NavigationExitKind.CANCEL, () => this.onExit(), state);
    return this.rewire();
  }

  toExitAll(callback: ModalExitCallback, state: RouteState = this.state ?? this.navigation.getCurrent()): this {
    this.onExitAll = callback;
    this.navigation.setExit(NavigationExitKind.ALL, () => this.onExitAll(), state);
    return this.rewire();
  }

  withExitCheck(check: (() => boolean) | undefined, message?: string): this {
    this.exitCheck = check;
    if (message) this.withConfirmMessage(message);
    return this;
  }

  withConfirmMessage(key: string): this {
    this.confirmMessage = key;
    return this;
  }

  withExit(hook: (() => void) | undefined): this {
    this.onCancel = hook;
    return this;
  }

  /**
   * The default cancel callback: asks first when the form changed. A declined question stops the
   * exit silently: the window, its form and its bars stay.
   */
  requestCancel(): Promise<ModalExitValue> {
    if (!this.exitCheck?.()) {
      this.cancel();
      return Promise.resolve();
    }
    return this.yesnopopin.open(this.confirmMessage).then(
      () => void this.cancel(),
      () => ModalHelper.cancelExit(),
    );
  }

  cancel(): this {
    const hook = this.onCancel;
    this.onCancel = undefined;
    hook?.();
    return this;
  }

  exitEnd(): Promise<ModalExitValue> {
    this.unbind?.();
    return Promise.resolve();
  }

  /** Runs the exit callback of the kind, then the cancel hook. */
  exit(kind: NavigationExitKind = NavigationExitKind.ALL): Promise<ModalExitValue> {
    const callback = kind === NavigationExitKind.CANCEL ? this.onExit : this.onExitAll;
    return callback().then((value) => {
      this.cancel();
      return value;
    });
  }

  /** The cancel entry (given, else the modal's first) into the modal footer, through the cancel exit. */
  withCancel(builder?: ActionBuilder): this {
    this.menuHelper.assertHasChange();
    let cancel = builder;
    if (!cancel) {
      const first = this.getCancelAction();
      if (!first) ModalHelper.error('Cancel action expected for this modal');
      cancel = ActionBuilder.change(first);
    }
    // Through the navigation, so that the state is left and its cancel callback asks first.
    const action = cancel.thatPerforms(this.cancelExit()).build();
    this.menuHelper
      .withAction(action, MENU_LOCATION.MODAL_FOOTER)
      .withStyle(MENU_STYLE.FOOTER.OK_CANCEL, MENU_LOCATION.MODAL_FOOTER);
    return this;
  }

  /** Every title entry (header and modal header) shows the label. */
  withTitle(label: string | undefined, values?: Record<string, unknown>, interpolation?: string): this {
    this.menuHelper.withTitle(label, values);
    this.menuHelper.withContainerTitle(MENU_LOCATION.MODAL_HEADER, label, values, interpolation);
    return this;
  }

  withContainerTitle(
    location: string,
    label: string | undefined,
    values?: Record<string, unknown>,
    interpolation?: string,
  ): this {
    this.menuHelper.withContainerTitle(location, label, values, interpolation);
    return this;
  }

  withCommentOn(object: unknown, user?: unknown): this {
    this.menuHelper.withCommentOn(object, user);
    return this;
  }

  forEachOk(fn: (action: Action, index: number, list: Action[]) => void): this {
    this.menuHelper.forEachOk(fn);
    return this;
  }

  withOkUpdatedWith(fields: Partial<Action>): this {
    this.menuHelper.withOkUpdatedWith(fields);
    return this;
  }

  withDelete(action?: Action): this {
    this.menuHelper.withDelete(action);
    return this;
  }

  forEachActionNamed(key: string, fn: (action: Action, index: number, list: Action[]) => void): this {
    this.menuHelper.forEachActionNamed(key, fn);
    return this;
  }

  /** Binds the modal's way out, runs the enter hooks, then publishes the menus. */
  executeAsync(): Promise<Menu> {
    const first = this.getCancelAction();
    const handler = first?.onEvent;
    const leave = handler ? () => handler.call(first, '', first.context) : () => undefined;
    this.bind(leave);
    for (const hook of enterHooks) hook();
    return this.menuHelper.executeAsync();
  }

  execute(): this {
    this.executeAsync().catch((error: unknown) => this.log('publish failed: %o', error));
    return this;
  }

  refresh(): this {
    this.menuHelper.refresh();
    return this;
  }

  /** The end of the modal will not bring back the bars of before. */
  clearExitMenu(): this {
    this.exitMenus = undefined;
    return this;
  }

  getCancelActions(): Action[] {
    return [...this.getPreviousActions(), ...this.getCloseActions(), ...this.getModalCancelActions()];
  }

  getPreviousActions(): Action[] {
    return this.menuHelper.getContainerActionsNamed('previous', MENU_LOCATION.HEADER);
  }

  getCloseActions(): Action[] {
    return this.menuHelper.getContainerActionsNamed('close', MENU_LOCATION.MODAL_HEADER);
  }

  getModalCancelActions(): Action[] {
    return this.menuHelper.getContainerActionsNamed(CANCEL, MENU_LOCATION.MODAL_FOOTER);
  }

  getCancelAction(): Action | undefined {
    return this.getCancelActions()[0];
  }

  getPreviousAction(): Action | undefined {
    return this.getPreviousActions()[0];
  }

  getCloseAction(): Action | undefined {
    return this.getCloseActions()[0];
  }

  getModalCancelAction(): Action | undefined {
    return this.getModalCancelActions()[0];
  }

  /** The end-of-modal clean-up; runs once per bound modal. */
  exitCallback(): void {
    this.unbind?.();
  }

  restorePreviousMenus(): Promise<void> {
    const menus = this.exitMenus;
    this.exitMenus = undefined;
    if (!menus) return Promise.resolve();
    return this.menuHelper.publish(menus).then(
      () => this.log('Restored menus before modal: %o', menus),
      (error: unknown) => {
        crashReporter().notifyException('ModalHelperRestoreFailed', String(error), { error });
        this.log('Could not restore menus before modal');
      },
    );
  }

  private rememberMenus(remember: boolean): void {
    if (this.exitMenus) this.log('Warning: Overwriting exit menus');
    if (remember) this.exitMenus = this.menuHelper.copyCurrentMenu();
  }

  /** Every cancel entry of the bars goes through the navigation's cancel exit. */
  private rewire(): this {
    this.menuHelper.assertHasChange();
    const entries = [this.getCloseAction(), this.getPreviousAction(), this.getModalCancelAction()];
    for (const entry of entries) if (entry) entry.onEvent = this.cancelExit();
    return this;
  }

  private cancelExit(): ActionHandler {
    const navigation = this.navigation;
    return () => navigation.exitCancel();
  }

  private bind(leave: () => unknown): void {
    this.detach?.();
    const modal = this.modalService()?.getCurrentModal();
    const state = this.state;
    let bound = true;
    let leaving = false;
    // Backdrop and escape key never close the window by themselves: they are a cancel, which may ask.
    const guard = (): boolean => {
      if (leaving) return false;
      leaving = true;
      Promise.resolve()
        .then(leave)
        .catch((error: unknown) => this.log('cancel from the window failed: %o', error))
        .finally(() => (leaving = false));
      return false;
    };
    const detach = () => {
      bound = false;
      if (this.detach === detach) this.detach = undefined;
      if (modal?.beforeDismiss === guard) modal.beforeDismiss = undefined;
    };
    if (modal) {
      modal.beforeDismiss = guard;
      const closed = () => void (bound && state && this.leaveClosed(modal, state, () => bound));
      modal.result.then(closed, closed);
    }
    this.beforeUnload.addOnBeforeUnloadCallback(UNLOAD_NAME, () =>
      this.exitCheck?.() ? this.translate.instant(this.confirmMessage) : undefined,
    );
    this.detach = detach;
    this.unbind = () => {
      this.unbind = undefined;
      detach();
      this.beforeUnload.removeOnBeforeUnloadCallback(UNLOAD_NAME);
      void this.restorePreviousMenus();
      this.restoreStateClass();
      for (const hook of exitHooks) hook();
    };
  }

  /**
   * A window closed while the router still shows its state: leave the state, its clean-up runs. A
   * window closed because the router left its state by itself (an address, the browser's back) gets
   * its clean-up here, since no exit of the navigation ran.
   */
  private leaveClosed(modal: KlModal, state: RouteState, stillBound: () => boolean): void {
    const running = this.injector.get(UIRouter, null)?.globals.transition;
    if (running) {
      const after = () => this.leaveClosed(modal, state, stillBound);
      running.promise.then(after, after);
      return;
    }
    if (!stillBound()) return;
    const current = this.navigation.getCurrent().name;
    if (current !== state.name) {
      // The bars of before are the page's under the pop-up: another page draws its own.
      if (current !== parentName(state.name ?? '')) this.exitMenus = undefined;
      this.unbind?.();
      return;
    }
    if (state.data?.navigation?.modal !== modal) return;
    this.navigation.exit(undefined, undefined, state).catch((error: unknown) => this.log('exit failed: %o', error));
  }

  private restoreStateClass(): void {
    const source = this.navigationContext.getLatestNav()?.fromState;
    const options = source?.data?.navigation?.modalOptions as { restoreStateClassOnExit?: boolean } | undefined;
    if (!options?.restoreStateClassOnExit) return;
    const saved = this.navigationContext.popState();
    if (saved !== undefined) this.navigationContext.setState(saved);
  }

  private modalLevel(): number {
    return this.modalService()?.getModalLevel() ?? 0;
  }

  private modalService() {
    return optionalNamed(this.injector, MODAL_SERVICE);
  }
}
