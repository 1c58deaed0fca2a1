import { DOCUMENT } from '@angular/common';
import { HTTP_CLIENT, requestOptions } from '../../scripts/common/core/http';
import { Injectable, Injector, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION, apiPath } from '../../scripts/common/core/config';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { MENU_SERVICE_IMPL } from '../../scripts/common/ui/menu/first';
import { optionalNamed } from '../../scripts/common/core/di';
import { LOCALE_SERVICE } from '../../scripts/common/core/locale';
import { getLogger } from '../../scripts/common/core/logger';
import type { Nav, NavigationService } from '../../scripts/common/core/navigation';
import {
  NAVIGATION,
  NAVIGATION_BUILDER,
  SIGN_IN_STATE,
  ROUTE,
  isInAppRoutePath,
  RouterStartup,
} from '../../scripts/common/core/navigation';
import { SOCKET_IMPL } from '../../scripts/common/core/push';
import { SESSION_MANAGER } from '../../scripts/common/core/session';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { HttpDefaults } from '../../scripts/common/core/startup';
import { COBALT_EVENT } from '../cobalt/cobalt-tables';
import { askAppInfos } from './app-infos';
import { NativeNavTables } from './native-nav-options';
import { notificationToNav } from './notification-actions';
import type { UpdateCheck } from './update-check';
import { PageLoadTracker } from './page-load-tracker';
import { StartLanding } from './start-landing';
import { validRegistration } from './push-registration';
import { SideMenuRequests } from '../side-menu/side-menu-requests';
import { SHELL_EVENT, STORE_KEY, isRecord } from './startup-types';
import type { NativeNavOptions, PageShownData, StartNav } from './startup-types';
import { welcomeSliderDue, welcomeSlides } from './welcome-slider';

/** Longest wait for the start-up locale before going on in English. */
export const START_LOCALE_DEADLINE_MS = 3000;
export const DEEP_LINK_DELAY_MS = 400;
const HIDDEN_BARS = { visible: { top: false, bottom: false } };

/** The phone's side of the start-up handshake, and the shell events that move the app while it runs. */
@Injectable({ providedIn: 'root' })
export class KinloomCobaltService {
  /** Set once the first "onAppStarted" has been handled; never reset. */
  appJustStarted = false;

  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly builder = inject(NAVIGATION_BUILDER);
  private readonly locale = inject(LOCALE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly configuration = inject(CONFIGURATION);
  private readonly http = inject(HTTP_CLIENT);
  private readonly defaults = inject(HttpDefaults);
  private readonly document = inject(DOCUMENT);
  private readonly tables: NativeNavTables;
  private readonly log = getLogger('kl-kinloomCobaltService');
  private readonly tracker: PageLoadTracker;
  private navigation: NavigationService | null = null;
  private readonly startNav: Promise<StartNav | undefined>;
  private resolveStart!: (nav: StartNav | undefined) => void;
  private readonly started: Promise<void>;
  private resolveStarted!: () => void;
  private initialised = false;
  private landing = new StartLanding(null);
  private startPageOpened = false;
  private startAwaited = false;

  constructor() {
    this.startNav = new Promise((resolve) => (this.resolveStart = resolve));
    this.started = new Promise((resolve) => (this.resolveStarted = resolve));
    this.tables = new NativeNavTables(this.bridge);
    this.tracker = new PageLoadTracker(this.document, () => this.bridge.sendEvent('pageContentLoaded'), this.log);
    // Created once with the service, so the slider is considered once per language switch.
    this.translate().onLangChange.subscribe((event) => this.displayWelcomeSlider(event.lang));
  }

  /** The handshake, in this turn once the router has started; resolves once the shell has started and the locale is known. */
  init(): Promise<void> {
    if (this.initialised) return this.started;
    this.initialised = true;
    this.navigationService();
    this.landing = new StartLanding(this.injector.get(UIRouter, null));
    this.landing.watch(() => this.openStartPage());
    // The shell answers with the start page (a state, a deep link, a tapped notification): the
    // router must have its states by then.
    const routing = this.injector.get(RouterStartup, null)?.running();
    const ready = () => this.bridge.sendReady();
    if (routing) void routing.then(ready, ready);
    else ready();
    this.trackPageLoaded();
    this.bridge.on(COBALT_EVENT.PAGE_SHOWN, (data) => this.onPageShown(data));
    this.bridge.on(COBALT_EVENT.APP_STARTED, () => void this.onAppStarted());
    this.bridge.on(COBALT_EVENT.APP_FOREGROUND, () => this.onAppForeground());
    this.bridge.on(SHELL_EVENT.notificationReceived, (data) => this.onNotificationReceived(data));
    this.bridge.on(SHELL_EVENT.deepLink, (data) => void setTimeout(() => this.onDeepLink(data), DEEP_LINK_DELAY_MS));
    this.bridge.on(SHELL_EVENT.notificationSubscribed, (data) => this.onPushSubscribed(data));
    this.injector.get(SideMenuRequests).listen();
    this.watchAppInfos();
    if (this.bridge.isBrowserMode) this.bridge.debugHelper?.start();
    return this.started;
  }

  getStartNav(): Promise<StartNav | undefined> {
    this.startAwaited = true;
    return this.startNav;
  }

  /**
   * Resolves the start navigation (the first call only): the data as a nav, or nothing. Data
   * that makes no nav, or a nav the app cannot open, starts as without data.
   */
  showStartPage(data?: Partial<Nav>): Promise<void> {
    let nav: StartNav | undefined;
    if (data) {
      try {
        nav = this.builder.changeNav(data).internally().major(true).build();
      } catch (reason) {
        this.log('start navigation not usable: %o', reason);
      }
    }
    const lazy = nav ? this.lazyName(nav) : null;
    if (nav && lazy) {
      const start = nav;
      return this.navigationService()
        .load(lazy)
        .catch((reason: unknown) => this.log('the area of %s did not load: %o', lazy, reason))
        .then(() => this.resolveStartNav(start));
    }
    return this.resolveStartNav(nav);
  }

  private resolveStartNav(start: StartNav | undefined): Promise<void> {
    let nav = start;
    if (nav && !this.canOpen(nav)) nav = undefined;
    if (!nav) this.onPageChanged(this.navigationService().getCurrent()?.name ?? '');
    return this.locale.getLocale().then(
      (locale) => {
        if (nav) nav.locale = locale;
        this.resolveStart(nav);
      },
      (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
    );
  }

  /** Opens the nav; what cannot be opened, or fails on the way, ends on the start page. */
  navigateTo(nav: Nav, routeUsesId: boolean): void {
    const lazy = this.lazyName(nav);
    if (lazy) {
      // Whether the app can open it is known once its area has loaded.
      this.navigationService()
        .load(lazy)
        .then(
          () => this.navigateTo(nav, routeUsesId),
          (reason: unknown) => this.startPageInstead('the area of %s did not load: %o', lazy, reason),
        );
      return;
    }
    const id = this.session.getUser()?.id;
    if (routeUsesId && nav.toState && id !== undefined && id !== null) {
      nav.toState.params = { ...nav.toState.params, userId: id, user_id: id };
    }
    const navigation = this.navigationService();
    if (!this.canOpen(nav)) {
      this.startPageInstead('cannot open %s', nav.toState?.name);
      return;
    }
    const mark = this.landing.mark();
    let moved: unknown;
    try {
      moved = navigation.navigate(nav);
    } catch (reason) {
      this.startPageInstead('navigation to %s failed: %o', nav.toState.name, reason);
      return;
    }
    Promise.resolve(moved).catch((reason: unknown) => {
      // A change that started and failed is the router watch's affair; one refused before it
      // started left the first route waiting for the start navigation.
      if (this.landing.startedSince(mark)) this.log('navigation to %s failed: %o', nav.toState.name, reason);
      else this.startPageInstead('navigation to %s refused: %o', nav.toState.name, reason);
    });
  }

  /** Follows a link into the app; false when it is not one of the app's own route paths. */
  onDeepLink(deepLink: unknown): boolean {
    const url = isRecord(deepLink) ? deepLink['url'] : undefined;
    if (!isInAppRoutePath(url) || !this.landing.routes(url)) {
      this.log('deep link refused: %o', url);
      return false;
    }
    const params = isRecord(deepLink) ? deepLink['params'] : undefined;
    const landing = isRecord(params) ? params['utm_content'] : undefined;
    if (landing !== undefined && landing !== null && landing !== '') this.session.setLandingName(landing);
    this.document.location.hash = `!${url}${url.includes('?') ? '&' : '?'}deeplink=true`;
    return true;
  }

  notificationToAction(payload: unknown): Nav | null {
    return notificationToNav(payload, {
      builder: this.builder,
      trigger: (channel, data) => {
        this.injector.get(SOCKET_IMPL).trigger(channel, data);
      },
      log: this.log,
    });
  }

  trackPageLoaded(): void {
    this.tracker.start();
  }

  /** Sends the welcome slides on a first launch; `locale` names the tree picture. */
  displayWelcomeSlider(locale = this.locale.currentLocale() ?? 'en'): void {
    if (!welcomeSliderDue(this.bridge.storage)) return;
    const translate = this.translate();
    const t = (key: string) => translate.instant(key);
    this.bridge.sendEvent('displayNativeSlider', { slides: welcomeSlides(t, locale) });
    this.bridge.storage.set(STORE_KEY.alreadyLaunched, true);
  }

  /** Never rejects: a check that cannot be fetched is skipped until the next foreground. */
  checkForUpdates(): Promise<void> {
    return this.updateCheck().then(
      (updates) => updates.checkForUpdates(),
      (reason: unknown) => this.log('update check not loaded: %o', reason),
    );
  }

  openPlatformApplicationStore(): void {
    this.updateCheck().then(
      (updates) => updates.openPlatformApplicationStore(),
      (reason: unknown) => this.log('update check not loaded: %o', reason),
    );
  }

  /** Fetched at its first use, after the start's handshake: no first screen waits for it. */
  private updateCheck(): Promise<UpdateCheck> {
    return import('./update-check').then(({ UpdateCheck }) => this.injector.get(UpdateCheck));
  }

  watchAppInfos(): void {
    askAppInfos(this.bridge).then(
      (infos) => {
        if (typeof infos.versionName === 'string' && infos.versionName) {
          this.defaults.set('Mobile-App-Version', infos.versionName);
        } else this.log('weird AppInfos: %o', infos);
      },
      (reason: unknown) => this.log('no app information: %o', reason),
    );
  }

  stateToController(name: string | undefined): string | undefined {
    return this.tables.stateToController(name);
  }

  stateToReplaceAndReset(name: string | undefined): boolean | undefined {
    return this.tables.stateToReplaceAndReset(name);
  }

  destinationStateNeedsPush(name: string | undefined): boolean | undefined {
    return this.tables.destinationStateNeedsPush(name);
  }

  sourceStateNeedsPush(name: string | undefined): boolean | undefined {
    return this.tables.sourceStateNeedsPush(name);
  }

  navOptions(nav: Nav): NativeNavOptions {
    return this.tables.navOptions(nav);
  }

  popupClose(): void {
    this.bridge.webLayer.dismiss();
  }

  onPageChanged(name: string): void {
    this.bridge.sendEvent('pageChanged', { page: name || 'unknown' });
    if (!name.startsWith('public.')) return;
    this.bridge.sendEvent('sidemenu:disable');
    if (!this.appJustStarted) return;
    const menus = optionalNamed(this.injector, MENU_SERVICE_IMPL);
    // The first public screens come before the menus' chunk: the shell is told itself, and the
    // menus, once there, have sent nothing yet, so their first bars are not skipped.
    if (menus) menus.sendSetBarsIfDifferent(HIDDEN_BARS);
    else this.bridge.bars.setBars(HIDDEN_BARS);
  }

  private async onAppStarted(): Promise<void> {
    if (!(await this.startLocale())) return;
    this.appJustStarted = true;
    this.resolveStarted();
  }

  /**
   * The locale update of the start. The start waits for the locale to be known, not for its texts:
   * when its table is slow or fails to load, the start goes on in it (a later switch loads the
   * texts); when the locale itself is not known in time, English is used so the start does not
   * hang on a shell that never answers. False when the locale could not be found.
   */
  private async startLocale(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let known: string | undefined;
    const late = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), START_LOCALE_DEADLINE_MS)),
    );
    const report = (reason: unknown) => crashReporter().notify(new Error('could not update locale'), { reason });
    const update = this.locale.getLocale().then(
      (locale) => {
        known = locale;
        return this.locale.setLocale(locale).then(
          () => 'done' as const,
          (reason: unknown) => {
            report(reason);
            return 'done' as const;
          },
        );
      },
      (reason: unknown) => {
        report(reason);
        return 'failed' as const;
      },
    );
    const outcome = await Promise.race([update, late]);
    clearTimeout(timer);
    if (outcome !== 'late') return outcome === 'done';
    if (known !== undefined) {
      this.log('texts of %s not in after %d ms: the start goes on', known, START_LOCALE_DEADLINE_MS);
      return true;
    }
    this.log('no locale after %d ms: English', START_LOCALE_DEADLINE_MS);
    this.locale.setLocale('en').catch((reason: unknown) => this.log('fallback locale failed: %o', reason));
    return true;
  }

  private onAppForeground(): void {
    this.locale
      .updateLocale()
      .catch((reason: unknown) => crashReporter().notify(new Error('could not update locale'), { reason }));
    void this.checkForUpdates();
  }

  private onPageShown(raw: unknown): void {
    try {
      this.followPageShown(raw);
    } catch (reason) {
      this.startPageInstead('page-shown data not usable: %o', reason);
    }
  }

  private followPageShown(raw: unknown): void {
    if (!isRecord(raw)) {
      void this.showStartPage();
      return;
    }
    const data = raw as PageShownData;
    const toState = isRecord(data.navigateTo) ? data.navigateTo.toState : undefined;
    // A case that starts no navigation of its own starts the app as without data, so the
    // first route, waiting for the start navigation, does not wait forever.
    if (data.deepLink) {
      if (!this.onDeepLink(data.deepLink)) void this.showStartPage();
    } else if (isRecord(toState)) {
      const nav = this.builder.newNav().toState(toState.name, toState.params).toReload().build();
      this.navigateTo(nav, data.routeUsesId === true);
    } else if (data.share) {
      if (this.openShared(data.share)) return;
      void this.showStartPage();
    } else if (data.notification) {
      const nav = this.notificationToAction(data.notification);
      if (nav) this.navigateTo(nav, true);
      else void this.showStartPage();
    } else {
      void this.showStartPage(data as Partial<Nav>);
    }
  }

  private openShared(share: unknown): boolean {
    if (!isRecord(share) || share['type'] !== 'post') {
      this.log('shared item ignored: %o', isRecord(share) ? share['type'] : share);
      return false;
    }
    this.bridge.storage.set(STORE_KEY.shareData, share);
    this.navigateTo(this.builder.newNav().toState('u.feed.post_create').build(), false);
    return true;
  }

  /**
   * A notification may name a state that no area declares yet: its move fails, is logged, and
   * the app stays where it is.
   */
  private onNotificationReceived(payload: unknown): void {
    const nav = this.notificationToAction(payload);
    if (!nav) return;
    const execute = this.navigationService().navigateMajor(nav);
    if (typeof execute !== 'function') {
      this.log('no major navigation for the notification');
      return;
    }
    const failed = (reason: unknown) => this.log('notification navigation to %s failed: %o', nav.toState?.name, reason);
    try {
      Promise.resolve(execute()).catch(failed);
    } catch (reason) {
      failed(reason);
    }
  }

  private onPushSubscribed(data: unknown): void {
    const registration = validRegistration(data);
    const id = this.session.getUser()?.id;
    if (!registration || id === undefined || id === null) {
      this.log('push registration not kept (user %o, data %o)', id, data);
      return;
    }
    this.bridge.storage.set(STORE_KEY.pushInformations, data);
    const url = apiPath(this.configuration.api_url, '/settings/notification_subscription.json');
    this.http.post(url, data, requestOptions({ type: 'handled' })).subscribe({
      next: () => this.log('push registration sent'),
      error: (failure: unknown) => this.log('push registration refused: %o', failure),
    });
  }

  /**
   * Whether the nav names a state the app can enter now. A private one while signed out can
   * only be reached through sign-in: without that page, its address is kept for after signing in.
   */
  private canOpen(nav: Nav): boolean {
    const name: unknown = isRecord(nav.toState) ? nav.toState['name'] : undefined;
    const navigation = this.navigationService();
    const state = typeof name === 'string' && name ? navigation.getState(name) : null;
    if (!state || state.abstract) return false;
    const isPublic = !!state.data && !state.data.auth;
    // Sign-in may still be waiting for its chunk: it loads on the way there.
    const signIn = navigation.getState(SIGN_IN_STATE) || navigation.needsLoading(SIGN_IN_STATE);
    if (isPublic || this.session.getUser() || signIn) return true;
    const address = this.builder.href(name as string, nav.toState.params);
    if (address) this.session.setRedirect(address);
    this.log('signed out, and no sign-in page: %s kept for after signing in', address ?? name);
    return false;
  }

  /** The nav's target name while the area it belongs to has not loaded; null otherwise. */
  private lazyName(nav: Nav): string | null {
    const name: unknown = isRecord(nav.toState) ? nav.toState['name'] : undefined;
    return typeof name === 'string' && this.navigationService().needsLoading(name) ? name : null;
  }

  /** Nothing was opened of what the shell asked for: the start goes on as without data. */
  private startPageInstead(format: string, ...args: unknown[]): void {
    this.log(`${format}; the start page instead`, ...args);
    void this.showStartPage();
  }

  /**
   * A change failed before any page was reached and nothing else runs: the start page opens. The
   * start navigation is left alone once the first route has taken it (that route is gone, and
   * must not wake up); before that, the start page's own route waits for it.
   */
  private openStartPage(): void {
    if (this.startPageOpened) return;
    this.startPageOpened = true;
    this.log('no page reached: the start page opens');
    if (!this.startAwaited) void this.showStartPage();
    const nav = this.builder.newNav().toState(ROUTE.BASE).withOptions({ location: 'replace' }).build();
    Promise.resolve()
      .then(() => this.navigationService().navigate(nav))
      .catch((reason: unknown) => this.log('start page not opened: %o', reason));
  }

  // Looked up when first needed: the navigation's phone side waits on this service's start navigation.
  private navigationService(): NavigationService {
    this.navigation ??= this.injector.get(NAVIGATION);
    return this.navigation;
  }

  private translate() {
    return this.injector.get(TRANSLATE);
  }
}
