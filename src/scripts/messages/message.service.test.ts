/*
 * Runs the message service against a fake HTTP backend, with the real language tables and date
 * service. Each test builds the service for one locale, starts a call without awaiting it, answers
 * the captured request and then awaits the result. The tests pin the URLs, the request bodies, the
 * displayed dates and what is published after a send.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import enJson from '../../languages/en.json';
import frJson from '../../languages/fr.json';
import { CONFIGURATION, type Configuration } from '../common/core/config';
import { DATES_PROVIDERS } from '../common/core/dates';
import { provideTestingHttpClient } from '../common/core/http/http-client-testing';
import { DateTimeService, LocaleService } from '../common/core/locale';
import { localeTestProviders } from '../common/core/locale/locale-testing';
import { PUBSUB, Pubsub } from '../common/core/pubsub';
import { TRANSLATION_LOADER, type TranslationTable } from '../common/core/translate';
import type { DiscussionMessage } from './message.records';
import { MESSAGES_PROVIDERS } from './messages.providers';
import { MESSAGE_SERVICE } from './tokens';

const API = 'http://api.test/v1';
const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/**
 * Configures a fresh injector for the test. The date service and the locale are awaited before the
 * service is handed out, because displayedDate answers synchronously and could not wait for them
 * itself.
 */
async function messageService(locale: 'en' | 'fr' = 'en') {
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
      ...provideTestingHttpClient(),
      DATES_PROVIDERS,
      MESSAGES_PROVIDERS,
    ],
  });
  await TestBed.inject(DateTimeService).load();
  await TestBed.inject(LocaleService).setLocale(locale);
  return { service: TestBed.inject(MESSAGE_SERVICE), backend: TestBed.inject(HttpTestingController) };
}

/** Unix seconds of a local time on the given day from today. */
function secondsAt(daysFromToday: number, hours: number, minutes: number): number {
  const date = new Date();
  // setDate rolls over month ends: on the 1st, a shift of -1 asks for day 0, which is the last day
  // of the previous month.
  date.setDate(date.getDate() + daysFromToday);
  // The hours are set after the day has moved, so the result is 9:05 on the target day's own clock
  // even if the clocks changed in between.
  date.setHours(hours, minutes, 0, 0);
  // A Date counts milliseconds while the message records count seconds.
  return Math.floor(date.getTime() / 1000);
}

/**
 * The given fields are spread last and win over the defaults; updated_at is worked out afresh at
 * each call, as 9:05 today.
 */
const message = (fields: Partial<DiscussionMessage> = {}): DiscussionMessage => ({
  id: 31,
  body_html: 'Hello',
  updated_at: secondsAt(0, 9, 5),
  ...fields,
});

describe('messageService', () => {
  // Fails a test that leaves a request unexpected, such as a second POST for one send.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['en', 0, '9:05 AM'],
    ['fr', 0, '09:05'],
    ['en', -1, 'Yesterday'],
    ['fr', -1, 'Hier'],
  ] as const)('dates a %s message of day %i as "%s"', async (locale, day, shown) => {
    const { service } = await messageService(locale);
    expect(service.displayedDate(secondsAt(day, 9, 5))).toBe(shown);
    // A missing time must give an empty string, not a date made from NaN.
    expect(service.displayedDate(undefined)).toBe('');
  });

  it("sends a reply as its discussion's child and publishes it dated, with the discussion's id", async () => {
    const { service, backend } = await messageService();
    const published: unknown[] = [];
    TestBed.inject(Pubsub).subscribe(PUBSUB.MESSAGES.CREATE, (sent) => published.push(sent));
    // Not awaited yet: the promise settles only once the flush below answers the request, so
    // awaiting here would hang.
    const sent = service.reply(12, 'See you');
    const request = backend.expectOne(`${API}/messages`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ body: 'See you', parent_id: 12 });
    // This answer carries no parent_id, so the 12 expected below can only come from the request.
    request.flush(message({ last_message: { sent_at: 1, extract: 'See you' } }));
    const answer = await sent;
    expect(answer).toMatchObject({ id: 31, parent_id: 12, displayedDate: '9:05 AM' });
    // Subscribers must get the same dated message as the caller, and only once.
    expect(published).toEqual([answer]);
  });

  it('publishes nothing when a send fails', async () => {
    const { service, backend } = await messageService();
    const published: unknown[] = [];
    TestBed.inject(Pubsub).subscribe(PUBSUB.MESSAGES.CREATE, (sent) => published.push(sent));
    const sent = service.create({
      message: { body: 'Hi', recipients_attributes: { user_ids: [4], group_ids: [] } },
      invitations: [],
    });
    // The 422 status makes the HTTP client raise an error, so create stops before its publish.
    backend.expectOne(`${API}/messages`).flush({ errors: { body: ['too long'] } }, { status: 422, statusText: 'Nope' });
    // The refusal must also reach the caller, who has no other sign that the send failed.
    await expect(sent).rejects.toBeTruthy();
    expect(published).toEqual([]);
  });

  it.each([
    ['the first page', undefined, `${API}/messages`],
    ['the page after a row', 17, `${API}/messages?last_object_id=17`],
  ])('asks for %s of the inbox', async (_name, last, url) => {
    const { service, backend } = await messageService();
    // An empty object must leave the parameter out of the URL altogether, while 17 becomes
    // last_object_id=17.
    const page = service.query(last === undefined ? {} : { last_object_id: last });
    backend.expectOne(url).flush([]);
    expect(await page).toEqual([]);
  });

  it.each([
    ['the newest messages', null, `${API}/messages/12/children`],
    ['the messages before the oldest shown', 40, `${API}/messages/12/children?last_object_id=40`],
  ])('reads %s of a discussion, each dated', async (_name, oldest, url) => {
    const { service, backend } = await messageService();
    const page = service.getMessageChildren(12, oldest);
    // The two messages fall on different days, which shows that each is dated from its own
    // updated_at and that the order of the answer is kept.
    backend.expectOne(url).flush([message(), message({ id: 32, updated_at: secondsAt(-1, 20, 0) })]);
    expect((await page).map((one) => one.displayedDate)).toEqual(['9:05 AM', 'Yesterday']);
  });

  it('reads and deletes one discussion by its id', async () => {
    const { service, backend } = await messageService();
    const read = service.get(12);
    // The method is matched along with the URL, since reading and deleting use the same address.
    backend.expectOne({ url: `${API}/messages/12`, method: 'GET' }).flush({ id: 12 });
    expect(await read).toEqual({ id: 12 });
    const removed = service.remove(12);
    backend.expectOne({ url: `${API}/messages/12`, method: 'DELETE' }).flush({});
    await removed;
  });
});
