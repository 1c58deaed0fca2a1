/*
 * Tests PeopleSearch together with SearchAddress over a router with a search state and a feed
 * state. The user service is a mock whose promises stay pending until a test settles them, so
 * answers can arrive in a chosen order. A request's place in the asked list is the order in which
 * it was made, and start() puts in a first answer without adding to that list. The tests then read
 * the rows, the flags and the path held by SpyLocation.
 */
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER_SERVICE } from '../../../core/account';
import { routerTestBed } from '../../../core/navigation/navigation-testing';
import { KlLocation, type LocationChange } from '../../../core/startup';
import type { PersonRecord } from '../person';
import { NO_RESULTS_KEY, NotEnoughChars, PeopleSearch, type SearchAnswer } from './people-search';
import { SearchAddress, searchAddressParams } from './search-address';

/**
 * One pending request: its query, and the two functions that settle its promise.
 */
interface Asked {
  query: Record<string, unknown>;
  answer: (value: SearchAnswer) => void;
  fail: (reason: unknown) => void;
}

const person = (id: number, user_name = `Person ${id}`): PersonRecord => ({ id, user_name, global_state: 'active' });
const page = (ids: number[], count: number): SearchAnswer => ({
  users: ids.map((id) => person(id)),
  result_count: count,
});
/**
 * A timer callback runs after the promise callbacks already queued, so waiting for it lets the
 * chains of a settled answer finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The real search and address services over a router standing on the search page. */
async function setUp(address = '/search?q=an&from=tree') {
  const asked: Asked[] = [];
  const search = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<SearchAnswer>((answer, fail) => asked.push({ query, answer, fail })),
  );
  const bed = routerTestBed(
    [
      { name: 'u', url: '' },
      { name: 'u.search', url: '/search?q&from' },
      { name: 'u.feed', url: '/feed' },
    ],
    [
      PeopleSearch,
      SearchAddress,
      { provide: USER_SERVICE, useValue: { search } },
      { provide: Location, useClass: SpyLocation },
    ],
  );
  bed.register();
  const router = TestBed.inject(UIRouter);
  const location = TestBed.inject(Location) as SpyLocation;
  router.urlService.url(address);
  router.urlService.sync();
  await settle();
  // SpyLocation is put on the same address, since the tests read the path from it and compare it
  // after a search.
  location.replaceState(address);
  const entered = vi.fn();
  // Registered after the first navigation has settled, so it counts only the transitions a test
  // causes.
  router.transitionService.onStart({}, entered);
  return { people: TestBed.inject(PeopleSearch), asked, search, router, location, entered };
}

/**
 * Rows may also be errors, for which the id would be undefined, so this suits lists of persons
 * only.
 */
const ids = (people: PeopleSearch) => people.rows().map((row) => (row as PersonRecord).id);

describe('PeopleSearch: answers for a text typed over', () => {
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('keeps the latest text only when %s', async (_case, order) => {
    const { people, asked, location } = await setUp();
    const first = people.search('an');
    const second = people.search('ann');
    const answers = [page([1, 2], 2), page([3], 1)];
    // The order holds indexes into both arrays: [1, 0] answers "ann" before "an". In both cases
    // person 3, the answer for "ann", must be what remains.
    for (const at of order) asked[at].answer(answers[at]);
    await Promise.all([first, second]);
    await settle();
    expect(ids(people)).toEqual([3]);
    expect(people.resultCount()).toBe(1);
    expect(location.path()).toBe('/search?q=ann&from=tree');
    expect(people.loading()).toBe(false);
  });

  it('drops an answer when the member has since typed a text too short to search', async () => {
    const { people, asked, search } = await setUp();
    people.start(page([9], 1), 'an');
    const first = people.search('ann');
    // The short text is refused without a request, yet it still makes the pending "ann" stale, and
    // loading goes off while that request is unanswered.
    await expect(people.search('a')).rejects.toBeInstanceOf(NotEnoughChars);
    expect(people.loading()).toBe(false);
    asked[0].answer(page([1], 1));
    await first;
    expect(ids(people)).toEqual([9]);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('drops a further page of a text typed over, and everything once stopped', async () => {
    const { people, asked } = await setUp();
    people.start(page([1, 2], 4), 'an');
    const more = people.more();
    const fresh = people.search('bo');
    // Request 0 is page 2 of "an" and request 1 is the search for "bo". The stale page comes last,
    // so appending it would show as persons 3 and 4 after person 5.
    asked[1].answer(page([5], 1));
    asked[0].answer(page([3, 4], 4));
    await Promise.all([more, fresh]);
    expect(ids(people)).toEqual([5]);

    const late = people.search('bob');
    // Stopping makes the pending "bob" stale but leaves the rows already shown.
    people.stop();
    asked[2].answer(page([7], 1));
    await late;
    expect(ids(people)).toEqual([5]);
  });
});

describe('PeopleSearch: a page of (page, text)', () => {
  it('asks the user service with the text, the page and both filter switches, never autocompleting', async () => {
    const { people, search } = await setUp();
    // These searches are never answered, so they are not awaited; only the queries count. The
    // filter is changed between them to show that it is read at each call, and the second call
    // leaves the page to default to 1.
    void people.search('an', 3);
    people.filter.kinloom = false;
    void people.search('an');
    expect(search.mock.calls.map(([query]) => query)).toEqual([
      { q: 'an', page: 3, filter: 'relative,kinloom', autocomplete: false },
      { q: 'an', page: 1, filter: 'relative', autocomplete: false },
    ]);
  });

  it.each(['', 'a'])('refuses %j without asking the server', async (text) => {
    const { people, search } = await setUp();
    await expect(people.search(text)).rejects.toThrow('NotEnoughChars');
    expect(search).not.toHaveBeenCalled();
  });

  it('replaces the rows with page 1, appends later pages once each, and stops at an empty page', async () => {
    const { people, asked } = await setUp();
    people.start(page([1, 2], 5), 'an');
    expect(people.hasMore()).toBe(true);
    const second = people.more();
    // Page 2 is still pending, so a second call gives null instead of a promise and sends nothing.
    expect(people.more()).toBeNull();
    // Person 2 is in both pages but must appear once, giving 1, 2, 3.
    asked[0].answer(page([2, 3], 5));
    await second;
    expect(ids(people)).toEqual([1, 2, 3]);
    expect(asked[0].query['page']).toBe(2);

    const third = people.more();
    // The count says 5 and only 3 rows are held, yet an empty page ends the list. As it is not
    // page 1, the message for no results stays unset.
    asked[1].answer(page([], 5));
    await third;
    expect(ids(people)).toEqual([1, 2, 3]);
    expect(people.noResult()).toBeUndefined();
    expect(people.hasMore()).toBe(false);

    const fresh = people.search('ann');
    asked[2].answer(page([8], 1));
    await fresh;
    expect(ids(people)).toEqual([8]);
  });

  it('says nothing matched for an empty page 1, and shows a single error row for a failure', async () => {
    const { people, asked } = await setUp();
    people.start(page([1], 1), 'an');
    const none = people.search('zz');
    asked[0].answer({ users: [], result_count: 0 });
    await none;
    expect(people.rows()).toEqual([]);
    expect(people.noResult()).toBe(NO_RESULTS_KEY);

    const failed = people.search('zzz');
    expect(people.noResult()).toBeUndefined();
    // An answer carrying an error resolves the search, whereas the rejection further down also
    // rejects it. Both leave one error row in place of the list.
    asked[1].answer({ error: { status: 500 } });
    await failed;
    expect(people.rows()).toEqual([{ error: { status: 500 } }]);
    expect(people.hasMore()).toBe(false);

    const rejected = people.search('zzzz');
    asked[2].fail({ status: 401 });
    await expect(rejected).rejects.toEqual({ status: 401 });
    expect(people.rows()).toEqual([{ error: { status: 401 } }]);

    // An error row does not block later searches: the next good answer replaces it.
    const back = people.search('an');
    asked[3].answer(page([1], 1));
    await back;
    expect(ids(people)).toEqual([1]);
  });

  it('opens with a failed first answer as the error row', async () => {
    const { people } = await setUp();
    people.start({ error: { status: 500 } }, 'an');
    expect(people.rows()).toEqual([{ error: { status: 500 } }]);
  });
});

describe('the search address', () => {
  it('sets q and keeps the other parameters', () => {
    expect(searchAddressParams({ q: 'an', from: 'tree', '#': null }, 'ann')).toEqual({
      q: 'ann',
      from: 'tree',
      '#': null,
    });
  });

  it('follows the text answered, in place of the history entry, without reloading the state', async () => {
    const { people, asked, location, router, entered } = await setUp();
    const done = people.search('ann b');
    asked[0].answer(page([1], 1));
    await done;
    await settle();
    expect(location.path()).toBe('/search?q=ann%20b&from=tree');
    expect(router.globals.current.name).toBe('u.search');
    expect(entered).not.toHaveBeenCalled();
    // Going back would return to the old address if the search had added a history entry instead
    // of replacing the current one.
    location.back();
    expect(location.path()).not.toBe('/search?q=an&from=tree');
  });

  it('leaves an unchanged address alone, so the next change of address still counts', async () => {
    const { people, asked } = await setUp();
    const addresses = TestBed.inject(KlLocation);
    const changes: LocationChange[] = [];
    // Each change is copied when it is reported, so a later alteration of the object cannot affect
    // the comparison.
    addresses.onChangeSuccess((change) => changes.push({ ...change }));
    const done = people.search('an');
    // The text answered equals the q already in the address, so the move to /feed must be the only
    // change reported, and still unhandled.
    asked[0].answer(page([1], 1));
    await done;
    await settle();
    addresses.url('/feed');
    await settle();
    expect(changes).toEqual([{ url: '/feed', handled: false }]);
  });

  it('is not rewritten once the member has left the search page', async () => {
    const { people, asked, location, router } = await setUp();
    const done = people.search('ann');
    // The member leaves while the request is pending, and stop() is not called, so the answer
    // still arrives. It must not put the search address back over /feed.
    await router.stateService.go('u.feed');
    location.replaceState('/feed');
    asked[0].answer(page([1], 1));
    await done;
    await settle();
    expect(location.path()).toBe('/feed');
  });
});
