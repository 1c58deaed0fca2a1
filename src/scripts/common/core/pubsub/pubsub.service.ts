import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { PUBSUB_IMPL, PubsubCallback, PubsubScope } from './pubsub-impl';
import type { PayloadOf, Topic } from './topic-payloads';

export interface PublishOptions {
  /** Hold the payload for the first later subscriber when the topic has none now. */
  replay?: boolean;
}

/** A publish's payload and options: the payload may be left out where the topic carries none. */
export type PublishArgs<T extends Topic> =
  undefined extends PayloadOf<T>
    ? [payload?: PayloadOf<T>, options?: PublishOptions]
    : [payload: PayloadOf<T>, options?: PublishOptions];

/** The app-wide event bus: topic names from PUBSUB, one payload per publish, synchronous delivery. */
@Injectable({ providedIn: 'root' })
export class Pubsub {
  private readonly impl = inject(PUBSUB_IMPL);
  private readonly log = getLogger('pubsub');
  private readonly subjects = new Map<string, Subject<unknown>>();
  private readonly held = new Map<string, unknown>();

  subscribe<T extends Topic>(topic: T, callback: PubsubCallback<PayloadOf<T>>, scope?: PubsubScope): () => void {
    if (!topic) throw new Error('subscription method must get event name');
    const noop = (): void => undefined;
    if (!this.impl.subscribe(topic, callback as PubsubCallback, scope)) return noop;
    let subject = this.subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(topic, subject);
    }
    const subscription: Subscription = subject.subscribe((payload) =>
      this.deliver(topic, callback, payload as PayloadOf<T>),
    );
    if (this.held.has(topic) && this.held.get(topic)) {
      const payload = this.held.get(topic) as PayloadOf<T>;
      this.held.delete(topic);
      this.deliver(topic, callback, payload);
    }
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      subscription.unsubscribe();
      // Topics named after an object (a card's story) come and go with their cards: one left
      // without subscribers would stay in the map for the life of the app.
      if (!subject.observed && this.subjects.get(topic) === subject) this.subjects.delete(topic);
      this.impl.unsubscribe(topic, callback as PubsubCallback);
    };
    scope?.onDestroy(end);
    return end;
  }

  publish<T extends Topic>(topic: T, ...[payload, options]: PublishArgs<T>): void {
    if (!topic) throw new Error('publish method must get event name');
    if (!this.impl.publish(topic, payload)) return;
    const subject = this.subjects.get(topic);
    if (!subject || !subject.observed) {
      if (options?.replay) this.held.set(topic, payload);
      this.log('publish %s: no subscriber%s', topic, options?.replay ? ', held' : '');
      return;
    }
    this.log('publish %s %o', topic, payload);
    subject.next(payload);
  }

  /** A failing subscriber is reported; the others still get the payload. */
  private deliver<T>(topic: string, callback: PubsubCallback<T>, payload: T): void {
    try {
      callback(payload);
    } catch (error) {
      this.log('subscriber of %s failed: %o', topic, error);
      crashReporter().notify(error, { pubsub: { topic } });
    }
  }
}
