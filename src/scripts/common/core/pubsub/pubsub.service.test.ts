/*
 * Pins down the delivery rules of the event bus and the shape of its topic table. The bus tests
 * mostly go through the untyped view, because they use made-up topics such as 't' and payloads the
 * typed methods would refuse. They cover what is held for later subscribers, how a subscription
 * ends by its own function or by its scope, and what happens when a subscriber throws. The table
 * tests walk the nested groups and fix the count and the numbering, so adding a topic means
 * updating them.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Pubsub } from './pubsub.service';
import { PUBSUB } from './pubsub-topics';
import { rawBus } from './pubsub-testing';
import { objectTopic } from './topic-payloads';

/**
 * A stand-alone view scope: it collects the callbacks the bus registers and runs them when the
 * test calls `destroy`.
 */
function scope() {
  const callbacks: (() => void)[] = [];
  return { onDestroy: (cb: () => void) => callbacks.push(cb), destroy: () => callbacks.forEach((cb) => cb()) };
}

describe('Pubsub', () => {
  let bus: Pubsub;
  // The test bed is reset between tests, so each one gets a new bus and nothing held under 't'
  // carries over.
  beforeEach(() => (bus = TestBed.inject(Pubsub)));

  it('drops a publish nobody listens to', () => {
    rawBus(bus).publish('t', 1);
    const cb = vi.fn();
    rawBus(bus).subscribe('t', cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('holds the latest replay payload for the first later subscriber only', () => {
    rawBus(bus).publish('t', 'first', { replay: true });
    // Replaces 'first', as the bus keeps one held payload per topic; the first subscription then
    // takes it out, which leaves nothing for `b`.
    rawBus(bus).publish('t', 'second', { replay: true });
    const a = vi.fn();
    const b = vi.fn();
    rawBus(bus).subscribe('t', a);
    rawBus(bus).subscribe('t', b);
    expect(a.mock.calls).toEqual([['second']]);
    expect(b).not.toHaveBeenCalled();
  });

  // Subscribing hands over a held payload only if it is truthy, so a replayed 0 or false is lost
  // to later subscribers.
  it.each([0, false, undefined, ''])('never replays a falsy payload (%j)', (payload) => {
    rawBus(bus).publish('t', payload, { replay: true });
    const cb = vi.fn();
    rawBus(bus).subscribe('t', cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('delivers a replay publish to present subscribers and holds nothing', () => {
    const a = vi.fn();
    rawBus(bus).subscribe('t', a);
    rawBus(bus).publish('t', 'x', { replay: true });
    const b = vi.fn();
    rawBus(bus).subscribe('t', b);
    expect(a).toHaveBeenCalledWith('x');
    expect(b).not.toHaveBeenCalled();
  });

  it('holds a replay payload once every subscriber has left', () => {
    const off = rawBus(bus).subscribe('t', vi.fn());
    // The last subscriber's end also removes the topic's subject, so the next publish finds no
    // listener and holds its payload.
    off();
    rawBus(bus).publish('t', 'x', { replay: true });
    const cb = vi.fn();
    rawBus(bus).subscribe('t', cb);
    expect(cb).toHaveBeenCalledWith('x');
  });

  it('ends a scoped subscription with its scope; the end function is then harmless', () => {
    const s = scope();
    const cb = vi.fn();
    const off = rawBus(bus).subscribe('t', cb, s);
    s.destroy();
    rawBus(bus).publish('t', 1);
    // The scope has already ended this subscription, so the second call returns early.
    off();
    expect(cb).not.toHaveBeenCalled();
  });

  it('treats equal topic texts as one topic and per-object topics apart', () => {
    const del = vi.fn();
    // DELETE and DO_DELETE are two keys for the same text, 'event:delete_event'.
    bus.subscribe(PUBSUB.EVENT.DELETE, del);
    rawBus(bus).publish(PUBSUB.EVENT.DO_DELETE, 1);
    expect(del).toHaveBeenCalledWith(1);
    const bare = vi.fn();
    const forId = vi.fn();
    rawBus(bus).subscribe(PUBSUB.EVENT.LIKE.UPDATE, bare);
    // The topic becomes 'event:like:update42', which the bus matches as a whole text and never by
    // its beginning.
    rawBus(bus).subscribe(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '42'), forId);
    rawBus(bus).publish(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '42'), { count: 1 });
    expect(forId).toHaveBeenCalledWith({ count: 1 });
    expect(bare).not.toHaveBeenCalled();
  });

  it("keeps no topic whose subscribers have all left, by their end or their scope's, and the topic still works", () => {
    // What the bus still holds for its topics.
    const topics = () => [...(bus as unknown as { subjects: Map<string, unknown> }).subjects.keys()];
    const card = scope();
    const ended = [1, 2, 3].map((id) => rawBus(bus).subscribe(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, `${id}`), vi.fn()));
    rawBus(bus).subscribe(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '4'), vi.fn(), card);
    const stays = vi.fn();
    const offOne = rawBus(bus).subscribe('shared', vi.fn());
    rawBus(bus).subscribe('shared', stays);

    ended.forEach((off) => off());
    card.destroy();
    offOne();
    // 'shared' survives because `stays` still listens; the four per-object topics lost their only
    // subscriber.
    expect(topics()).toEqual(['shared']);
    rawBus(bus).publish('shared', 1);
    expect(stays).toHaveBeenCalledWith(1);

    const again = vi.fn();
    rawBus(bus).subscribe(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '1'), again);
    rawBus(bus).publish(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '1'), { count: 2 });
    expect(again).toHaveBeenCalledWith({ count: 2 });
  });

  it('refuses empty topics', () => {
    expect(() => rawBus(bus).subscribe('', vi.fn())).toThrow('subscription method must get event name');
    expect(() => rawBus(bus).publish('')).toThrow('publish method must get event name');
  });

  it('reports a throwing subscriber and still delivers to the others, in order', () => {
    // Replaces the real reporter's method, so that the error is counted here and not sent on.
    const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    const order: string[] = [];
    rawBus(bus).subscribe('t', () => {
      order.push('a');
      throw new Error('boom');
    });
    rawBus(bus).subscribe('t', () => order.push('b'));
    rawBus(bus).publish('t');
    expect(order).toEqual(['a', 'b']);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });

  it('does not hand the payload being delivered to a subscription made during delivery', () => {
    const late = vi.fn();
    // An RxJS subject emits to a copy of its subscriber list, so one added during delivery waits
    // for the next publish.
    rawBus(bus).subscribe('t', () => rawBus(bus).subscribe('t', late));
    rawBus(bus).publish('t', 1);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('PUBSUB', () => {
  function leaves(node: object): string[] {
    return Object.values(node).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v as object)));
  }

  it('holds 131 topics in 20 groups, the tree ones numbered in table order', () => {
    expect(Object.keys(PUBSUB)).toHaveLength(20);
    // Entries are counted, not distinct texts, so DELETE and DO_DELETE count as two.
    expect(leaves(PUBSUB)).toHaveLength(131);
    expect(PUBSUB.TREE.MATCHING.TOGGLE).toBe('0');
    expect(PUBSUB.TREE.SEARCH.TOGGLE).toBe('6');
    // Six matching, five search and four help topics use up 0 to 14.
    expect(PUBSUB.TREE.GEDCOM.LOCK).toBe('15');
    expect(PUBSUB.TREE.REFRESH).toBe('20');
    expect(PUBSUB.TREE.READY).toBe('21');
  });
});
