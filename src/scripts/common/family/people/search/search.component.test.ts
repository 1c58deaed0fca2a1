/*
 * Mounts the people search page with a fake user service and fake navigation, then checks what it
 * draws, how the header's field drives it and where a chosen row leads. Apart from the table of
 * profile targets, the tests go through `render`, which builds the menu, creates the component and
 * waits for its first search. That first search matters throughout: the page shows the resolved
 * answer, then asks the service again for the same text, so one answer is used up before a test's
 * own steps begin.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import enJson from '../../../../../languages/en.json';
import frJson from '../../../../../languages/fr.json';
import { USER_SERVICE } from '../../../core/account';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import type { Action } from '../../../ui/menu';
import {
  MenuBuilder,
  MENU_LOCATION,
  MENU_HELPER_PROVIDERS,
  MENU_PROVIDERS,
  MENU_HELPER,
  MENU_LAYOUT,
} from '../../../ui/menu';
import { createMainSearchAction } from '../../../ui/menu/shared';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import { TRANSLATION_LOADER, TranslateService } from '../../../core/translate';
import { YESNOPOPIN } from '../../../ui/base';
import type { PersonRecord } from '../person';
import type { SearchAnswer } from './people-search';
import { profileTarget } from './search-choice';
import { KlSearch } from './search.component';
import { NoticeMarkup } from '../../../core/markup';

const ME: PersonRecord = { id: 7, user_name: 'Ada Lovelace' };
/**
 * Active, with no `type` and no blocked or invited flag, so `profileTarget` sends this person to
 * the timeline. Tests override a single field to reach the information page.
 */
const relative = (id: number, first_name: string, last_name: string): PersonRecord => ({
  id,
  first_name,
  last_name,
  user_name: `${first_name} ${last_name}`,
  global_state: 'active',
});
const ANN = relative(4, 'Ann', 'Ash');
const BOB = relative(5, 'Bob', 'Ash');
/**
 * A zero-delay timer fires only after the queued promise callbacks, so an answer that has already
 * resolved has passed through `PeopleSearch` by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

interface Options {
  q?: string;
  lang?: string;
  /** What the user service answers, in turn; unanswered searches stay on their way. */
  answers?: (SearchAnswer | 'pending')[];
}

/**
 * `answers` defaults to the resolved answer because `ngOnInit` searches for `q` again; with the
 * same answer twice the rows stay as they were. The default `q` has exactly the two characters a
 * search needs.
 */
async function render(resolved: SearchAnswer, { q = 'as', lang = 'en', answers = [resolved] }: Options = {}) {
  const navListeners: (() => void)[] = [];
  const navigation = {
    getCurrent: () => ({ name: 'u.search', params: { q } }),
    onNav: vi.fn((listener: () => void) => {
      navListeners.push(listener);
      // Unsubscribing takes the listener out of the array, which lets a test see from its length
      // that the component let go.
      return () => navListeners.splice(navListeners.indexOf(listener), 1);
    }),
    go: vi.fn(),
    href: () => '#',
    needsLoading: () => false,
  };
  // Copied, since `shift` would otherwise empty the array the test passed in.
  const queue = [...answers];
  const search = vi.fn(() => {
    const next = queue.shift() ?? 'pending';
    // A promise that never settles keeps `loading` true. A search beyond the listed answers gets
    // one too, so an unexpected request leaves the page loading instead of failing.
    return next === 'pending' ? new Promise<SearchAnswer>(() => undefined) : Promise.resolve(next);
  });
  // With the router's current state named `other`, `addressFor` returns null and `rewrite` stops
  // before it touches the location.
  TestBed.configureTestingModule({
    providers: [
      ...MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      { provide: NAVIGATION_CONTEXT, useValue: { addState: vi.fn(), removeState: vi.fn() } },
      { provide: NAVIGATION, useValue: navigation },
      { provide: USER_SERVICE, useValue: { search } },
      // The address follows the text through the router; its own tests cover it.
      { provide: UIRouter, useValue: { globals: { current: { name: 'other' }, params: {} } } },
      { provide: YESNOPOPIN, useValue: {} },
      { provide: DATE_TIME_SERVICE, useValue: { load: () => Promise.resolve(), ready: false } },
      { provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  await translate.use(lang);
  await translate.loadTableFormats();
  // The search action has to be in the header before the component exists, because `ngOnInit`
  // takes the field over during the first change detection.
  const field = TestBed.runInInjectionContext(createMainSearchAction);
  TestBed.inject(MENU_HELPER)
    .changeMenus(MenuBuilder.create().withAction(field, MENU_LOCATION.HEADER).build())
    .execute();
  // Read from the layout at each call, so a test sees the action as it stands now, not as it was
  // before the page changed it.
  const header = (): Action => TestBed.inject(MENU_LAYOUT).actions[MENU_LOCATION.HEADER]['search'];
  // The handler from before the page took the field, kept to compare with the one found after
  // leaving.
  const usual = header().onEvent;

  const fixture = TestBed.createComponent(KlSearch);
  fixture.componentRef.setInput('me', ME);
  // Set before the first change detection: `ngOnInit` reads this input once, and a later value
  // would not reach the rows.
  fixture.componentRef.setInput('search', resolved);
  // Lets answers arrive, draws them, waits for work that the drawing started, then draws its
  // outcome.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await draw();
  const root = fixture.nativeElement as HTMLElement;
  // Gives an empty array when nothing matches, so comparing with `[]` asserts that the element is
  // absent.
  const text = (selector: string) =>
    Array.from(root.querySelectorAll(selector), (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
  /** A text typed into the header's field, as its widget reports it. */
  const type = async (typed: string) => {
    const action = header();
    action.context.input = { ...action.context.input, value: typed };
    action.onEvent?.call(action, 'changed', action.context);
    await draw();
  };
  // Iterates over a copy, because a listener that unsubscribes while running would shift the array
  // and make the loop skip its neighbour.
  const leave = () => navListeners.slice().forEach((listener) => listener());
  return { fixture, root, text, search, navigation, header, usual, type, draw, leave, navListeners };
}

describe('kl-search: what the page shows', () => {
  it.each<[string, SearchAnswer, string[], string[]]>([
    ['one person', { users: [ANN], result_count: 1 }, ['1 result'], ['Ann Ash']],
    [
      'many people, of more than one page',
      { users: [ANN, BOB], result_count: 12 },
      ['12 results'],
      ['Ann Ash', 'Bob Ash'],
    ],
  ])('%s: the count line and a row each, without letter separators', async (_case, found, count, names) => {
    const { text, root } = await render(found);
    expect(text('h1')).toEqual(['Search']);
    expect(text('.kl-user-list-count')).toEqual(count);
    // Turns each row into the expected name it contains, which checks number and order together; a
    // row with none of the names becomes undefined and fails.
    expect(text('.kl-user-list-row').map((row) => names.find((name) => row.includes(name)))).toEqual(names);
    expect(root.querySelector('.kl-user-list-separator')).toBeNull();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it.each([
    ['en', 'No result found.'],
    ['fr', 'Aucun résultat trouvé.'],
  ])('nobody found (%s): says so, with no count', async (lang, note) => {
    // The note depends on the second answer: `start` leaves `noResult` unset, and `apply` sets it
    // when page 1 comes back empty.
    const { text } = await render({ users: [], result_count: 0 }, { lang });
    expect(text('.kl-user-list-empty')).toEqual([note]);
    expect(text('.kl-user-list-count')).toEqual([]);
  });

  it('loading: a progress bar while the search runs, the list saying it is loading', async () => {
    const { root, text } = await render({ users: [], result_count: 0 }, { answers: ['pending'] });
    expect(root.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Searching…');
    expect(root.querySelector('section')?.getAttribute('aria-busy')).toBe('true');
    expect(text('.kl-user-list-empty')).toEqual(['Loading...']);
  });

  it('failed: the retry text in place of the list; a retry that succeeds shows the list again', async () => {
    const failure = { error: { status: 500, statusText: 'Server Error' } };
    // The opening search takes the failure and the retry takes the person found, hence the two
    // calls expected below.
    const { root, text, search, draw } = await render(failure, {
      answers: [failure, { users: [ANN], result_count: 1 }],
    });
    expect(text('[role="alert"] p')).toEqual(['Something went wrong. Please try again']);
    expect(root.querySelector('kl-user-list')).toBeNull();
    (root.querySelector('[role="alert"] button') as HTMLButtonElement).click();
    await draw();
    expect(search).toHaveBeenCalledTimes(2);
    expect(root.querySelector('[role="alert"]')).toBeNull();
    expect(text('.kl-user-list-count')).toEqual(['1 result']);
  });

  it('shows the searched text as text, even when it looks like markup', async () => {
    const { root, draw } = await render({ users: [ANN], result_count: 1 }, { q: '<img src=x onerror=alert(1)>Ann' });
    // The line shows as plain text until the purifier has loaded, however long that takes.
    await TestBed.inject(NoticeMarkup).load();
    await draw();
    const line = root.querySelector('.kl-search-for') as HTMLElement;
    expect(line.querySelector('img')).toBeNull();
    // `textContent` reads entities back as characters, so this fails both if the text was parsed
    // as tags and if it was escaped twice.
    expect(line.querySelector('strong')?.textContent).toBe('<img src=x onerror=alert(1)>Ann');
  });
});

describe('kl-search: the header field on the page', () => {
  it('opens with the text in the field, focused, and one more search of page 1 with both filters', async () => {
    const { header, search } = await render({ users: [ANN], result_count: 1 }, { q: 'as' });
    expect(header().context.input).toMatchObject({ value: 'as', id: 'header-search', tabindex: 1 });
    expect(header().context.focus).toBe(true);
    // The resolved answer came in as an input, so the single call is the one `ngOnInit` makes.
    expect(search.mock.calls).toEqual([[{ q: 'as', page: 1, filter: 'relative,kinloom', autocomplete: false }]]);
  });

  it('sends nothing for one letter, searches in place at the second, and never leaves the page', async () => {
    const { type, search, navigation, text } = await render(
      { users: [ANN, BOB], result_count: 2 },
      {
        answers: [
          { users: [ANN, BOB], result_count: 2 },
          { users: [BOB], result_count: 1 },
        ],
      },
    );
    // Forgets the opening search but keeps the fake's behaviour; the second answer is still queued
    // for `bo`.
    search.mockClear();
    await type('b');
    expect(search).not.toHaveBeenCalled();
    await type('bo');
    expect(search.mock.calls).toEqual([[{ q: 'bo', page: 1, filter: 'relative,kinloom', autocomplete: false }]]);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(text('.kl-user-list-count')).toEqual(['1 result']);
  });

  it('gives the field back on leaving: empty, unfocused, opening the search page again', async () => {
    const { header, usual, leave, navigation } = await render({ users: [ANN], result_count: 1 });
    leave();
    const field = header();
    expect(field.context.input?.value).toBe('');
    expect(field.context.focus).toBe(false);
    expect(field.onEvent).toBe(usual);
    field.context.input = { ...field.context.input, value: 'an' };
    field.onEvent?.call(field, 'changed', field.context);
    expect(navigation.go).toHaveBeenCalledWith('u.search', { q: 'an' }, { reload: 'u.search' });
  });

  it('stops listening to navigation once destroyed', async () => {
    const { fixture, navListeners } = await render({ users: [ANN], result_count: 1 });
    // Compared as a difference, so listeners other than the page's do not matter.
    const listening = navListeners.length;
    fixture.destroy();
    expect(navListeners).toHaveLength(listening - 1);
  });
});

describe('kl-search: choosing a result', () => {
  it.each<[string, string, Partial<PersonRecord>]>([
    ['an active relative', 'u.profile.timeline', {}],
    ['a member who is not a relative', 'u.profile.info', { type: 'kinloom' }],
    ['a person who is not active', 'u.profile.info', { global_state: 'managed' }],
    ['a person the member blocked', 'u.profile.info', { is_blocked_by_me: true }],
    ['a person the member invited', 'u.profile.info', { is_invited_by_me: true }],
  ])('%s opens %s', (_case, state, fields) => {
    // The id is given as the text `4` to show that the target carries the number 4.
    expect(profileTarget({ ...ANN, id: '4', ...fields })).toEqual({ state, params: { userId: 4 } });
  });

  it('goes where the choice says when a row is pressed', async () => {
    // Still active, so `type` alone turns the target from the timeline to the information page.
    const member = { ...BOB, type: 'kinloom' };
    const { root, navigation } = await render({ users: [member], result_count: 1 });
    (root.querySelector('.kl-user-list-row') as HTMLElement).click();
    expect(navigation.go).toHaveBeenLastCalledWith('u.profile.info', { userId: 5 });
  });
});
