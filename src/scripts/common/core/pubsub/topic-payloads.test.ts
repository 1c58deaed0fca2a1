import { TestBed } from '@angular/core/testing';
import type { LocaleChange } from '../locale/supported-locale';
import { PUBSUB } from './pubsub-topics';
import { Pubsub } from './pubsub.service';
import { objectTopic } from './topic-payloads';

describe('typed topics', () => {
  it('deliver per-object topics to their object only', () => {
    const bus = TestBed.inject(Pubsub);
    const seen: unknown[] = [];
    bus.subscribe(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, 4), (update) => seen.push(update.count));
    bus.publish(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, 5), { count: 9, is_liked_by_me: false });
    bus.publish(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '4'), { count: 2, is_liked_by_me: true });
    expect(seen).toEqual([2]);
  });

  it('refuse, at compile time, a payload its topic does not carry and a topic nobody declared', () => {
    // Never run: each line below must fail to compile, or the type check fails.
    const checks = (bus: Pubsub, change: LocaleChange) => {
      bus.publish(PUBSUB.USER.UPDATE_LOCALE, change);
      // @ts-expect-error the locale topic carries a locale change
      bus.publish(PUBSUB.USER.UPDATE_LOCALE, { lang: 'fr' });
      // @ts-expect-error no topic of that name
      bus.subscribe('user:update_lang', () => undefined);
      // @ts-expect-error a per-object topic is made with objectTopic
      bus.publish(PUBSUB.EVENT.LIKE.UPDATE + '4', { count: 1, is_liked_by_me: true });
      bus.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Castel');
      // @ts-expect-error the tree search carries its text
      bus.publish(PUBSUB.TREE.SEARCH.SEARCH, 3);
      // @ts-expect-error a topic with a payload needs it
      bus.publish(PUBSUB.USER.CONNECT);
      bus.publish(PUBSUB.USER.DISCONNECT);
      bus.subscribe(PUBSUB.USER.UPDATE_LOCALE, (next) => next.locale);
    };
    expect(typeof checks).toBe('function');
  });
});
