import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import {
  INavigationOptions,
  Nav,
  NAVIGATION_CHECKER_IMPL,
  NavExecutor,
  NavigationImpl,
  NavigationRouterAdapter,
} from '../../scripts/common/core/navigation';
import { BrowserInfo } from '../../scripts/common/core/startup';
import { YESNOPOPIN } from '../../scripts/common/ui/base';
import { COBALT_EVENT } from '../cobalt/cobalt-tables';
import { DESTINATION_STATE_NEEDS_PUSH_TOKEN, SOURCE_STATE_NEEDS_PUSH_TOKEN } from '../cobalt/tokens';
import type { KinloomCobaltService } from '../startup/kinloom-cobalt.service';
import type { NativeNavOptions } from '../startup/startup-types';
import { KINLOOM_COBALT_SERVICE } from '../startup/tokens';
import { switchName } from './native-nav-options';

/** Whether the device is an Android one (leaving the app asks first there). */
export const IS_ANDROID_DEVICE = new InjectionToken<() => boolean>('IS_ANDROID_DEVICE', {
  providedIn: 'root',
  factory: () => () => BrowserInfo.isAndroid,
});

const CLOSE_APP = { MESSAGE: 'CLOSE_APP.MESSAGE', TITLE: 'CLOSE_APP.TITLE' };

/** A page may also carry the bars of its target, whose burger asks for a side-menu switch. */
type PageOptions = NativeNavOptions & { bars?: { hasBurger?: boolean } };

/** The phone's navigation: the web view's own moves, native page changes, the back button and leaving. */
@Injectable({ providedIn: 'root' })
export class MobileNavigationImpl implements NavigationImpl {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly routerAdapter = inject(NavigationRouterAdapter);
  private readonly sourceNeedsPush = inject(SOURCE_STATE_NEEDS_PUSH_TOKEN);
  private readonly destinationNeedsPush = inject(DESTINATION_STATE_NEEDS_PUSH_TOKEN);
  private readonly isAndroid = inject(IS_ANDROID_DEVICE);
  private readonly document = inject(DOCUMENT);
  private readonly log = getLogger('kl-MobileNavigationImpl');
  readonly navigationChecker = inject(NAVIGATION_CHECKER_IMPL);
  willPush = false;
  private initialised = false;
  private popped = false;

  /** The first call waits for the start navigation of the shell's handshake; later calls for nothing. */
  init(): Promise<Nav | null | undefined> {
    if (this.initialised) return Promise.resolve(undefined);
    this.initialised = true;
    return this.handshake().getStartNav();
  }

  onLeave(): void {
    this.willPush = false;
  }

  setBackHandler(handler: () => unknown): void {
    this.bridge.on(COBALT_EVENT.BACK_BUTTON, () => {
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
      const page: PageOptions = this.handshake().navOptions(nav);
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
    const yesNo = this.injector.get(YESNOPOPIN);
    return yesNo.open(CLOSE_APP.MESSAGE, { title: CLOSE_APP.TITLE }).then(
      () => this.exit(options),
      () => undefined,
    );
  }

  modalClose(): void {
    this.handshake().popupClose();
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
        this.handshake().onPageChanged(nav.toState.name ?? '');
        return Promise.resolve();
      }
      return this.routerAdapter.go(nav);
    };
  }

  /** Looked up when used, so that building the navigation does not build the whole handshake with it. */
  private handshake(): KinloomCobaltService {
    return this.injector.get(KINLOOM_COBALT_SERVICE);
  }

  private address(): string {
    return this.document.defaultView?.location.href ?? '';
  }
}
