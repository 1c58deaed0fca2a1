/*
 * Plays the shell, the navigation and the navigation context for tests of the tree, and binds the
 * three fakes to their injection tokens. What the tree asks for is recorded in lists, sets and
 * maps that a test reads afterwards. In the other direction, `fromOverlay`, `shellEvent`, `start`
 * and `success` run the handlers registered so far, so registration has to come before sending.
 * Handlers run synchronously, inside the sending call.
 */
import { Provider } from '@angular/core';
import { COBALT_SERVICE } from '../common/core/bridge';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../common/core/navigation';
import type { Nav } from '../common/core/navigation';

/**
 * The shell's side as the tree uses it: the web layer's calls in order, the channels between web
 * views (a subscription per call, as a shell that does not merge them), and the shell's events.
 */
export class FakeTreeBridge {
  /**
   * One list for the four web layer calls, so that their order among each other can be asserted:
   * showing and then dismissing a page gives `show <page>`, `dismiss`.
   */
  readonly layer: string[] = [];
  readonly published: { channel: string; message: unknown }[] = [];
  readonly events: { name: string; data: unknown }[] = [];
  readonly logs: string[] = [];
  /** The shell's key/value store. */
  readonly stored = new Map<string, unknown>();
  readonly storage = {
    get: (key: string) => this.stored.get(key),
    set: (key: string, value: unknown) => void this.stored.set(key, value),
    remove: (key: string) => void this.stored.delete(key),
  };
  /**
   * A list per channel, so a handler subscribed twice hears a message twice. `listeners` holds one
   * function per name instead, and a second `on` replaces the first.
   */
  private readonly channels = new Map<string, ((message: unknown) => void)[]>();
  private readonly listeners = new Map<string, (data: unknown) => void>();

  readonly webLayer = {
    show: (page: string) => this.layer.push(`show ${page}`),
    dismiss: () => this.layer.push('dismiss'),
    bringToFront: () => this.layer.push('front'),
    sendToBack: () => this.layer.push('back'),
  };

  readonly plugins = {
    pubsub: {
      publish: (channel: string, message: unknown) => this.published.push({ channel, message }),
      // Makes a new array instead of pushing: a handler that subscribes during `fromOverlay` does
      // not join the delivery in progress.
      subscribe: (channel: string, handler: (message: unknown) => void) =>
        this.channels.set(channel, [...(this.channels.get(channel) ?? []), handler]),
      // Drops every handler of the channel at once; the count from `subscriptions` is then 0.
      unsubscribe: (channel: string) => this.channels.delete(channel),
    },
  };

  on(name: string, listener: (data: unknown) => void): void {
    this.listeners.set(name, listener);
  }
  off(name: string): void {
    this.listeners.delete(name);
  }
  log(text: string): void {
    this.logs.push(text);
  }
  sendEvent(name: string, data: unknown): void {
    this.events.push({ name, data });
  }

  /** A message of the overlay page on a channel. */
  fromOverlay(channel: string, message: unknown): void {
    for (const handler of this.channels.get(channel) ?? []) handler(message);
  }
  shellEvent(name: string): void {
    // The listener gets an empty object as its data, and an event without a listener is ignored.
    this.listeners.get(name)?.({});
  }
  subscriptions(channel: string): number {
    return this.channels.get(channel)?.length ?? 0;
  }
}

/** The navigation's moves asked for, and its start notices to send by hand. */
export class FakeTreeNavigation {
  readonly moves: { name: string; params?: Record<string, unknown> }[] = [];
  private readonly started: ((nav: Nav) => void)[] = [];
  private readonly succeeded: ((nav: Nav) => void)[] = [];
  /**
   * What `go` returns. A test can put a pending or rejected promise here before the move to see
   * how the tree waits or recovers.
   */
  next: Promise<unknown> = Promise.resolve();
  /** The state the member is in. */
  current = 'u.tree';

  getCurrent(): { name: string } {
    return { name: this.current };
  }
  go(name: string, params?: Record<string, unknown>): unknown {
    this.moves.push({ name, params });
    return this.next;
  }
  onNav(callback: (nav: Nav) => void): () => void {
    this.started.push(callback);
    return () => this.started.splice(this.started.indexOf(callback), 1);
  }
  onNavSuccess(callback: (nav: Nav) => void): () => void {
    this.succeeded.push(callback);
    return () => this.succeeded.splice(this.succeeded.indexOf(callback), 1);
  }
  start(to: string, from: string): void {
    for (const callback of this.started) callback({ toState: { name: to }, fromState: { name: from } } as Nav);
  }
  success(to: string): void {
    // Goes over a copy: a callback may unregister itself while it runs, and splicing the list
    // being looped over would skip the next one.
    for (const callback of [...this.succeeded]) callback({ toState: { name: to }, fromState: {} } as Nav);
  }
}

/**
 * Being a set, it does not count: a state added twice is gone after one `removeState`.
 */
export class FakeNavigationContext {
  readonly states = new Set<string>();
  hasState(name: string): boolean {
    return this.states.has(name);
  }
  addState(name: string): void {
    this.states.add(name);
  }
  removeState(name: string): void {
    this.states.delete(name);
  }
}

/**
 * Takes instances rather than classes, so that the test holds the very objects which the tree gets
 * injected.
 */
export function treeShellProviders(
  bridge: FakeTreeBridge,
  navigation: FakeTreeNavigation,
  context: FakeNavigationContext,
): Provider[] {
  return [
    { provide: COBALT_SERVICE, useValue: bridge },
    { provide: NAVIGATION, useValue: navigation },
    { provide: NAVIGATION_CONTEXT, useValue: context },
  ];
}
