import { Injectable, inject } from '@angular/core';
import { getLogger } from '../../logger/logger';
import { Pubsub } from '../../pubsub/pubsub.service';
import { PUBSUB } from '../../pubsub/pubsub-topics';
import { toCount } from '../to-count';

type CounterName = 'messages' | 'notifications' | 'invitations' | 'treeMatchings';
type CounterTopic =
  | typeof PUBSUB.MESSAGES.UNREADCOUNT
  | typeof PUBSUB.NOTIFICATIONS.UNREADCOUNT
  | typeof PUBSUB.INVITATIONS.UNREADCOUNT
  | typeof PUBSUB.TREE.MATCHING.COUNT;

/**
 * The member's unread counters, kept for the app's life; every change is published.
 * A count read earlier (the environment at restore) can be applied with the mark taken when it was
 * read: a count that changed since then is newer and stays.
 */
@Injectable({ providedIn: 'root' })
export class Counters {
  private readonly pubsub = inject(Pubsub);
  private readonly log = getLogger('kl-counters');
  private readonly counts = new Map<CounterName, number>();
  private readonly changedAt = new Map<CounterName, number>();
  private clock = 0;

  constructor() {
    this.pubsub.subscribe(PUBSUB.TREE.MATCHING.COUNT, (count) => this.keep('treeMatchings', count));
    // A pushed notification is counted by the notifications panel once it has taken it in: the
    // same one pushed twice is listed, and counted, once.
    this.pubsub.subscribe(PUBSUB.NOTIFICATIONS.REMOVE, (message) =>
      this.setUnreadNotifications(toCount(message?.unreadCount)),
    );
    this.pubsub.subscribe(PUBSUB.INVITATIONS.UNREADCOUNT, (count) => this.keep('invitations', count));
    // Pushed message counts are kept too, so that a delayed older read cannot undo them.
    this.pubsub.subscribe(PUBSUB.MESSAGES.UNREADCOUNT, (count) => this.keep('messages', count));
  }

  /** The moment to hand back with a count read now and applied later. */
  mark(): number {
    return this.clock;
  }

  getUnreadMessages(): number {
    return this.counts.get('messages') ?? 0;
  }

  setUnreadMessages(count: number | null | undefined, readAt?: number): void {
    this.set('messages', count, PUBSUB.MESSAGES.UNREADCOUNT, readAt);
  }

  getUnreadNotifications(): number {
    return this.counts.get('notifications') ?? 0;
  }

  setUnreadNotifications(count: number | null | undefined, readAt?: number): void {
    this.set('notifications', count, PUBSUB.NOTIFICATIONS.UNREADCOUNT, readAt);
  }

  getUnreadInvitations(): number {
    return this.counts.get('invitations') ?? 0;
  }

  setUnreadInvitations(count: number | null | undefined, readAt?: number): void {
    this.set('invitations', count, PUBSUB.INVITATIONS.UNREADCOUNT, readAt);
  }

  getTreeMatchings(): number {
    return this.counts.get('treeMatchings') ?? 0;
  }

  setTreeMatchings(count: number | null | undefined, readAt?: number): void {
    this.set('treeMatchings', count, PUBSUB.TREE.MATCHING.COUNT, readAt);
  }

  /** The birthdays panel loads its own list; the environment's count is not kept. */
  setBirthdays(count: number | null | undefined): void {
    this.log('birthdays count %o not kept', count);
  }

  private set(name: CounterName, count: unknown, topic: CounterTopic, readAt?: number): void {
    if (readAt !== undefined && (this.changedAt.get(name) ?? -1) > readAt) {
      this.log('%s: kept the newer count %o over %o', name, this.counts.get(name), count);
      return;
    }
    this.pubsub.publish(topic, this.keep(name, count));
  }

  private keep(name: CounterName, count: unknown): number {
    const value = toCount(count);
    this.counts.set(name, value);
    this.changedAt.set(name, ++this.clock);
    return value;
  }
}
