/*
 * Checks that unread counts are kept, normalised and published, and that a late read cannot undo a
 * newer push. Each test drives the service either through its setters or by publishing on the bus,
 * then compares the getters with what a spy on the topic received. The read-mark tests depend on
 * order: the mark must be taken before or after the push to decide which value wins.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub } from '../../pubsub/pubsub.service';
import { PUBSUB } from '../../pubsub/pubsub-topics';
import { toCount } from '../to-count';
import { Counters } from './counters.service';
import { rawBus } from '../../pubsub/pubsub-testing';

type Setter = 'setUnreadMessages' | 'setUnreadNotifications' | 'setUnreadInvitations' | 'setTreeMatchings';
type Getter = 'getUnreadMessages' | 'getUnreadNotifications' | 'getUnreadInvitations' | 'getTreeMatchings';

/**
 * The topics are written out as literals, so a changed topic constant fails here instead of
 * passing unnoticed.
 */
const COUNTERS: [Setter, Getter, string][] = [
  ['setUnreadMessages', 'getUnreadMessages', 'messages.unreadcount'],
  ['setUnreadNotifications', 'getUnreadNotifications', 'notifications:unreadcount'],
  ['setUnreadInvitations', 'getUnreadInvitations', 'invitations:unreadcount'],
  ['setTreeMatchings', 'getTreeMatchings', '2'],
];

describe('Counters', () => {
  let bus: Pubsub;
  let counters: Counters;
  const heard = (topic: string): ReturnType<typeof vi.fn> => {
    const seen = vi.fn();
    rawBus(bus).subscribe(topic, seen);
    return seen;
  };

  beforeEach(() => {
    bus = TestBed.inject(Pubsub);
    counters = TestBed.inject(Counters);
  });

  it.each(COUNTERS)('%s keeps the count and publishes it on %s', (setter, getter, topic) => {
    const seen = heard(topic);
    expect(counters[getter]()).toBe(0);
    counters[setter](2);
    expect(counters[getter]()).toBe(2);
    expect(seen.mock.calls).toEqual([[2]]);
  });

  // A numeric string is converted, while a missing value, NaN or a plain object becomes 0, so a
  // badge never receives NaN.
  it.each([
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    ['3', 3],
    [{}, 0],
    [7, 7],
  ])('counts %o as %d', (value, count) => {
    expect(toCount(value)).toBe(count);
  });

  it('leaves received notifications to the panel that lists them, and treats an unset removed count as 0', () => {
    const seen = heard(PUBSUB.NOTIFICATIONS.UNREADCOUNT);
    rawBus(bus).publish(PUBSUB.NOTIFICATIONS.RECEIVE, { id: 1 });
    rawBus(bus).publish(PUBSUB.NOTIFICATIONS.RECEIVE, { id: 1 });
    expect(counters.getUnreadNotifications()).toBe(0);
    bus.publish(PUBSUB.NOTIFICATIONS.REMOVE, { unreadCount: 4 });
    bus.publish(PUBSUB.NOTIFICATIONS.REMOVE, {});
    counters.setUnreadMessages(undefined);
    // The spy hears only the notifications topic: 4 from the first removal, then 0 from the one
    // without a count. The unset message count goes out on its own topic.
    expect(seen.mock.calls).toEqual([[4], [0]]);
    expect(counters.getUnreadMessages()).toBe(0);
  });

  it.each([
    ['setUnreadMessages', 'getUnreadMessages', PUBSUB.MESSAGES.UNREADCOUNT],
    ['setUnreadInvitations', 'getUnreadInvitations', PUBSUB.INVITATIONS.UNREADCOUNT],
    ['setTreeMatchings', 'getTreeMatchings', PUBSUB.TREE.MATCHING.COUNT],
    ['setUnreadNotifications', 'getUnreadNotifications', PUBSUB.NOTIFICATIONS.REMOVE],
  ] as [Setter, Getter, string][])('%s with an older read mark keeps a count pushed since', (setter, getter, topic) => {
    // The mark comes before the push. It is 0 here and the push stamps the counter 1; since 1 > 0,
    // the setter returns early and 5 stays.
    const readAt = counters.mark();
    rawBus(bus).publish(topic, topic === PUBSUB.NOTIFICATIONS.REMOVE ? { unreadCount: 5 } : 5);
    counters[setter](1, readAt);
    expect(counters[getter]()).toBe(5);
  });

  it('applies an older read to a counter nothing changed since, and a read after the push', () => {
    bus.publish(PUBSUB.INVITATIONS.UNREADCOUNT, 5);
    const readAt = counters.mark();
    counters.setUnreadMessages(3, readAt);
    // The push stamped invitations 1 and the mark is also 1. The comparison is strict, so an equal
    // stamp lets the read replace 5 with 1; messages had no stamp at all.
    counters.setUnreadInvitations(1, readAt);
    expect([counters.getUnreadMessages(), counters.getUnreadInvitations()]).toEqual([3, 1]);
  });
});
