import { consentAnswer, FakeProviderConsent } from './fake-provider';
import type { MessageLog } from './message-log';
import { isRecord, parseEnvelope, type BridgeEnvelope } from './protocol';
import type { PubSubHub } from './pubsub-hub';
import { appPageUrl, type WebViewName } from './web-views';

export const WEB_LAYER_EVENTS = Object.freeze({
  loading: 'onWebLayerLoading',
  loaded: 'onWebLayerLoaded',
  failed: 'onWebLayerLoadFailed',
});
/** The one channel a page of another site may publish on: the provider flow's result. */
export const POPUP_DATA_CHANNEL = 'popupData';

/** The address the layer loads: an app page, or an http(s) page of another site (a provider's). */
export function layerPageUrl(page: string): string | undefined {
  if (/^https?:\/\//i.test(page)) {
    try {
      return new URL(page).href;
    } catch {
      return undefined;
    }
  }
  return appPageUrl(page);
}

/** What the layer needs of the shell around it. */
export interface WebLayerParts {
  /** The overlay web view. */
  frame: Pick<HTMLIFrameElement, 'hidden' | 'classList' | 'setAttribute' | 'contentWindow'>;
  /** The shell's blocking loader over the whole screen. */
  loader: Pick<HTMLElement, 'hidden'>;
  consent: Pick<FakeProviderConsent, 'ask'>;
  log: Pick<MessageLog, 'message' | 'note'>;
  pubsub: Pick<PubSubHub, 'subscribersOf'>;
  /** A shell event for a web view's page. */
  sendEvent(view: WebViewName, event: string, data?: unknown): void;
  /** A message for a web view's page, as the shell posts it. */
  post(view: WebViewName, message: BridgeEnvelope): void;
  /** Rejects when the address cannot be reached at all. */
  probe(url: string): Promise<unknown>;
  /** The shell's own origin. */
  origin: string;
}

interface Shown {
  /** The web view that asked for the layer: its page gets the layer's events. */
  owner: WebViewName;
  url: string;
  origin: string;
  failed: boolean;
}

/**
 * The overlay web layer with its load events, the blocking loader and the provider's native
 * sign-in: the shell's parts of the outside sign-in.
 */
export class WebLayer {
  private shown: Shown | undefined;

  constructor(private readonly parts: WebLayerParts) {}

  /** True when the message was this part's; any other message is left to the rest of the shell. */
  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    const data = isRecord(message['data']) ? message['data'] : {};
    if (message.type === 'webLayer') {
      this.webLayer(view, String(message['action']), data);
      return true;
    }
    if (message.type !== 'event') return false;
    switch (message['event']) {
      case 'wsblockingloader:setVisible':
        this.parts.loader.hidden = data['visible'] !== true;
        return true;
      case 'thirdPartyAuth':
        void this.thirdPartyAuth(view, data);
        return true;
      default:
        return false;
    }
  }

  /**
   * A message event from the layer's page while it shows another site: heard only from the site the
   * layer was asked to show, and only its result on "popupData", as that site's last page sends it.
   * False for every other window or for the app's own pages, which the shell hears itself.
   */
  onMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): boolean {
    const shown = this.shown;
    if (!shown || event.source !== this.parts.frame.contentWindow || event.origin === this.parts.origin) return false;
    if (event.origin !== shown.origin) {
      this.parts.log.note('overlay', 'message from another site dropped', event.origin);
      return true;
    }
    const message = parseEnvelope(event.data);
    const data = message && isRecord(message['data']) ? message['data'] : {};
    const isResult =
      message?.type === 'plugin' &&
      message['name'] === 'PubSub' &&
      message['action'] === 'publish' &&
      data['channel'] === POPUP_DATA_CHANNEL &&
      isRecord(data['message']);
    if (!message || !isResult) {
      this.parts.log.note('overlay', `message of ${shown.origin} dropped`, message?.type ?? 'unreadable');
      return true;
    }
    this.parts.log.message('from-app', 'overlay', message);
    for (const s of this.parts.pubsub.subscribersOf(POPUP_DATA_CHANNEL)) {
      if (s.view !== 'overlay')
        this.parts.post(s.view, { type: 'callback', callback: s.callback, data: data['message'] });
    }
    return true;
  }

  /** The overlay frame finished loading a page. */
  onFrameLoad(): void {
    const shown = this.shown;
    if (!shown || shown.failed) return;
    this.parts.sendEvent(shown.owner, WEB_LAYER_EVENTS.loaded);
  }

  private webLayer(view: WebViewName, action: string, data: Record<string, unknown>): void {
    const frame = this.parts.frame;
    if (action === 'show') {
      this.show(view, data['page']);
    } else if (action === 'dismiss') {
      this.shown = undefined;
      frame.hidden = true;
      frame.setAttribute('src', 'about:blank');
    } else if (action === 'bringToFront' || action === 'sendToBack') {
      frame.classList.toggle('behind', action === 'sendToBack');
    } else {
      this.parts.log.note(view, `web layer action ${action} ignored`);
    }
  }

  private show(view: WebViewName, page: unknown): void {
    const url = typeof page === 'string' ? layerPageUrl(page) : undefined;
    if (!url) {
      this.parts.log.note(view, 'web layer page refused', page);
      return;
    }
    const shown: Shown = { owner: view, url, origin: new URL(url, this.parts.origin).origin, failed: false };
    this.shown = shown;
    // Set even when it is the same page: a layer shown again loads again, and says so.
    this.parts.frame.setAttribute('src', url);
    this.parts.frame.hidden = false;
    this.parts.sendEvent(view, WEB_LAYER_EVENTS.loading);
    // A frame reports a load for an error page too: only a request that cannot go out tells a failure.
    this.parts.probe(url).catch(() => {
      if (this.shown !== shown) return;
      shown.failed = true;
      this.parts.sendEvent(view, WEB_LAYER_EVENTS.failed);
    });
  }

  private async thirdPartyAuth(view: WebViewName, data: Record<string, unknown>): Promise<void> {
    const provider = typeof data['provider'] === 'string' ? data['provider'] : '';
    const scope = Array.isArray(data['scope']) ? data['scope'].map(String) : [];
    const choice = await this.parts.consent.ask(provider, scope);
    if (choice === undefined) return; // a newer request took the sheet over and will be answered
    this.parts.sendEvent(view, 'thirdPartyAuthResult', consentAnswer(choice, provider));
  }
}

/** The layer over the host page's overlay web view, with its loader and consent sheet on the screen. */
export function createWebLayer(
  doc: Document,
  parts: Pick<WebLayerParts, 'log' | 'pubsub' | 'sendEvent' | 'post'>,
): WebLayer {
  const frame = doc.getElementById('webview-overlay') as HTMLIFrameElement;
  const screen = frame.closest('.device-screen') as HTMLElement;
  const loader = doc.createElement('div');
  loader.className = 'native-modal';
  loader.dataset['testid'] = 'native-blocking-loader';
  loader.setAttribute('role', 'progressbar');
  loader.setAttribute('aria-label', 'Loading');
  loader.hidden = true;
  const spinner = doc.createElement('i');
  spinner.className = 'fa fa-spinner fa-spin';
  spinner.style.cssText = 'font-size: 40px; color: #fff';
  loader.append(spinner);
  screen.append(loader);
  const layer = new WebLayer({
    ...parts,
    frame,
    loader,
    consent: new FakeProviderConsent(screen),
    probe: (url) => fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    origin: doc.defaultView?.location.origin ?? '',
  });
  frame.addEventListener('load', () => layer.onFrameLoad());
  return layer;
}
