/*
 * Gives the reaction tests their common ground: fixed ids and texts, a maker of story records, and
 * a configured test bed with a signed-in member. Navigation and the opener of the yes/no question
 * are mock functions, so tests can read the calls made to them. `setUpReactions` must be awaited
 * before a component is created, since it registers the providers, signs the member in and selects
 * the language.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { alias } from '../../../core/di';
import { setUpHttp } from '../../../core/http/http-testing';
import { NAVIGATION } from '../../../core/navigation';
import { Pubsub, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SessionManager, SESSION_MANAGER } from '../../../core/session';
import { TRANSLATE, TranslateService } from '../../../core/translate';
import type { TranslationTable } from '../../../core/translate';
import { YES_NO_POPIN_IMPL, YESNOPOPIN, YesNoPopin } from '../../../ui/base';
import { translationTestProviders } from '../../../ui/base/ui-testing';
import type { ReactionTarget } from './reaction-records';
import { rawBus } from '../../../core/pubsub/pubsub-testing';

export const API = 'http://api.test';
/**
 * Serves as both `id` and `userId` of the signed-in member, so a record with person 4 is the
 * member's own.
 */
export const ME = 4;

export const REACTION_TEXTS: TranslationTable = {
  I_LIKE: 'Like',
  YOU: 'You',
  ERROR_PLEASE_RETRY: 'Something went wrong. Please try again',
  comment: { comment: 'Comment' },
  common: { loading: 'Loading' },
  caps: {
    caps: 'Tags',
    me: 'Me',
    confirm: { answer: 'Delete this tag', uncaps: 'Are you sure you want to delete this tag?' },
    notifications: { capsed: 'You are tagged!', uncapsed: 'You are no longer tagged!' },
  },
  likes: { title: 'They liked', post: 'liked this story', comment: 'liked this comment' },
  permissions: { permissions: 'Visibility', visible_to: 'Visible to', not_visible_to: 'Not visible to' },
};

/**
 * Each call makes a new record, and the given fields win over the defaults: `story({ likes_count:
 * 1 })` keeps id 31 but has one like.
 */
export function story(fields: Partial<ReactionTarget> = {}): ReactionTarget {
  return { id: 31, type: 'post', likes_count: 3, is_liked_by_me: false, caps_count: 2, ...fields };
}

/**
 * The real request chain, bus, yes/no question and services over the testing backend; the member
 * answers the question with `answer`, and stands on the state with `params`.
 */
export async function setUpReactions(
  options: {
    /**
     * Only "no" refuses; leaving it out counts as yes.
     */
    answer?: 'yes' | 'no';
    /**
     * Left out, the current state has empty parameters, and a pop-up that reads its object from
     * them finds none.
     */
    params?: Record<string, unknown>;
    texts?: TranslationTable;
    /**
     * Added after the providers above, so an entry for the same token replaces the earlier one.
     */
    extra?: Provider[];
  } = {},
) {
  // The refusal is created when the question is opened, not during set-up, so no rejected promise
  // lies around unhandled in tests that never ask.
  const openPromise = vi.fn((_message: string, _options: unknown) => ({
    result: options.answer === 'no' ? Promise.reject(new Error('no')) : Promise.resolve(),
  }));
  // These calls go nowhere and resolve at once. `getCurrent` copies the parameters each time, so
  // changing a returned object does not affect later calls.
  const navigation = {
    go: vi.fn((_state: string, _params?: unknown) => Promise.resolve(true)),
    goThenExit: vi.fn((_state: string, _params?: unknown) => Promise.resolve(true)),
    getCurrent: vi.fn(() => ({ name: 'u.feed.view', params: { ...options.params } })),
    exitCancel: vi.fn(() => Promise.resolve()),
    href: vi.fn(() => '#'),
  };
  const http = setUpHttp({
    extra: [
      ...translationTestProviders(options.texts ?? REACTION_TEXTS),
      alias(YESNOPOPIN, YesNoPopin),
      alias(PUBSUB_SERVICE, Pubsub),
      alias(SESSION_MANAGER, SessionManager),
      alias(TRANSLATE, TranslateService),
      { provide: YES_NO_POPIN_IMPL, useValue: { openPromise } },
      { provide: NAVIGATION, useValue: navigation },
      ...(options.extra ?? []),
    ],
  });
  // Views such as the likes list read the member's id while they are constructed, so the user has
  // to be set by then.
  http.session.setUser({ id: ME, userId: ME, accessToken: 'token', global_state: 'active', first_name: 'Claire' });
  await TestBed.inject(TranslateService).use('en');
  // Stays empty until a test calls `listen` for a topic; then it collects pairs of topic and
  // payload in order of arrival.
  const published: [string, unknown][] = [];
  const pubsub = TestBed.inject(Pubsub);
  const listen = (topic: string) => rawBus(pubsub).subscribe(topic, (payload) => published.push([topic, payload]));
  return { ...http, navigation, openPromise, published, listen, pubsub };
}
