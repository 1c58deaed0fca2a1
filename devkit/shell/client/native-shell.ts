import type { ActionSheet } from './action-sheet';
import { appInfos } from './bars/app-infos';
import {
  applyBarsMessage,
  drawBars,
  hideCommentBox,
  initialBarsState,
  readBars,
  showCommentBox,
  withDefaultBars,
  type BarsState,
  type DrawnBars,
  type ShellPlatform,
} from './bars/bars-model';
import type { MessageLog } from './message-log';
import type { NativeAlert } from './native-alert';
import type { NativeSlider } from './slider/native-slider';
import { redactForLog } from './media/native-upload';
import { isRecord, parseEnvelope, type BridgeEnvelope } from './protocol';
import { PubSubHub } from './pubsub-hub';
import { sliderLabels, type SliderTexts } from './slider/slider-labels';
import { parseSlides } from './slider/slides';
import type { WebViewName, WebViews } from './web-views';

export interface ShellParts {
  views: WebViews;
  log: MessageLog;
  alert: NativeAlert;
  picker: ActionSheet;
  slider: NativeSlider;
  bars: { render(drawn: DrawnBars): void; clearCommentBox(): void };
  platform: ShellPlatform;
  /** Shows what the main page reports of itself: its page name, and once it has finished drawing. */
  pageStatus(update: { page?: string; loaded?: boolean }): void;
  /** The overlay web layer, the blocking loader and outside sign-in (web-layer.ts). */
  layer: { handle(view: WebViewName, message: BridgeEnvelope): boolean };
  /** The side menu's web view and its switch to the app's page (side-menu.ts). */
  sideMenu: {
    readonly isOpen: boolean;
    handle(view: WebViewName, message: BridgeEnvelope): boolean;
    takePageShown(view: WebViewName): unknown;
    close(): void;
  };
  /** Told of back presses sent and of the main web view's moves in its history (history-guard.ts). */
  history?: { backSent(): void; webViewMoved(): void };
  /** The app address the shell was opened with: the app's first start gets it as its deep link. */
  startLink?: string;
  /** The slider's button labels by language, and the language the app shows now. */
  sliderTexts?: SliderTexts;
  appLanguage?: () => string;
  /** Shows the address the app opened outside itself (a browser on the phone). */
  externalOpened?: (url: string) => void;
}

/** The native side of the bridge: answers what the web views send, and sends them the shell's events. */
export class NativeShell {
  readonly pubsub = new PubSubHub();
  private counter = 0;
  private readonly pending = new Map<string, (data: unknown) => void>();
  private barsState: BarsState = initialBarsState();
  /** The web view whose page set the bars or opened the comment box: their events go back to it. */
  private barsOwner: WebViewName = 'main';
  private commentOwner: WebViewName = 'main';
  private startLink: string | undefined;

  constructor(private readonly parts: ShellParts) {
    this.startLink = parts.startLink;
    this.redrawBars();
  }

  /** What the bars look like now. */
  get drawnBars(): DrawnBars {
    return drawBars(this.barsState, this.parts.platform);
  }

  /** The controller's bars from the shell's configuration: drawn until the app sets its own. */
  setDefaultBars(bars: unknown): void {
    this.barsState = withDefaultBars(this.barsState, readBars(bars));
    this.redrawBars();
  }

  /** A press, change or submit on a bar item, for the page that owns the bars. */
  sendBarsEvent(message: BridgeEnvelope): void {
    this.post(this.barsOwner, message);
  }

  submitComment(text: string): void {
    this.sendEvent(this.commentOwner, 'commentBox:submit', { text });
  }

  /** A message event on the host page; only our own web views, on our own origin, are heard. */
  onMessage(event: MessageEvent): void {
    const view = this.parts.views.nameOf(event.source);
    if (!view || event.origin !== location.origin) return;
    const message = parseEnvelope(event.data);
    if (!message) {
      this.parts.log.note(view, 'unreadable message dropped', event.data);
      return;
    }
    this.parts.log.message('from-app', view, redactForLog(message));
    try {
      this.handle(view, message);
    } catch (error) {
      this.parts.log.note(view, 'message handling failed', String(error));
    }
  }

  onViewLoaded(view: WebViewName): void {
    const page = this.parts.views.frame(view).contentWindow;
    // A page's subscriptions end with it. Not at the load event: a page may subscribe before it
    // (the side menu's does), and those callbacks are the new page's.
    try {
      page?.addEventListener('pagehide', () => this.pubsub.forgetView(view));
    } catch {
      // Another site's page (the overlay's provider): it subscribed to nothing of ours.
      this.pubsub.forgetView(view);
    }
    // Leaving the main page is the app ending: the next one starts from the controller's bars, box closed.
    if (view === 'main') {
      try {
        page?.addEventListener('pagehide', () => {
          this.barsState = initialBarsState(this.barsState.defaults);
          this.redrawBars();
        });
        page?.addEventListener('popstate', () => this.parts.history?.webViewMoved());
      } catch {
        // Another site's page in the app's web view (the card service's check): the app comes back
        // through a new start of the shell.
      }
    }
  }

  /** Sends a shell event; an answer handler gives it a callback. */
  sendEvent(view: WebViewName, event: string, data?: unknown, answer?: (data: unknown) => void): void {
    const message: BridgeEnvelope = { type: 'event', event };
    if (data !== undefined) message['data'] = data;
    if (answer) {
      const callback = `shell-${this.counter++}`;
      this.pending.set(callback, answer);
      message['callback'] = callback;
    }
    this.post(view, message);
  }

  /** The back button: a page that does not handle it answers {value: true}, and the shell goes back itself. */
  pressBack(view: WebViewName = 'main'): void {
    // As a phone's drawer: an open side menu takes the back press and closes; the app hears nothing.
    if (view === 'main' && this.parts.sideMenu.isOpen) {
      this.parts.sideMenu.close();
      this.parts.log.note(view, 'back closed the side menu');
      return;
    }
    if (view === 'main') this.parts.history?.backSent();
    this.sendEvent(view, 'onBackButtonPressed', undefined, (data) => {
      if (isRecord(data) && data['value'] === true) this.parts.log.note(view, 'native back performed by the shell');
    });
  }

  /**
   * The start navigation: what a side-menu switch brought the page up for, else the address the
   * shell was opened with, on the app's first start only.
   */
  private sendPageShown(view: WebViewName): void {
    const switched = this.parts.sideMenu.takePageShown(view);
    if (switched !== undefined) return this.sendEvent(view, 'onPageShown', switched);
    const link = view === 'main' ? this.startLink : undefined;
    if (!link) return this.sendEvent(view, 'onPageShown');
    this.startLink = undefined;
    this.parts.log.note(view, `opened with the address ${link}`);
    this.sendEvent(view, 'onPageShown', { deepLink: { url: link, params: {} } });
  }

  /** Posts any text as it is, for trying out how a page copes with it. */
  sendRaw(view: WebViewName, text: string): void {
    this.parts.log.raw(view, text);
    this.parts.views.post(view, text);
  }

  private answer(view: WebViewName, callback: unknown, data: unknown): void {
    if (typeof callback !== 'string') return;
    this.post(view, { type: 'callback', callback, data });
  }

  private post(view: WebViewName, message: BridgeEnvelope): void {
    this.parts.log.message('to-app', view, message);
    if (!this.parts.views.post(view, JSON.stringify(message))) this.parts.log.note(view, 'web view not loaded');
  }

  private handle(view: WebViewName, message: BridgeEnvelope): void {
    if (this.parts.layer.handle(view, message) || this.parts.sideMenu.handle(view, message)) return;
    const data = isRecord(message['data']) ? message['data'] : {};
    switch (message.type) {
      case 'cobaltIsReady':
        // A page that announces itself draws itself anew.
        if (view === 'main') this.parts.pageStatus({ page: 'unknown', loaded: false });
        this.sendEvent(view, 'onAppStarted');
        this.sendPageShown(view);
        return;
      case 'callback': {
        const handler = this.pending.get(String(message['callback']));
        this.pending.delete(String(message['callback']));
        handler?.(message['data']);
        return;
      }
      case 'event':
        return this.onEvent(view, String(message['event']), message['data']);
      case 'ui':
        if (message['control'] === 'alert') void this.alert(view, data, message['callback']);
        else if (message['control'] === 'bars') this.barsMessage(view, message['data']);
        return;
      case 'intent':
        if (message['action'] === 'openExternalUrl') this.openExternal(view, data['url']);
        return;
      case 'plugin':
        return this.plugin(view, message, data);
      default:
        return; // "log" and "navigation" are only shown in the log
    }
  }

  private onEvent(view: WebViewName, event: string, data: unknown): void {
    if (event === 'displayNativeSlider') {
      const slides = parseSlides(data);
      this.parts.log.note(view, `welcome slider shown (${slides.length} slides)`);
      // As a phone's own buttons, in the language the app shows.
      const labels = sliderLabels(this.parts.sliderTexts ?? {}, this.parts.appLanguage?.() ?? 'en');
      void this.parts.slider.show(slides, labels).then(() => this.parts.log.note(view, 'welcome slider closed'));
    } else if (event === 'pageChanged' && view === 'main') {
      const page = isRecord(data) && typeof data['page'] === 'string' ? data['page'] : 'unknown';
      this.parts.log.note(view, `page changed: ${page}`);
      this.parts.pageStatus({ page });
    } else if (event === 'pageContentLoaded' && view === 'main') {
      this.parts.log.note(view, 'page content loaded');
      this.parts.pageStatus({ loaded: true });
    } else if (event === 'commentBox:show') {
      this.commentOwner = view;
      this.barsState = showCommentBox(this.barsState, data);
      this.redrawBars();
    } else if (event === 'commentBox:hide') {
      this.barsState = hideCommentBox(this.barsState);
      this.redrawBars();
    } else if (event === 'commentBox:clear') {
      this.parts.bars.clearCommentBox();
    }
  }

  private barsMessage(view: WebViewName, data: unknown): void {
    const { state, problem } = applyBarsMessage(this.barsState, data);
    if (problem) return this.parts.log.note(view, `bars message ignored: ${problem}`);
    if (isRecord(data) && data['action'] === 'setBars') this.barsOwner = view;
    this.barsState = state;
    this.redrawBars();
  }

  private redrawBars(): void {
    this.parts.bars.render(this.drawnBars);
  }

  private async alert(view: WebViewName, data: Record<string, unknown>, callback: unknown): Promise<void> {
    const buttons = Array.isArray(data['buttons']) && data['buttons'].length ? data['buttons'].map(String) : ['Ok'];
    const title = typeof data['title'] === 'string' ? data['title'] : undefined;
    const message = typeof data['message'] === 'string' ? data['message'] : undefined;
    const index = await this.parts.alert.show({ title, message, buttons, cancelable: data['cancelable'] === true });
    if (index !== undefined) this.answer(view, callback, { index });
  }

  /**
   * The phone would open its browser, or its dialer for a "tel:" address; this desktop has no way
   * out, so the panel shows the address.
   */
  private openExternal(view: WebViewName, url: unknown): void {
    if (typeof url === 'string' && /^(https?:\/\/|tel:)/i.test(url)) {
      this.parts.log.note(view, `opened outside the app: ${url}`);
      this.parts.externalOpened?.(url);
    } else this.parts.log.note(view, 'external address refused', url);
  }

  private plugin(view: WebViewName, message: BridgeEnvelope, data: Record<string, unknown>): void {
    const callback = message['callback'];
    switch (`${String(message['name'])}/${String(message['action'])}`) {
      case 'appInfos/getAppInfos':
        return this.answer(view, callback, appInfos());
      case 'actionpicker/getAction': {
        const actions = Array.isArray(data['actions']) ? data['actions'].map(String) : [];
        const text = typeof data['text'] === 'string' ? data['text'] : undefined;
        const cancel = typeof data['cancel'] === 'string' ? data['cancel'] : undefined;
        void this.parts.picker.show({ text, actions, cancel }).then((index) => this.answer(view, callback, { index }));
        return;
      }
      case 'PubSub/subscribe':
        if (typeof data['channel'] === 'string' && typeof data['callback'] === 'string') {
          this.pubsub.subscribe(view, data['channel'], data['callback']);
        }
        return;
      case 'PubSub/unsubscribe':
        if (typeof data['channel'] === 'string') this.pubsub.unsubscribe(view, data['channel']);
        return;
      case 'PubSub/publish':
        if (typeof data['channel'] !== 'string') return;
        this.publish(view, data['channel'], data['message']);
        return;
      default:
        return; // firebaseAnalytics and unknown plug-ins: the log shows them
    }
  }

  /** Delivers a publication of one web view to the other views' subscriptions of its channel. */
  publish(from: WebViewName, channel: string, message: unknown): void {
    // A web view's own publications are not delivered back to it.
    for (const s of this.pubsub.subscribersOf(channel)) {
      if (s.view !== from) this.answer(s.view, s.callback, message);
    }
  }
}
