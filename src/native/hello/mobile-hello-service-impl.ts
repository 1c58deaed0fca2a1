import { Injectable, Injector, inject } from '@angular/core';
import { isRecord } from '../../platform/bridge';
import { BLOCKING_LOADER_EVENT, COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { MENU_SERVICE_IMPL } from '../../scripts/common/ui/menu';
import type { HelloService, ProviderRefusal, ProviderSession } from '../../scripts/common/core/contracts';
import { getLogger } from '../../scripts/common/core/logger';
import { NAVIGATION } from '../../scripts/common/core/navigation';
import type { BarsObject, NativeBarItem } from '../cobalt/native-bars';

export const THIRD_PARTY_AUTH = 'thirdPartyAuth';
export const THIRD_PARTY_AUTH_RESULT = 'thirdPartyAuthResult';
export const THIRD_PARTY_SCOPE: readonly string[] = ['public_profile', 'email', 'user_birthday'];
export const POPUP_DATA_CHANNEL = 'popupData';
export const WEB_LAYER_EVENT = {
  LOADING: 'onWebLayerLoading',
  LOADED: 'onWebLayerLoaded',
  LOAD_FAILED: 'onWebLayerLoadFailed',
} as const;
export const SIDEMENU_DISABLE = 'sidemenu:disable';

/** The top bar's close button while the provider's page is shown. */
export const CLOSE_ITEM: Readonly<NativeBarItem> = {
  name: 'header::close',
  title: 'close',
  iosPosition: 'topRight',
  androidPosition: 'top',
  icon: 'kl kl-times glyph',
};

/** The shell's answer to "thirdPartyAuth". */
export interface NativeAuthAnswer {
  success?: boolean;
  provider?: unknown;
  errorCode?: unknown;
  session?: { token?: string; expiration_date?: unknown };
}

/** One showing of the provider's page; its result is awaited only while it is open. */
interface PopupLayer {
  callback?: (data: unknown) => void;
  /** Told when the layer goes without a result. */
  ended?: () => void;
  /** Stops watching the app's navigation. */
  unwatch?: () => void;
}

/**
 * Outside sign-in on the phone: Facebook through the shell's own sign-in, other providers in the
 * overlay web layer, whose last page sends the result on "popupData".
 */
@Injectable({ providedIn: 'root' })
export class MobileHelloServiceImpl implements HelloService {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly menus = inject(MENU_SERVICE_IMPL);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-hello_service_Impl');
  /** The layer of the latest `openPopup`, until it closes. */
  private layer: PopupLayer | null = null;

  /** The shell keeps one listener per event, so a later call takes over the answer. */
  thirdPartyAuth(provider: string): Promise<ProviderSession> {
    return new Promise((resolve, reject) => {
      this.bridge.on(THIRD_PARTY_AUTH_RESULT, (data) => {
        const answer: NativeAuthAnswer = isRecord(data) ? (data as NativeAuthAnswer) : {};
        this.bridge.log(`received ${THIRD_PARTY_AUTH_RESULT} with data =`, withoutToken(answer));
        if (answer.success === true) resolve(this.formatNativeAuthResult(answer, provider));
        else reject({ network: answer.provider, error: { code: answer.errorCode } } satisfies ProviderRefusal);
      });
      this.bridge.sendEvent(THIRD_PARTY_AUTH, { provider, scope: [...THIRD_PARTY_SCOPE] });
    });
  }

  formatNativeAuthResult(answer: NativeAuthAnswer, _provider?: string): ProviderSession {
    return { token: answer.session?.token as string, expires: answer.session?.expiration_date };
  }

  openPopup(url: string): void {
    // A new page replaces the one shown: the earlier asker's result can no longer come.
    this.endLayer();
    const layer: PopupLayer = {};
    this.layer = layer;

    const bars = this.menus.createDefaultBarsObj() as BarsObject;
    bars.visible = { top: true, bottom: false };
    bars.actions = [{ ...CLOSE_ITEM }];
    this.menus.sendSetBarsIfDifferent(bars);
    this.bridge.sendEvent(SIDEMENU_DISABLE);
    this.bridge.bars.setBarListener((name) => {
      if (name === CLOSE_ITEM.name) this.close(layer);
    });
    for (const event of Object.values(WEB_LAYER_EVENT)) {
      // The event's data is left out: the shell may put the loaded address, query and all, in it.
      this.bridge.on(event, () => {
        this.bridge.log(`received ${event}`);
        this.setBlockingLoader(event === WEB_LAYER_EVENT.LOADING);
      });
    }
    this.bridge.log('weblayer will load', withoutQuery(url));
    this.bridge.webLayer.show(url);
    // The app moving to another page leaves the provider's page behind: the asker's result will not come.
    layer.unwatch = this.injector.get(NAVIGATION, null)?.onNavSuccess(() => this.leave(layer));
  }

  /** Only the layer open now hands its result over, once; closing it ends the wait. */
  onPopupDataReceived(callback: (data: unknown) => void, ended?: () => void): void {
    const layer = this.layer;
    if (!layer) {
      this.log('no provider page open: its result is not awaited');
      ended?.();
      return;
    }
    const waiting = layer.callback !== undefined;
    layer.callback = callback;
    layer.ended = ended;
    if (waiting) return;
    const pubsub = this.bridge.plugins?.pubsub;
    if (!pubsub) {
      this.log('bridge not started: no %s subscription', POPUP_DATA_CHANNEL);
      return;
    }
    pubsub.subscribe(POPUP_DATA_CHANNEL, (data) => {
      if (this.layer !== layer) return;
      const handOver = layer.callback;
      // A result came: nothing ended without one.
      layer.ended = undefined;
      this.endLayer();
      this.setBlockingLoader(false);
      this.bridge.webLayer.dismiss();
      this.bridge.bars.setBarsVisible({ top: false, bottom: false });
      handOver?.(data);
    });
  }

  /** The close button: the flow ends without a result and the page's bars come back. */
  private close(layer: PopupLayer): void {
    if (this.layer !== layer) return;
    this.endLayer();
    this.setBlockingLoader(false);
    this.bridge.webLayer.dismiss();
    const previous = this.menus.previousMenu;
    if (!previous) return;
    this.menus.onMenuChanged(previous).catch((error: unknown) => this.log('page bars not restored: %o', error));
  }

  /** A navigation while the layer is open: it goes, without a result, under the new page's bars. */
  private leave(layer: PopupLayer): void {
    if (this.layer !== layer) return;
    this.log('page left while the provider page was open');
    this.endLayer();
    this.setBlockingLoader(false);
    this.bridge.webLayer.dismiss();
  }

  private endLayer(): void {
    const layer = this.layer;
    if (!layer) return;
    this.layer = null;
    layer.unwatch?.();
    layer.unwatch = undefined;
    if (layer.callback) this.bridge.plugins?.pubsub.unsubscribe(POPUP_DATA_CHANNEL);
    layer.callback = undefined;
    const ended = layer.ended;
    layer.ended = undefined;
    ended?.();
  }

  private setBlockingLoader(visible: boolean): void {
    this.bridge.sendEvent(BLOCKING_LOADER_EVENT, { visible });
  }
}

/** The answer as the bridge log may show it: the provider's token left out. */
function withoutToken(answer: NativeAuthAnswer): NativeAuthAnswer {
  if (!isRecord(answer.session) || answer.session.token === undefined) return answer;
  return { ...answer, session: { ...answer.session, token: '[removed]' } };
}

/** An address without its query and fragment, which carry the state and the provider's answers. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
