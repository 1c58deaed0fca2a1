/*
 * Carries messages between web views through one local storage key per channel. publish writes the
 * key; the first subscribe on a channel starts an interval whose poll reads the key, removes it
 * and calls the channel's handlers. The key has room for one message, so a publish replaces one
 * that has not been polled yet.
 */
import type { BridgeLogger } from './bridge-logger';

export const PUBSUB_KEY_PREFIX = 'pubsub_';
export const PUBSUB_POLL_MS = 500;

type Handler = (message: unknown) => void;

interface Channel {
  timer: ReturnType<typeof setInterval>;
  handlers: Handler[];
}

/**
 * Publish/subscribe between web views without a shell: a publish leaves the message under
 * "pubsub_" + channel, and the channel's subscription polls that key, delivering and removing what it finds.
 */
export class BrowserPubSub {
  private readonly channels = new Map<string, Channel>();

  constructor(
    private readonly storage: Storage,
    private readonly logger: BridgeLogger,
  ) {}

  publish(channel: string, message: object): void {
    try {
      this.storage.setItem(PUBSUB_KEY_PREFIX + channel, JSON.stringify(message));
    } catch (error) {
      this.logger.warn('pubsub: could not publish on', channel, error);
    }
  }

  subscribe(channel: string, handler: Handler): void {
    const existing = this.channels.get(channel);
    // One timer serves all handlers of a channel. A second one would compete for the same key, and
    // whichever polled first would leave the other nothing.
    if (existing) {
      existing.handlers.push(handler);
      return;
    }
    const timer = setInterval(() => this.poll(channel), PUBSUB_POLL_MS);
    this.channels.set(channel, { timer, handlers: [handler] });
  }

  unsubscribe(channel: string): void {
    const existing = this.channels.get(channel);
    if (existing) clearInterval(existing.timer);
    this.channels.delete(channel);
  }

  private poll(channel: string): void {
    const key = PUBSUB_KEY_PREFIX + channel;
    const text = this.storage.getItem(key);
    if (text === null) return;
    // Removed before parsing and delivery: unreadable text is then reported once and not on every
    // poll, and a message that a handler publishes on this channel survives until the next poll.
    this.storage.removeItem(key);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.logger.warn('pubsub: unreadable message on', channel);
      return;
    }
    for (const handler of this.channels.get(channel)?.handlers ?? []) {
      // Caught for each handler, so one that throws does not keep the message from those after it.
      try {
        handler(message);
      } catch (error) {
        this.logger.warn('pubsub: handler failed on', channel, error);
      }
    }
  }
}
