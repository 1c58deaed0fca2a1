/*
 * Runs the birthdays panel over the real services, with a test backend answering the requests and
 * navigation replaced. `openPanel` signs in member 5, renders the panel and returns helpers to
 * publish bus events, answer requests and read the drawn rows. A test shows the panel, answers the
 * requests that this sends, then awaits the panel's own `flush` before it reads the DOM or the
 * signals. The cases cover paging and grouping, empty and failed answers, sign-out during a
 * request, and the texts in both languages.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { ACCOUNT_PROVIDERS } from '../../../common/core/account';
import { alias } from '../../../common/core/di';
import { setUpHttp } from '../../../common/core/http/http-testing';
import { LOCALE_PROVIDERS, LOCALE_SERVICE_IMPL } from '../../../common/core/locale';
import { keepDayjsLocales } from '../../../common/core/locale/date-testing';
import { NAVIGATION } from '../../../common/core/navigation';
import { Pubsub, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { SessionManager, SESSION_MANAGER } from '../../../common/core/session';
import { DeferredLibraries } from '../../../common/core/startup';
import { TRANSLATE_PROVIDERS, TRANSLATION_LOADER, TranslateService } from '../../../common/core/translate';
import type { BirthdayPerson } from './birthday-person';
import { KlBirthdays } from './birthdays.component';
import { KlInfiniteScroll } from './infinite-scroll.directive';

const API = 'http://api.test';
const TODAY = `${API}/users/5/today_birthdays`;
const YEAR = `${API}/users/5/year_birthdays`;
const FAILURE = { status: 500, statusText: 'Server Error' };

/**
 * The age follows the id (id 1 gives 41, id 2 gives 42), and the language test relies on those
 * numbers. `extra` is spread last, so it overrides any default, as with Luc's age of 50.
 */
const person = (
  id: number,
  name: string,
  date: string | null,
  extra: Partial<BirthdayPerson> = {},
): BirthdayPerson => ({
  id,
  user_name: name,
  age: 40 + id,
  gender: 'female',
  global_state: 'active',
  group_date: date,
  avatar_url: null,
  ...extra,
});

const LUC = person(6, 'Luc Lavergne', null, { age: 50, gender: 'male' });
const JULES = person(11, 'Jules Lavergne', null, { global_state: 'managed', gender: 'male' });
const LEA = person(9, 'Léa Whitcombe', null);
const [D1, D2, D3] = ['2026-03-05', '2026-04-20', '2026-07-01'];

keepDayjsLocales();

/** The panel of member 5, over the real request chain, bus and texts; the scroll trigger run by hand. */
async function openPanel(lang: 'en' | 'fr' = 'en') {
  const navigation = {
    go: vi.fn(() => Promise.resolve(true)),
    // Spells out the state and its parameters, so a test can read from a link where it leads:
    // `u.messages.add` with user 6 becomes `#!/u.messages.add?user=6`.
    href: (state: string, params?: Record<string, unknown>) =>
      `#!/${state}?${new URLSearchParams(params as Record<string, string>)}`,
  };
  const world = setUpHttp({
    extra: [
      ...ACCOUNT_PROVIDERS,
      ...TRANSLATE_PROVIDERS,
      ...LOCALE_PROVIDERS,
      alias(PUBSUB_SERVICE, Pubsub),
      alias(SESSION_MANAGER, SessionManager),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) },
      { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve(lang) } },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  // Registered before the panel exists, so it also runs when a test fails midway. `verify` fails
  // the test if a request was sent that no expectation picked up.
  onTestFinished(() => {
    world.backend.verify();
    world.restore();
  });
  // The panel takes the user id from the session and sends nothing without one; id 5 is the one in
  // the expected addresses.
  world.session.setUser({ id: 5, accessToken: 'token' });
  world.session.setLocale(lang);
  await TestBed.inject(TranslateService).use(lang);
  const fixture = TestBed.createComponent(KlBirthdays);
  const panel = fixture.componentInstance;
  const counts: number[] = [];
  // Subscribed before any showing, so the list holds every count the panel emits, in order.
  panel.updateCount.subscribe((count) => counts.push(count));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pubsub = TestBed.inject(Pubsub);
  const texts = (selector: string, within: ParentNode = root) =>
    Array.from(within.querySelectorAll(selector), (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
  return {
    ...world,
    panel,
    root,
    counts,
    texts,
    // Not the `flush` of a request, which delivers an answer: this one lets the answer take
    // effect. Each round waits for a timer, by which time pending promise callbacks have run, then
    // renders; several rounds cover work that a render or a callback starts in turn.
    async flush() {
      for (let round = 0; round < 4; round++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        fixture.detectChanges();
      }
    },
    show: () => pubsub.publish('private:birthdays:toggle'),
    disconnect: () => pubsub.publish('user:disconnect'),
    today: () => world.backend.expectOne(TODAY),
    year: (page: number) => world.backend.expectOne(`${YEAR}?page=${page}`),
    // Unlike `expectOne`, `match` accepts finding nothing, so it can count zero requests. It also
    // takes what it finds off the backend's open list.
    yearRequests: () => world.backend.match((request) => request.url === YEAR).length,
    /** What the reader's scrolling near the end does. */
    scrollToEnd: () =>
      fixture.debugElement.query(By.directive(KlInfiniteScroll)).triggerEventHandler('klInfiniteScroll'),
    /** The year list as drawn: per date header, the names under it. */
    yearSections: () =>
      Array.from(root.querySelectorAll('.kl-birthdays-date'), (section) => [
        ...texts('.kl-birthdays-date-title', section),
        ...texts('.kl-birthday-name', section),
      ]),
    loading: () => texts('.kl-birthdays-loading'),
  };
}

describe('kl-birthdays', () => {
  it('loads on the first showing only, then pages the year under one header per date, across pages', async () => {
    const panel = await openPanel();
    expect(panel.yearRequests()).toBe(0);

    // One showing sends two requests straight away, today's list and year page 1, so both can be
    // answered without waiting.
    panel.show();
    panel.today().flush([LUC, JULES, LEA]);
    panel.year(1).flush([person(1, 'Ann', D1), person(2, 'Bea', D1), person(3, 'Cyd', D2)]);
    // `dateText` returns an empty string until the date library is ready, so the headers below
    // need this wait.
    await TestBed.inject(DeferredLibraries).load(['dates']);
    await panel.flush();
    expect(panel.counts).toEqual([3]);
    expect(panel.texts('.kl-birthdays-today .kl-birthday-name')).toEqual([
      'Luc Lavergne',
      'Jules Lavergne',
      'Léa Whitcombe',
    ]);
    // Jules's profile is managed: nobody reads his messages.
    expect(
      Array.from(panel.root.querySelectorAll('.kl-birthdays-today .kl-birthday'), (row) =>
        row.querySelector('.kl-birthday-message')?.getAttribute('href'),
      ),
    ).toEqual(['#!/u.messages.add?user=6', undefined, '#!/u.messages.add?user=9']);

    // The first trigger raises the page to 2 and sets the loading flag; the second returns at that
    // flag. `year(2)` would fail if it found two requests.
    panel.scrollToEnd();
    // One page at a time, whatever the reader does meanwhile.
    panel.scrollToEnd();
    await panel.flush();
    expect(panel.loading()).toEqual(['Loading']);
    // Bea (id 2) is already listed from page 1, so her second row is dropped. Dan shares his date
    // with Cyd, the last of page 1, and because the whole list is grouped again he joins her
    // header instead of opening a new one.
    panel.year(2).flush([person(4, 'Dan', D2), person(2, 'Bea', D1), person(5, 'Eve', D3)]);
    await panel.flush();
    expect(panel.yearSections()).toEqual([
      ['Thursday, March 5, 2026', 'Ann', 'Bea'],
      ['Monday, April 20, 2026', 'Cyd', 'Dan'],
      ['Wednesday, July 1, 2026', 'Eve'],
    ]);

    panel.scrollToEnd();
    // An empty page marks the end of the list: the trigger is switched off and the loading line
    // goes.
    panel.year(3).flush([]);
    await panel.flush();
    expect(panel.panel.infiniteScrollDisabled()).toBe(true);
    expect(panel.loading()).toEqual([]);
    // Two different guards hold here: the trigger stops at the disabled flag, and the second
    // showing at `displayBirthdaysPanel`.
    panel.scrollToEnd();
    panel.show();
    expect(panel.yearRequests()).toBe(0);
    expect(panel.counts).toEqual([3]);
  });

  // A `null` answer means the request fails. An empty list still reports a count of 0, while a
  // failure reports nothing, so the two differ in `counts` although both draw no names.
  it.each<[string, BirthdayPerson[] | null, number[], string[]]>([
    ['three', [LUC, JULES, LEA], [3], ['Luc Lavergne', 'Jules Lavergne', 'Léa Whitcombe']],
    ['none', [], [0], []],
    ['a failure', null, [], []],
  ])("today's list of %s, and an empty first year page", async (_case, answer, counts, names) => {
    const panel = await openPanel();
    panel.show();
    if (answer) panel.today().flush(answer);
    else panel.today().flush({}, FAILURE);
    panel.year(1).flush([]);
    await panel.flush();

    expect(panel.counts).toEqual(counts);
    expect(panel.texts('.kl-birthdays-today .kl-birthday-name')).toEqual(names);
    expect(panel.root.querySelector('.kl-birthdays-today') !== null).toBe(names.length > 0);
    expect(panel.panel.infiniteScrollDisabled()).toBe(true);
    expect(panel.yearSections()).toEqual([]);
    // The empty text needs both lists to be empty, so today's names alone keep it away.
    expect(panel.texts('.kl-birthdays-empty')).toEqual(
      names.length ? [] : ['No birthday coming up among your relatives for now.'],
    );
  });

  it('asks a failed year page again at the next trigger', async () => {
    const panel = await openPanel();
    panel.show();
    panel.today().flush([]);
    panel.year(1).flush([person(1, 'Ann', D1)]);
    await panel.flush();

    panel.scrollToEnd();
    panel.year(2).flush({}, FAILURE);
    await panel.flush();
    // Asking raised the page to 2 and the failure put it back to 1. Without that step the next
    // trigger would ask for page 3 and page 2 would never be listed.
    expect([panel.panel.page(), panel.panel.infiniteScrollLoading(), panel.panel.infiniteScrollDisabled()]).toEqual([
      1,
      false,
      false,
    ]);
    expect(panel.loading()).toEqual([]);

    panel.scrollToEnd();
    panel.year(2).flush([person(2, 'Bea', D1)]);
    await panel.flush();
    expect(panel.texts('.kl-birthday-name')).toEqual(['Ann', 'Bea']);
    expect(panel.panel.page()).toBe(2);
  });

  // Success and failure go through separate callbacks, each with its own check of the generation,
  // so both are tried.
  it.each<[string, (request: ReturnType<Awaited<ReturnType<typeof openPanel>>['year']>) => void]>([
    ['fails', (request) => request.flush({}, FAILURE)],
    ['answers', (request) => request.flush([person(2, 'Bea', D2)])],
  ])(
    'on sign-out forgets everything, the first showing included; a page that %s afterwards changes nothing',
    async (_case, settle) => {
      const panel = await openPanel();
      panel.show();
      panel.today().flush([LUC]);
      panel.year(1).flush([person(1, 'Ann', D1)]);
      await panel.flush();
      panel.scrollToEnd();
      // Picked up before the sign-out, so that it can be settled after the reset has raised the
      // generation.
      const late = panel.year(2);

      panel.disconnect();
      settle(late);
      await panel.flush();
      const state = panel.panel;
      // Without the generation check, the late failure would set the page to 1 (2 - 1) and the
      // late answer would list Bea.
      expect([state.page(), state.infiniteScrollLoading(), state.infiniteScrollDisabled()]).toEqual([0, false, true]);
      expect([state.todayBirthdaysList(), state.birthdaysList(), state.displayBirthdaysPanel()]).toEqual([
        [],
        [],
        false,
      ]);
      expect(panel.texts('.kl-birthday-name')).toEqual([]);

      // The next member's showing loads afresh.
      panel.show();
      panel.today().flush([LEA]);
      panel.year(1).flush([person(3, 'Cyd', D2)]);
      await panel.flush();
      expect(panel.texts('.kl-birthday-name')).toEqual(['Léa Whitcombe', 'Cyd']);
      // One count for each showing; the reset itself emits none.
      expect(panel.counts).toEqual([1, 1]);
    },
  );

  it.each([
    [
      'en',
      ['50 years old'],
      ['Thursday, March 5, 2026', 'will celebrate her 41 years old.', 'will celebrate his 42 years old.'],
      'Send a message to Luc Lavergne',
    ],
    [
      'fr',
      ["Aujourd'hui, 50 ans"],
      ['Le jeudi 5 mars 2026', 'Fêtera ses 41 ans', 'Fêtera ses 42 ans'],
      'Envoyer un message à Luc Lavergne',
    ],
  ] as const)('reads in %s', async (lang, todayLines, yearTexts, messageLabel) => {
    const panel = await openPanel(lang);
    panel.show();
    panel.today().flush([LUC]);
    panel.year(1).flush([person(1, 'Ann', D1), person(2, 'Bob', D1, { gender: 'male' })]);
    // `messages` is needed as well as `dates`: the age lines use plural and select texts, which
    // pick "her" for Ann and "his" for Bob.
    await TestBed.inject(DeferredLibraries).load(['dates', 'messages']);
    await panel.flush();

    expect(panel.texts('.kl-birthdays-today-title')).toEqual([
      lang === 'en' ? "Today's birthdays" : 'Anniversaires à fêter ce jour',
    ]);
    expect(panel.texts('.kl-birthdays-today .kl-birthday-line')).toEqual(todayLines);
    // Headers come first, then lines, to match `yearTexts`; Ann and Bob share a date, so there is
    // a single header.
    const year = [...panel.texts('.kl-birthdays-date-title'), ...panel.texts('.kl-birthdays-date .kl-birthday-line')];
    expect(year).toEqual(yearTexts);
    const message = panel.root.querySelector('.kl-birthday-message')!;
    expect(message.getAttribute('aria-label')).toBe(messageLabel);
    // Today's list is drawn above the year's, so the first name on the panel is Luc's, with id 6.
    expect(panel.root.querySelector('.kl-birthday-name')!.getAttribute('href')).toBe('#!/u.profile.timeline?userId=6');
  });
});
