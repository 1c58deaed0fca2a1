/*
 * Wraps the shell's plug-ins in methods that build "plugin" messages and pass them to the injected
 * send function. One-time questions hand their handler to send, while subscriptions register it
 * themselves and put the id into the message's data. When a BrowserPubSub is given, publish and
 * subscribe go there and the shell gets no pub/sub message. Plug-in messages coming in end in
 * receive, which checks the name and logs them.
 */
import type { BridgeLogger } from './bridge-logger';
import type { AnswerHandler, BridgeMessage, CallbackId, IncomingMessage } from './bridge-message';
import type { BrowserPubSub } from './browser-pubsub';

type Send = (message: BridgeMessage, answer?: AnswerHandler) => CallbackId | undefined;

/** Registration of answer handlers whose id travels inside a message's data. */
export interface CallbackIds {
  register(handler: AnswerHandler): CallbackId;
  remove(id: CallbackId): void;
}

export const PLUGIN = {
  actionPicker: 'actionpicker',
  appInfos: 'appInfos',
  pubSub: 'PubSub',
  analytics: 'firebaseAnalytics',
} as const;

/**
 * Holds the values and not the keys of PLUGIN, so names are compared as they are sent, case
 * included: 'actionpicker' is known, 'actionPicker' is not.
 */
const KNOWN_PLUGINS: readonly string[] = Object.values(PLUGIN);

/** Publish and subscribe between the app's web views, through the shell or, without one, local storage. */
export class PubSubPlugin {
  /**
   * Callback ids by channel, one for each handler, kept so that unsubscribe can remove them. Stays
   * empty when the browser variant is in use.
   */
  private readonly subscriptions = new Map<string, CallbackId[]>();

  constructor(
    private readonly send: Send,
    private readonly callbacks: CallbackIds,
    private readonly browser: BrowserPubSub | undefined,
    private readonly logger: BridgeLogger,
  ) {}

  publish(channel: string, message: unknown): void {
    // typeof null is 'object', hence the second test. Lists pass, since their typeof is 'object'
    // too.
    if (typeof message !== 'object' || message === null) {
      this.logger.warn('pubsub: refused a message that is not an object on', channel);
      return;
    }
    if (this.browser) {
      this.browser.publish(channel, message);
      return;
    }
    this.send({ type: 'plugin', name: PLUGIN.pubSub, action: 'publish', data: { channel, message } });
  }

  subscribe(channel: string, handler: (message: unknown) => void): void {
    if (typeof handler !== 'function') {
      this.logger.warn('pubsub: subscribe without handler refused on', channel);
      return;
    }
    if (this.browser) {
      this.browser.subscribe(channel, handler);
      return;
    }
    // Registered before sending: the message needs the id, and an answer that came at once would
    // already find its handler.
    const callback = this.callbacks.register(handler);
    // A second handler on a channel turns ['0'] into ['0', '1'] and sends a subscribe message of
    // its own.
    this.subscriptions.set(channel, [...(this.subscriptions.get(channel) ?? []), callback]);
    this.send({ type: 'plugin', name: PLUGIN.pubSub, action: 'subscribe', data: { channel, callback } });
  }

  /**
   * Drops all handlers of the channel at once; a single one cannot be taken off. With a shell, the
   * message goes out even if nothing was subscribed here.
   */
  unsubscribe(channel: string): void {
    if (this.browser) {
      this.browser.unsubscribe(channel);
      return;
    }
    // Later answers on these ids are then dropped as unknown.
    for (const id of this.subscriptions.get(channel) ?? []) this.callbacks.remove(id);
    this.subscriptions.delete(channel);
    this.send({ type: 'plugin', name: PLUGIN.pubSub, action: 'unsubscribe', data: { channel } });
  }
}

/** The shell's plug-ins as the app uses them. */
export class BridgePlugins {
  readonly pubsub: PubSubPlugin;

  constructor(
    private readonly send: Send,
    callbacks: CallbackIds,
    browser: BrowserPubSub | undefined,
    private readonly logger: BridgeLogger,
  ) {
    this.pubsub = new PubSubPlugin(send, callbacks, browser, logger);
  }

  /** Answers {index} of the chosen label, -1 when cancelled. */
  actionPicker(text: string, actions: string[], cancel: string, answer: AnswerHandler): void {
    this.send(
      { type: 'plugin', name: PLUGIN.actionPicker, action: 'getAction', data: { text, actions, cancel } },
      answer,
    );
  }

  /** Answers the app information record. */
  appInfos(answer: AnswerHandler): void {
    this.send({ type: 'plugin', name: PLUGIN.appInfos, action: 'getAppInfos', data: {} }, answer);
  }

  /**
   * The arrow function keeps `this` on the plug-ins object, so this.send is found although
   * logEvent is called on the inner object.
   */
  readonly firebaseAnalytics = {
    logEvent: (event: string, params?: Record<string, unknown>): void => {
      this.send({ type: 'plugin', name: PLUGIN.analytics, action: 'logEvent', data: { event, params } });
    },
  };

  /** A plug-in message from the shell: routed by name; our plug-ins only log them. */
  receive(message: IncomingMessage): void {
    const name = message['name'];
    if (typeof name !== 'string' || !KNOWN_PLUGINS.includes(name)) {
      this.logger.warn('message for an unknown plug-in dropped:', name);
      return;
    }
    this.logger.info(`plug-in ${name}:`, message['action'], message['data']);
  }
}
