import { BarsApi } from './bars-api';
import { consoleLogger, logText, type BridgeLogger } from './bridge-logger';
import {
  parseIncoming,
  type AnswerHandler,
  type BridgeMessage,
  type CallbackId,
  type EventListener,
  type IncomingMessage,
} from './bridge-message';
import { BridgePlugins } from './bridge-plugins';
import { BridgeStore } from './bridge-store';
import { BrowserPubSub } from './browser-pubsub';
import { CallbackRegistry } from './callback-registry';
import { EventListeners } from './event-listeners';
import { detectPlatform, type BridgePlatform } from './platform';
import { chooseTransport, type Transport } from './transports';
import { WebLayerApi, NativeNavigationApi } from './native-ui-api';

export const BRIDGE_VERSION = '0.6';
export const BACK_BUTTON_EVENT = 'onBackButtonPressed';

export interface BridgeOptions {
  /** Origin of a framing shell allowed to speak the bridge; empty when there is none. */
  shellOrigin?: string;
  logger?: BridgeLogger;
}

export interface InitOptions {
  debug?: boolean;
  /** When set, the bridge does not announce itself; `sendReady` does it later. */
  manualReady?: boolean;
}

/** What a developer aid installed on the bridge offers to the start-up code. */
export interface BridgeDebugHelper {
  start(): void;
}

/** The web side of the native bridge: envelopes, callbacks, listeners, store and transport. */
export class CobaltBridge {
  readonly version = BRIDGE_VERSION;
  readonly platform: BridgePlatform;
  readonly storage: BridgeStore;
  readonly bars: BarsApi;
  readonly webLayer: WebLayerApi;
  readonly navigate: NativeNavigationApi;
  /** The shell's plug-ins; set up when the bridge starts. */
  plugins?: BridgePlugins;
  debugHelper?: BridgeDebugHelper;
  debug = false;

  private readonly logger: BridgeLogger;
  private readonly transport: Transport;
  private readonly callbacks = new CallbackRegistry();
  private readonly listeners = new EventListeners();
  private started = false;

  constructor(
    private readonly host: Window = window,
    options: BridgeOptions = {},
  ) {
    this.logger = options.logger ?? consoleLogger;
    this.platform = detectPlatform(host.navigator?.userAgent ?? '');
    this.transport = chooseTransport(host, this.platform, options.shellOrigin ?? '');
    this.storage = new BridgeStore(host.localStorage, this.logger);
    const send = (message: BridgeMessage): void => void this.send(message);
    this.bars = new BarsApi(send, this.logger);
    this.webLayer = new WebLayerApi(send);
    this.navigate = new NativeNavigationApi(send);
  }

  get isBrowserMode(): boolean {
    return this.transport.kind === 'browser';
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** The id of the most recently registered callback. */
  get latestCallback(): CallbackId | undefined {
    return this.callbacks.latestId;
  }

  /** Starts the bridge once: platform plug-ins, the shell's incoming messages, and (unless manual) readiness. */
  init(options: InitOptions = {}): void {
    this.debug = !!options.debug;
    if (this.started) return;
    this.started = true;
    const browser = this.isBrowserMode ? new BrowserPubSub(this.host.localStorage, this.logger) : undefined;
    this.plugins = new BridgePlugins(
      (message, answer) => this.send(message, answer),
      this.callbacks,
      browser,
      this.logger,
    );
    this.transport.listen((message) => this.receive(message));
    if (!options.manualReady) this.sendReady();
  }

  sendReady(): void {
    this.send({ type: 'cobaltIsReady', version: BRIDGE_VERSION });
  }

  /** Sends one message; an answer handler becomes its callback. Returns the callback id, if any. */
  send(message: BridgeMessage, answer?: AnswerHandler): CallbackId | undefined {
    const envelope: Record<string, unknown> = { ...message };
    let id: CallbackId | undefined;
    if (typeof answer === 'function') {
      id = this.callbacks.register(answer);
      envelope['callback'] = id;
    }
    if (this.isBrowserMode) return id;
    try {
      this.transport.post(JSON.stringify(envelope));
    } catch (error) {
      this.logger.warn('message not delivered to the shell:', message.type, error);
    }
    return id;
  }

  sendEvent(event: string, data?: unknown, answer?: AnswerHandler): CallbackId | undefined {
    return this.send({ type: 'event', event, data }, answer);
  }

  /** Answers a callback that the shell sent with one of its events. */
  sendCallback(callback: CallbackId, data: unknown): void {
    this.send({ type: 'callback', callback, data });
  }

  on(name: string, listener: EventListener): void {
    this.listeners.on(name, listener);
  }

  off(name: string): void {
    this.listeners.off(name);
  }

  /** Calls the app's own listener of an event, as if the shell had sent it; false when none listens. */
  deliverEvent(name: string, data?: unknown, callback?: CallbackId): boolean {
    const listener = this.listeners.get(name);
    if (listener) {
      listener(data, callback);
      return true;
    }
    if (name === BACK_BUTTON_EVENT && callback !== undefined) {
      // Nobody handles the back button: let the shell perform its own back.
      this.sendCallback(callback, { value: true });
    }
    return false;
  }

  /** Calls the app's own handler of a callback, as if the shell had answered it. */
  answerCallback(callback: CallbackId, data: unknown): boolean {
    return this.callbacks.answer(callback, data);
  }

  log(...values: unknown[]): void {
    if (!this.debug) return;
    const value = logText(values);
    if (this.isBrowserMode) console.log(value);
    else this.send({ type: 'log', value });
  }

  alert(title?: string, message?: string, buttons?: string[], cancelable?: boolean, answer?: AnswerHandler): void {
    if (!title && !message) {
      this.logger.warn('alert without title and message not sent');
      return;
    }
    const data = { title, message, buttons: buttons?.length ? buttons : ['Ok'], cancelable: cancelable === true };
    this.send({ type: 'ui', control: 'alert', data }, answer);
  }

  openExternalUrl(url: string): void {
    this.send({ type: 'intent', action: 'openExternalUrl', data: { url } });
  }

  /** One message from the shell, JSON text or object; anything malformed or failing is logged and dropped. */
  receive(raw: unknown): void {
    let message: IncomingMessage;
    try {
      message = parseIncoming(raw);
    } catch {
      this.logger.warn('malformed message from the shell dropped:', typeof raw === 'string' ? raw.slice(0, 200) : raw);
      return;
    }
    try {
      this.dispatch(message);
    } catch (error) {
      this.logger.warn('handling of a shell message failed:', message.type, error);
    }
  }

  private dispatch(message: IncomingMessage): void {
    const callback = typeof message['callback'] === 'string' ? message['callback'] : undefined;
    switch (message.type) {
      case 'callback':
        if (callback === undefined || !this.callbacks.answer(callback, message['data'])) {
          this.logger.warn('answer to an unknown callback dropped:', message['callback']);
        }
        return;
      case 'event':
        if (typeof message['event'] !== 'string') throw new Error('event without name');
        this.deliverEvent(message['event'], message['data'], callback);
        return;
      case 'ui':
        if (message['control'] === 'bars') this.bars.receive(message['data']);
        else this.logger.warn('ui message dropped:', message['control']);
        return;
      case 'plugin':
        if (this.plugins) this.plugins.receive(message);
        else this.logger.warn('plug-in message before start dropped');
        return;
      default:
        this.logger.warn('message of unknown type dropped:', message.type);
    }
  }
}
