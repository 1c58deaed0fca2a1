import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { CobaltBridge } from '../../platform/bridge';
import { named } from '../../scripts/common/di/named';
import { getLogger } from '../../scripts/common/logger/logger';
import { Nav, NavExecutor } from '../../scripts/common/navigation/nav';
import { NavigationCheckerChain, NavigationImpl } from '../../scripts/common/navigation/navigation-impl-api';
import { INavigationOptions } from '../../scripts/common/navigation/navigation-options';
import { NavigationRouterAdapter } from '../../scripts/common/navigation/navigation-router-adapter.service';
import { BrowserInfo } from '../../scripts/common/startup/browser-info';
import { COBALT_EVENT, StateTable } from '../cobalt/cobalt-tables';
import { NativeNavOptions, nativeNavOptions, switchName } from './native-nav-options';

/** Whether the device is an Android one (leaving the app asks first there). */
export const IS_ANDROID_DEVICE = new InjectionToken<() => boolean>('IS_ANDROID_DEVICE', {
  providedIn: 'root',
  factory: () => () => BrowserInfo.isAndroid,
});

/** What the navigation uses of the start-up handshake, when it is registered. */
export interface NativeHandshake {
  getStartNav?(): Promise<Nav | null | undefined>;
  navOptions?(nav: Nav): NativeNavOptions;
  onPageChanged?(name: string): void;
  popupClose?(): void;
}

interface YesNo {
  open(message?: string, options?: { title?: string }): Promise<void>;
}

const CLOSE_APP = { MESSAGE: 'CLOSE_APP.MESSAGE', TITLE: 'CLOSE_APP.TITLE' };

/** The phone's navigation: the web view's own moves, native page changes, the back button and leaving. */
@Injectable({ providedIn: 'root' })
export class MobileNavigationImpl implements NavigationImpl {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(named<CobaltBridge>('cobaltService'));
  private readonly events = inject(named<typeof COBALT_EVENT>('COBALT_EVENT'));
  private readonly routerAdapter = inject(NavigationRouterAdapter);
  private readonly sourceNeedsPush = inject(named<StateTable<boolean>>('SOURCE_STATE_NEEDS_PUSH'));
  private readonly destinationNeedsPush = inject(named<StateTable<boolean>>('DESTINATION_STATE_NEEDS_PUSH'));
  private readonly isAndroid = inject(IS_ANDROID_DEVICE);
  private readonly document = inject(DOCUMENT);
  private readonly log = getLogger('kl-MobileNavigationImpl');
  readonly navigationChecker = inject(named<NavigationCheckerChain>('navigationCheckerImpl'));
  willPush = false;
  private initialised = false;
  private popped = false;
  private resolveStart!: (nav: Nav | null) => void;
  private readonly start = new Promise<Nav | null>((resolve) => (this.resolveStart = resolve));

  /** How the start-up handshake hands over the start navigation (null: none); only the first counts. */
  setStartNav(nav: Nav | null): void {
    this.resolveStart(nav);
  }

  init(): Promise<Nav | null | undefined> {
    if (this.initialised) return Promise.resolve(undefined);
    this.initialised = true;
    const handshake = this.handshake();
    if (handshake?.getStartNav) return handshake.getStartNav();
    if (!handshake) {
      // Nobody would ever hand a start navigation over: start without one rather than wait forever.
      this.log('no start-up handshake registered: starting without a start navigation');
      return Promise.resolve(null);
    }
    return this.start;
  }

  onLeave(): void {
    this.willPush = false;
  }

  setBackHandler(handler: () => unknown): void {
    this.bridge.on(this.events.BACK_BUTTON, () => {
      this.bridge.log('Received native back button action');
      handler();
    });
  }

  isPlatformSpecificPopup(nav: Nav): boolean {
    const leaving = !!this.sourceNeedsPush[nav.fromState.name ?? ''];
    const entering = !!this.destinationNeedsPush[nav.toState.name ?? ''];
    return leaving || entering;
  }

  navigatePopup(nav: Nav): NavExecutor {
    return this.navigateMajor(nav);
  }

  navigateMajor(nav: Nav): NavExecutor {
    const leaving = !!this.sourceNeedsPush[nav.fromState.name ?? ''];
    const entering = !!this.destinationNeedsPush[nav.toState.name ?? ''];
    // Inside the web view without going back through navigateInternally, which would send a move
    // back onto a native page here again.
    if (this.address().indexOf('deeplink=true') > 0) return this.insideWebView(nav);
    if (!leaving && !entering) return this.insideWebView(nav);
    return () => {
      this.bridge.log('navigate major native to', nav.toState.name);
      delete nav.event;
      const page = this.navOptions(nav);
      if (nav.isBack) this.pop();
      else if (page.clearHistory || page.bars?.hasBurger) {
        this.bridge.sendEvent('sidemenu:switch', {
          page: page.page,
          controller: page.controller || 'root',
          name: switchName(nav.toState.name),
          data: { navigateTo: page.data },
        });
      } else {
        this.willPush = true;
        this.bridge.navigate.push(page);
      }
      return Promise.resolve();
    };
  }

  navigateInternally(nav: Nav): NavExecutor {
    const entering = !!this.destinationNeedsPush[nav.toState.name ?? ''];
    this.log(
      'internal move %s (leaving needs a page: %s)',
      nav.toState.name,
      !!this.sourceNeedsPush[nav.fromState.name ?? ''],
    );
    if (nav.isBack && entering) return this.navigateMajor(nav);
    return this.insideWebView(nav);
  }

  exit(_options?: INavigationOptions): boolean {
    this.pop();
    return true;
  }

  /** On Android the member confirms first; a "no" keeps them where they are. */
  exitFromRoot(options?: INavigationOptions): Promise<unknown> {
    if (!this.isAndroid()) return Promise.resolve(this.exit(options));
    const yesNo = this.injector.get(named<YesNo>('yesnopopin'));
    return yesNo.open(CLOSE_APP.MESSAGE, { title: CLOSE_APP.TITLE }).then(
      () => this.exit(options),
      () => undefined,
    );
  }

  modalClose(): void {
    const handshake = this.handshake();
    if (handshake?.popupClose) handshake.popupClose();
    else this.bridge.webLayer.dismiss();
  }

  /** At most one native pop per page life: the page is expected to go away after it. */
  private pop(): void {
    if (this.popped) {
      this.log('Second pop skipped');
      return;
    }
    this.popped = true;
    this.log('Pop');
    this.bridge.navigate.pop();
  }

  private insideWebView(nav: Nav): NavExecutor {
    return () => {
      this.bridge.log('navigate internally to', nav.toState.name);
      if (nav.event) {
        this.pageChanged(nav.toState.name ?? '');
        return Promise.resolve();
      }
      return this.routerAdapter.go(nav);
    };
  }

  private pageChanged(name: string): void {
    const handshake = this.handshake();
    if (handshake?.onPageChanged) handshake.onPageChanged(name);
    else this.bridge.sendEvent('pageChanged', { page: name || 'unknown' });
  }

  private navOptions(nav: Nav): NativeNavOptions {
    const handshake = this.handshake();
    if (handshake?.navOptions) return handshake.navOptions(nav);
    return nativeNavOptions(nav, {
      stateToController: this.injector.get(named<StateTable<string>>('STATE_TO_CONTROLLER')),
      stateToReplaceAndReset: this.injector.get(named<StateTable<boolean>>('STATE_TO_REPLACE_AND_RESET')),
    });
  }

  private handshake(): NativeHandshake | null {
    return this.injector.get(named<NativeHandshake>('kinloomCobaltService'), null);
  }

  private address(): string {
    return this.document.defaultView?.location.href ?? '';
  }
}
