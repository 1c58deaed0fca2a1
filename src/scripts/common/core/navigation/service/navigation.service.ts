/*
 * Carries out moves between route states, whether feature code asks for them or the router starts
 * them. `navigate` loads a pending area, completes the source, marks a way back, swaps both ends
 * for registered records and runs the executor the checker chain has set. The router's start event
 * comes back through the same method, so a move asked by code can pass it again, this time with an
 * event. Redirects, error-page fallbacks and exits to a known exit state end there too. The
 * methods share one builder and the `latestNav` kept on state records.
 */
import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../analytics/tokens';
import { optionalNamed } from '../../di/named';
import { getLogger } from '../../logger/logger';
import { Pubsub } from '../../pubsub/pubsub.service';
import { PUBSUB } from '../../pubsub/pubsub-topics';
import { SessionManager } from '../../session/session-manager.service';
import { BeforeUnloadService } from '../../services/before-unload.service';
import type { KlModal, ModalLevels } from '../context/modal-levels';
import { MODAL_SERVICE } from '../tokens';
import { deepMergeInto } from './deep-merge-into';
import { parentStateName, searchExitState } from './exit-state-search';
import { Nav, NavExecutor, NavFromState, NavToState, NavigationEvent } from './nav';
import { NavigationBuilder } from './navigation-builder';
import { NavigationContext } from '../context/navigation-context.service';
import { NavigationErrorCause, NavigationExitKind, NavigationRefusal } from './navigation-exit-kind';
import { INavigationOptions } from './navigation-options';
import { LazyAreas } from '../router/lazy-areas';
import { NavigationRouterAdapter } from '../router/navigation-router-adapter.service';
import { ExitStateRecord, NavigationExitCallback, RouteState, StateParams } from './navigation-state-data';
import { FallbackKind, fallbackTarget } from './navigation-fallback';
import { PopupDisplay } from '../context/popup-display';
import { pageViewAddress } from '../context/page-view';
import { ROUTE } from '../routes/route-tables';
import { NAVIGATION_IMPL } from '../tokens';

/** The bare sign-in page, where a refused visitor is sent. */
export const SIGN_IN_STATE = 'sign-in';

/** A state record as the service keeps it: the router's declaration plus what it learns. */
export type NavState = RouteState & { latestNav?: Nav; isRoot?: boolean };
/** An exit state: a stored record (`goThenExit`) or a route-state record found by the search. */
export type ExitState = (ExitStateRecord | NavState) & { isRoot?: boolean; url?: unknown };

/** The one road between route states: builds, checks and carries out every move. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly injector = inject(Injector);
  readonly routerAdapter = inject(NavigationRouterAdapter);
  readonly navigationContext = inject(NavigationContext);
  private readonly navigationBuilder = inject(NavigationBuilder);
  private readonly navigationImpl = inject(NAVIGATION_IMPL);
  private readonly pubsub = inject(Pubsub);
  private readonly sessionManager = inject(SessionManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly popups = inject(PopupDisplay);
  private readonly lazyAreas = inject(LazyAreas);
  private readonly log = getLogger('kl-navigationService');
  /** The moves a fallback sent, with the number of fallbacks behind each. */
  private readonly fallbacks = new WeakMap<Nav, number>();
  /** A settable slot; the service never fills it. */
  previousState?: RouteState;

  constructor() {
    // The platform's back control counts as a cancel: it runs the current state's `exitCancel`
    // callback, which can keep the member where he is by rejecting with `'cancel'`.
    this.navigationImpl.setBackHandler(() => this.exitCancel());
    this.routerAdapter.onNavStart((event, to, toParams, from, fromParams, options) => {
      const nav = this.navFromEvent(event, to, toParams, from, fromParams, options);
      this.navigationContext.updateCurrentNav(nav);
      this.navigate(nav);
      // Recorded after `navigate`, because `ensureFrom` and `checkIsBack` read the current state's
      // `latestNav`. When a state is entered again with other params, they must still see its
      // earlier entry. A throw in `navigate` leaves the earlier entry in place.
      (to as NavState).latestNav = nav;
    });
    inject(BeforeUnloadService).addOnBeforeUnloadCallback('NavigationService', () => this.navigationImpl.onLeave());
    const view = inject(DOCUMENT).defaultView;
    for (const notice of ['popstate', 'pagehide']) view?.addEventListener(notice, () => this.log('window %s', notice));
    this.routerAdapter.onNavSuccess((event, to, toParams, from, fromParams) => {
      const nav = this.routerAdapter.fromStateEvent(event, to, toParams, from, fromParams);
      this.navigationContext.update(nav);
      this.injector.get(ANALYTICS).trackPageView(pageViewAddress(nav.toState.url), to.name);
    });
    this.routerAdapter.onNavError((event, to, toParams, _from, _fromParams, rejection) =>
      this.onRouterError(event, to as NavState, toParams, rejection),
    );
  }

  /**
   * The entry is kept on the state record, not on the service, so this is the last move started
   * into the state the router is in now; undefined when none was recorded.
   */
  get latestNav(): Nav | undefined {
    return (this.routerAdapter.getCurrent() as NavState).latestNav;
  }

  static parentStateName(name: string): string | undefined {
    return parentStateName(name);
  }

  static error(text: string): Error {
    return new Error(`NavigationService's ${text}`);
  }

  navigate(nav: Nav): unknown {
    // A nav with its own executor skips loading, lookup and the checker chain. Exits made with
    // `thatPerforms` and the replacements of `redirect` rely on this, as the former have no target
    // name.
    if (nav.execute) return nav.execute();
    this.navigationBuilder.assertIsNav(nav);
    const name = nav.toState.name ?? '';
    // A state of an area not loaded yet: its chunk first, then the move as asked.
    if (this.needsLoading(name)) {
      this.lazyAreas.startAhead(name, nav.toState.params ?? {});
      // The failure handler is the second argument of `then`, so it sees only a failed load. An
      // error from the repeated `navigate` goes to the caller without being taken for a server
      // error.
      return this.load(name).then(() => this.navigate(nav), this.fallBackOnLoad(nav));
    }
    // Only schedules the error page. The code goes on, and `getFullState` then throws for the
    // unknown name, which is how the caller learns of the refusal.
    if (name && !this.getState(name)) this.fallBack(nav, 'not-found');
    const checked = this.navigationCommand(this.checkIsBack(this.ensureFrom(nav)));
    return checked.execute?.();
  }

  go(name: string, params?: StateParams, options?: INavigationOptions): unknown {
    return this.navigate(this.navigationBuilder.newNav().toState(name, params).withOptions(options).build());
  }

  /**
   * Each missing part of the exit is taken from the current state separately: an `exitName`
   * without `exitParams` is paired with the current state's params.
   */
  goThenExit(
    name: string,
    params?: StateParams,
    exitName?: string,
    exitParams?: StateParams,
    exitOptions?: INavigationOptions,
  ): unknown {
    const current = this.getCurrent();
    const nav = this.navigationBuilder
      .newNav()
      .toState(name, params)
      .exitingAt(exitName ?? current.name ?? '', exitParams ?? current.params, exitOptions)
      .build();
    return this.navigate(nav);
  }

  newNav(): NavigationBuilder {
    return this.navigationBuilder.newNav();
  }

  /** The address of a registered state; null for one whose area has not loaded yet (see `load`). */
  href(name: string, params?: StateParams, options?: INavigationOptions): string | null {
    return this.navigationBuilder.href(name, params, options);
  }

  /** Whether the name stands under a lazy area's root that has not loaded yet. */
  needsLoading(name: string): boolean {
    return !!this.lazyAreas.pendingRoot(name);
  }

  /**
   * Loads the areas the name needs; resolves whether it is then a registered state. Only a name
   * still unknown after that is not one.
   */
  load(name: string): Promise<boolean> {
    return this.lazyAreas.ensure(name);
  }

  init(): Promise<Nav | null | undefined> {
    return this.navigationImpl.init();
  }

  setExit(
    kind: NavigationExitKind,
    callback: NavigationExitCallback | null | undefined,
    state: RouteState = this.getCurrent(),
  ): void {
    NavigationBuilder.setNavData(state, kind, callback);
  }

  exitOk(options?: INavigationOptions): Promise<void> {
    return this.exit(options, NavigationExitKind.OK);
  }

  exitCancel(options?: INavigationOptions): Promise<void> {
    return this.exit(options, NavigationExitKind.CANCEL);
  }

  /** Settles once the move has started, not when it ends. */
  exit(options?: INavigationOptions, kind?: NavigationExitKind, state: RouteState = this.getCurrent()): Promise<void> {
    const navigation = state.data?.navigation;
    let asked: Promise<unknown>;
    // The callback runs at once, and one that throws is turned into a rejection, so both kinds of
    // failure reach the same handler below.
    try {
      const callback = kind ? navigation?.[kind] : undefined;
      asked = Promise.resolve(
        typeof callback === 'function' ? (callback as NavigationExitCallback)(this, kind!) : null,
      );
    } catch (thrown) {
      asked = Promise.reject(thrown);
    }
    // Both are looked up before the callback's promise settles, so the exit belongs to `state`
    // even if the router has moved on by then.
    const afterExit = navigation?.exit;
    const exitState = this.getExitState(state);
    return asked.then(
      (value) => this.leave(exitState, options, value, afterExit, kind),
      (reason: unknown) => {
        // Rejecting with exactly `'cancel'` is the way for a callback to refuse the exit: the
        // promise resolves and nothing moves. Any other reason becomes an error for the caller.
        if (reason === 'cancel') return;
        throw NavigationService.error(`exit() could not resolve all exit callbacks: ${String(reason)}`);
      },
    );
  }

  /**
   * History is used only if the state was entered from a named one. Without a recorded entry, or
   * with an empty source name, going back means leaving the app. True means the step was
   * requested; the browser carries it out later.
   */
  goBack(options?: INavigationOptions, state: RouteState = this.getCurrent()): unknown {
    const entered = (state as NavState).latestNav;
    if (!entered || entered.fromState.name === '') return this.navigationImpl.exitFromRoot(options);
    this.historyBack();
    return true;
  }

  getCurrent(): NavState {
    return this.routerAdapter.getCurrent();
  }

  getState(name: string): NavState | null {
    return this.routerAdapter.getState(name);
  }

  getExitState(state: RouteState): ExitState | undefined {
    return this.getExitStateFrom(state);
  }

  /**
   * An undefined argument counts as left out, so it also selects the current state's `latestNav`.
   * The router event, if there is one, is stopped before the adapter drops the move.
   */
  cancel(nav: Nav | undefined = this.latestNav): void {
    if (!nav) return;
    nav.event?.preventDefault();
    this.routerAdapter.cancel(nav);
  }

  onNav(callback: (nav: Nav) => void): () => void {
    return this.routerAdapter.onNavStart((event, to, toParams, from, fromParams, options) =>
      callback(this.navFromEvent(event, to, toParams, from, fromParams, options)),
    );
  }

  onNavSuccess(callback: (nav: Nav) => void): () => void {
    return this.routerAdapter.onNavSuccess((event, to, toParams, from, fromParams) =>
      callback(this.routerAdapter.fromStateEvent(event, to, toParams, from, fromParams)),
    );
  }

  /** Abandons `previous` and goes to `nav` in its place, replacing the address. */
  redirect(previous: Nav | undefined, nav: Nav): NavExecutor {
    return () => {
      // Comes before a possible wait for the area, so the abandoned move does not go on while the
      // chunk loads.
      this.cancel(previous);
      const name = nav.toState.name ?? '';
      if (this.needsLoading(name)) {
        return this.load(name).then(() => this.replace(previous, nav), this.fallBackOnLoad(nav));
      }
      return this.replace(previous, nav);
    };
  }

  navigateInternally(nav: Nav): NavExecutor {
    return this.navigationImpl.navigateInternally(nav);
  }

  navigateMajor(nav: Nav): NavExecutor {
    return this.navigationImpl.navigateMajor(nav);
  }

  navigateReload(nav: Nav): NavExecutor {
    return this.navigateInternally(nav);
  }

  /** A pop-up asked by feature code starts the router; the router's own start event opens the window. */
  navigatePopup(nav: Nav): NavExecutor {
    if (this.navigationImpl.isPlatformSpecificPopup(nav)) return this.navigationImpl.navigatePopup(nav);
    // The event tells the two passes apart. Without one the router is only asked to go; its start
    // event then brings the nav back here with an event, and the window opens.
    const event = nav.event;
    if (event) return () => this.openAtStart(nav.toState as RouteState, nav, event);
    return () => this.routerAdapter.go(nav);
  }

  /**
   * The router's start of a pop-up state opens its window; one entered before its modal levels
   * have come (the app opened at its address) holds the move until they are there.
   */
  private openAtStart(state: RouteState, nav: Nav, event: NavigationEvent): KlModal | undefined {
    const levels = this.popups.levelsComing(state);
    // The window opens directly when no levels are awaited or the event cannot be held. In the
    // held case there is no window yet, hence the undefined result.
    if (!levels || !event.holdUntil) return this.displayPopup(state, nav);
    event.holdUntil(levels, () => this.displayPopup(state, nav));
    return undefined;
  }

  displayPopup(state: RouteState, nav: Nav): KlModal {
    return this.popups.display(state, nav, this.navigationContext.getState());
  }

  modalClose(state: RouteState): void {
    const modal = state.data?.navigation?.modal as KlModal | undefined;
    modal?.close();
  }

  isPublic(state: { name?: string }): boolean {
    return (state.name ?? '').startsWith('public');
  }

  // Steps of the algorithms above.

  ensureFrom(nav: Nav): Nav {
    // Without a source, the move is taken to start at the target of the latest entry, or at the
    // router's current state if none was recorded. The result is a new nav, built again, so its
    // version is one higher.
    if (nav.fromState?.name) return nav;
    const source: NavFromState = this.latestNav?.toState ?? this.getCurrent();
    return this.navigationBuilder.changeNav(nav).fromState(source, source.params).build();
  }

  checkIsBack(nav: Nav): Nav {
    const latest = this.latestNav?.toState.name;
    // Containment of names decides: from `a.b.c` a move to `a.b` is marked as back, and so is a
    // move to `a.b.c` itself. A move to `a.b.d` is not.
    if (latest === undefined || !latest.includes(nav.toState.name ?? '')) return nav;
    return this.navigationBuilder.changeNav(nav).backward().build();
  }

  navigationCommand(nav: Nav): Nav {
    // From here on the checkers and executors work on the router's own records, so they see the
    // declared views and data and not just what the caller supplied. An unknown name on either end
    // throws here.
    nav.fromState = this.getFullState(nav.fromState);
    nav.toState = this.getFullState(nav.toState) as NavToState;
    return this.navigationImpl.navigationChecker.check(nav, null);
  }

  /** The registered record with the nav's data and params merged in for good. */
  getFullState(partial: NavFromState & { url?: unknown }): NavState {
    const name = partial?.name;
    let record: NavState;
    if (!name) {
      // A nameless end, such as a source before the first state, gets a throwaway record, so
      // nothing is merged into a registered one.
      record = { name: name ?? '', data: {}, params: {} };
    } else {
      const found = this.getState(name);
      if (!found) throw NavigationService.error(`State "${name}" does not exist`);
      record = found;
    }
    deepMergeInto((record.data ??= {}), partial.data);
    // Params are merged into a fresh top-level object, unlike `data`, which is changed in place.
    // Whoever still holds the earlier params object does not see new keys appear in it.
    record.params = deepMergeInto({ ...(record.params ?? {}) }, partial.params);
    return record;
  }

  getExitStateFrom(state: RouteState): ExitState | undefined {
    // An exit state stored by `exitingAt` wins over the search, which is how `goThenExit` brings
    // the member back to a place outside the parent chain.
    return state.data?.navigation?.exitState ?? searchExitState(state, (name) => this.getState(name));
  }

  getExitNav(exitState: ExitState, options?: INavigationOptions): Nav {
    const builder = this.navigationBuilder.newNav();
    // The root is tested first, and abstract states of the public area are left to the next case.
    // These special exits carry an executor and no target, so `navigate` runs them directly.
    if (exitState.isRoot) {
      return builder.thatPerforms(() => Promise.resolve(this.navigationImpl.exit(options))).build();
    }
    // A parent the router cannot enter (a frame of tabs): the exit goes back to where the member was.
    if ((exitState as NavState).abstract && !(exitState.name ?? '').startsWith('public')) {
      return builder.thatPerforms(() => Promise.resolve(this.goBack(options))).build();
    }
    if ((exitState.name ?? '').startsWith('public')) {
      return builder
        .thatPerforms(() => {
          this.historyBack();
          return Promise.resolve(true);
        })
        .build();
    }
    const record = exitState as NavState;
    return builder
      .toState(exitState.name, exitState.params, record.url as string | undefined, record.data)
      .withOptions(options)
      .build();
  }

  /**
   * A throw inside `navigate`, for example for an unknown exit state, is not turned into a
   * rejection here; it passes through `leave` and rejects the promise of `exit`.
   */
  goToParent(exitState: ExitState, options?: INavigationOptions): Promise<unknown> {
    return Promise.resolve(this.navigate(this.getExitNav(exitState, options)));
  }

  private replace(previous: Nav | undefined, nav: Nav): unknown {
    const name = nav.toState.name ?? '';
    if (name && !this.getState(name)) this.fallBack(nav, 'not-found');
    const replacement = this.navigationBuilder.changeNav(nav).asAReplacementOf(previous).build();
    // The registered record must be in place before the executor is made from the nav. Setting
    // `execute` then makes `navigate` run it at once, so a redirect does not pass the checker
    // chain.
    replacement.toState = this.getFullState(replacement.toState) as NavToState;
    replacement.execute = this.navigationImpl.navigateInternally(replacement);
    return this.navigate(replacement);
  }

  private leave(
    exitState: ExitState | undefined,
    options: INavigationOptions | undefined,
    value: unknown,
    afterExit: NavigationExitCallback | undefined,
    kind: NavigationExitKind | undefined,
  ): void {
    if (!exitState) {
      this.navigationImpl.exitFromRoot(options);
      return;
    }
    // Later sources win: the stored options, then the caller's, then what the callback resolved
    // with. For example `{location: true}`, `{notify: false}` and `{location: 'replace'}` give
    // `{location: 'replace', notify: false}`.
    const exitOptions: INavigationOptions = {
      ...(exitState.options as INavigationOptions | undefined),
      ...options,
      ...((value ?? {}) as INavigationOptions),
    };
    // A move with `notify: false` sends no state-change notices, so the current window is closed
    // here directly.
    if (exitOptions.notify === false) this.modalService()?.getCurrentModal()?.close();
    this.goToParent(exitState, exitOptions).then(
      () => {
        if (!afterExit) return;
        // Starting from a resolved promise turns a throw in the callback into a rejection too.
        // Either is reported, and neither undoes the exit, which has already happened.
        Promise.resolve()
          .then(() => afterExit(this, kind ?? NavigationExitKind.ALL))
          .catch((rejection: unknown) =>
            crashReporter().notifyException('NavigationExitFailed', String(rejection), { rejection }),
          );
      },
      (reason: unknown) => this.log('exit to %s dropped: %o', exitState.name, reason),
    );
  }

  private navFromEvent(
    event: NavigationEvent,
    to: RouteState,
    toParams: StateParams,
    from: RouteState,
    fromParams: StateParams,
    options: INavigationOptions,
  ): Nav {
    const nav = this.routerAdapter.fromStateEvent(event, to, toParams, from, fromParams, options);
    const latest = this.latestNav;
    // Returning to where the current state was entered from counts as back: if B was entered from
    // A, a start towards A gets `isBack`.
    if (latest && latest.fromState.name === to.name) nav.isBack = true;
    return nav;
  }

  private onRouterError(event: NavigationEvent, to: NavState, toParams: StateParams, rejection: unknown): void {
    // A pop-up state's window opens when the move starts, so it may already be showing when the
    // state is refused.
    const level = to.data?.navigation?.modalId;
    if (level) this.modalService()?.getModal(level)?.close();
    const refusal = rejection as Partial<NavigationRefusal> | null | undefined;
    // Marked handled either way: the error below is the one report of an unexplained failure.
    event.preventDefault();
    if (!refusal?.cause) {
      const stack = (rejection as { stack?: unknown } | null)?.stack ?? '';
      this.errorHandler.handleError(
        NavigationService.error(`state change to "${to.name}" failed with error "${String(stack)}"`),
      );
      return;
    }
    const replacement = this.replacementFor(refusal as NavigationRefusal, to, toParams);
    // An unknown cause, or a first navigation without its nav, ends here with no redirect and no
    // report.
    if (!replacement) return;
    // The replacement is ready, and the address to return to is stored, before DISCONNECT is
    // published; the redirect itself runs only after that.
    const run = this.redirect(to.latestNav, replacement);
    if (refusal.cause === NavigationErrorCause.NotAuthenticated) this.pubsub.publish(PUBSUB.USER.DISCONNECT);
    // Nothing waits on the redirect: a refused one is logged, not left as an unhandled rejection.
    Promise.resolve(run()).catch((reason: unknown) =>
      this.log('redirect to %s failed: %o', replacement.toState?.name, reason),
    );
  }

  /**
   * Gives the nav that takes the refused one's place. In the locale cases the refusal's locale
   * overrides that of the address: `{id: 7, locale: 'x'}` with a refusal locale `'y'` becomes
   * `{id: 7, locale: 'y'}`.
   */
  private replacementFor(refusal: NavigationRefusal, to: NavState, toParams: StateParams): Nav | null {
    const params = refusal.params ?? {};
    const builder = this.navigationBuilder;
    switch (refusal.cause) {
      case NavigationErrorCause.IncorrectLocale:
        return builder
          .newNav()
          .toState(to.name, { ...toParams, locale: params['locale'] })
          .toReload()
          .build();
      case NavigationErrorCause.MissingLocale:
        return builder
          .newNav()
          .toState(params['state'] as string, { ...toParams, locale: params['locale'] })
          .toReload()
          .build();
      case NavigationErrorCause.NotAuthenticated:
        this.rememberRedirect(to, toParams);
        return builder.newNav().toState(SIGN_IN_STATE, { redirect: true }).build();
      case NavigationErrorCause.FirstNav: {
        const first = params['firstNav'] as Nav | undefined;
        if (!first) return null;
        first.override ??= { transition: false };
        // This nav arrives already built. Turning the override off keeps `asAReplacementOf` from
        // giving it the refused move's transitions.
        first.override.transition = false;
        return first;
      }
      case NavigationErrorCause.AlreadyPrivate:
        return builder.newNav().toState(ROUTE.HOME.ROOT, toParams).build();
      case NavigationErrorCause.ProfileUser:
        return builder.newNav().toState(ROUTE.SIGNUP.PROFILE, toParams).build();
      default:
        return null;
    }
  }

  /**
   * A move that cannot be carried out still ends on a page: an error page, once per move. The
   * caller gets its refusal first; the error page's move starts in a later turn.
   */
  private fallBack(nav: Nav, kind: FallbackKind): void {
    // A move not sent by a fallback counts as 0. For an active member a missing state leads to
    // `u.404`; if that fails, step 1 gives the public `404`; if that fails too, step 2 gives no
    // target and the chain ends.
    const step = this.fallbacks.get(nav) ?? 0;
    const session = this.sessionManager;
    const target = fallbackTarget(
      kind,
      { token: session.getToken(), userId: session.getUserId(), user: session.getUser() },
      step,
    );
    if (!target) {
      this.log('%s: no page after a fallback', nav.toState.name);
      return;
    }
    this.log('%s %s: %s instead', nav.toState.name, kind, target.name);
    Promise.resolve()
      .then(() => {
        const fallback = this.navigationBuilder
          .newNav()
          .toState(target.name, target.params)
          .withOptions(target.options)
          .build();
        // Must be set before `navigate`, which may fail at once and look the count up; without it
        // the fallback would start again from 0 and could repeat without end.
        this.fallbacks.set(fallback, step + 1);
        return this.navigate(fallback);
      })
      .catch((reason: unknown) => this.log('fallback to %s failed: %o', target.name, reason));
  }

  /** The area of the move did not load: its error page, and the caller still gets the failure. */
  private fallBackOnLoad(nav: Nav): (reason: unknown) => never {
    return (reason) => {
      this.fallBack(nav, 'server-error');
      throw reason;
    };
  }

  /** Private pages only: a public page is no place to come back to after signing in. */
  private rememberRedirect(to: NavState, toParams: StateParams): void {
    // A state without a `data` record is treated as private here, so its address is remembered.
    if (to.data && !to.data.auth) {
      this.sessionManager.remove('redirect');
      return;
    }
    const address = this.href(to.name ?? '', toParams);
    // With no address to store, the old one is removed, so signing in does not lead to the page of
    // an earlier refusal.
    if (address) this.sessionManager.setRedirect(address);
    else this.sessionManager.remove('redirect');
  }

  /** The modal levels come with the private area. */
  private modalService(): ModalLevels | null {
    return optionalNamed(this.injector, MODAL_SERVICE);
  }

  /**
   * A document without a window has no `defaultView`, and the call then does nothing.
   */
  private historyBack(): void {
    this.injector.get(DOCUMENT).defaultView?.history.back();
  }
}
