/*
 * Checks the e-mail preferences page through its whole cycle: reading the record, changing a
 * switch, sending the record back, and the outcomes when either request fails. The helper opens
 * the page and leaves the first GET pending, so each test decides how it is answered. A failed
 * read replaces the form with a message, while a failed write keeps the form and shows a toast.
 */
import { KlPublicNotifications } from './public-notifications.component';
import { REMOVED_KEYS } from './public-notifications.service';
import { API, mailsWorld, texts } from './mails-testing';

/**
 * The token in the link is tok/en; its slash must be encoded, or it would split the address into
 * one more segment.
 */
const PATH = `${API}/public_parameters/7/tok%2Fen`;

/** The server's record: the ten offered choices, two the page never shows, and the removed keys. */
const RECORD = {
  id: 1007,
  newsletter_mails: true,
  commercial_offers: false,
  birthday_reminder_mails: true,
  new_post_mails: true,
  new_album_mails: false,
  comment_answer_all_mails: true,
  new_message_mails: true,
  subscribe_invitation_mails: false,
  like_mails: true,
  avatar_mails: false,
  community_mails: true,
  week_report_mails: false,
  ...Object.fromEntries(REMOVED_KEYS.map((key, i) => [key, i % 2 === 0])),
};

/**
 * What a write may contain: the id and all twelve choices, including the two that the page never
 * shows, but none of the removed keys.
 */
const KEPT = Object.fromEntries(
  Object.entries(RECORD).filter(([key]) => !(REMOVED_KEYS as readonly string[]).includes(key)),
);

/**
 * Leaves out the part key altogether when none is given, as the page then offers both groups of
 * choices.
 */
async function openPreferences(part?: string) {
  const world = await mailsWorld('notifications', { userId: 7, token: 'tok/en', ...(part ? { part } : {}) });
  const page = await world.render(KlPublicNotifications);
  // Expecting a request also takes it out of the backend's open ones, so a second call succeeds
  // only if the page has sent a new GET.
  const read = () => world.backend.expectOne({ method: 'GET', url: PATH });
  const rows = () => texts(page.root, '.kl-mails-choice-label');
  const box = (field: string) => page.root.querySelector<HTMLInputElement>(`#kl-switch-notification-${field}`)!;
  const confirm = () => page.root.querySelector<HTMLButtonElement>('#notifications-form button[type=submit]')!;
  const heading = () => texts(page.root, 'h1')[0];
  return { ...world, page, read, rows, box, confirm, heading };
}

describe('kl-public-notifications', () => {
  // The last column names the switch to turn. Both avatar_mails and commercial_offers are false in
  // the record, so one click must make them true.
  it.each([
    [
      'the whole link',
      undefined,
      ['I want to receive:', 'I want to be notified when someone:'],
      [
        'Kinloom newsletters',
        'Kinloom promotional offers',
        'Celebrates his/her birthday',
        'Shares a new story',
        'Shares a new album',
        'Writes a new comment',
        'Sends me a new mail',
        'Accepts my Kinloom invitation',
        'Likes one of your content',
        'Updates his or her profile picture',
      ],
      'avatar_mails',
    ],
    [
      'a marketing link',
      'marketing',
      ['I want to receive:'],
      ['Kinloom newsletters', 'Kinloom promotional offers'],
      'commercial_offers',
    ],
  ])(
    'on %s shows its choices as read, and confirming sends the whole record without the removed keys',
    async (_case, part, groups, rows, toggled) => {
      const world = await openPreferences(part);
      // The view is still loading until the GET is answered, so no switch can be turned on a
      // record that is not there yet.
      expect(world.page.root.querySelector('form')).toBeNull();
      world.read().flush(RECORD);
      await world.flush();

      expect(texts(world.page.root, 'legend')).toEqual(groups);
      expect(world.rows()).toEqual(rows);
      expect(world.box('newsletter_mails').checked).toBe(true);
      expect(world.box('commercial_offers').checked).toBe(false);
      // Its words name the switch, and a tap on them turns it.
      world.page.root.querySelector<HTMLLabelElement>(`label[for="kl-switch-notification-${toggled}"]`)!.click();
      await world.flush();
      expect(world.box(toggled).checked).toBe(true);

      world.confirm().click();
      await world.flush();
      const write = world.backend.expectOne({ method: 'PUT', url: PATH });
      // Only the turned switch differs from what was read. On the marketing link this also shows
      // that choices hidden from the page are sent back unchanged, not dropped.
      expect(write.request.body).toEqual({ ...KEPT, [toggled]: true });
      // toEqual ignores properties whose value is undefined, so the keys are checked by name too:
      // a removed key sent as undefined would pass the line above but fail here.
      expect(Object.keys(write.request.body).filter((key) => key in RECORD && !(key in KEPT))).toEqual([]);
      // Checked while the PUT is still unanswered: save sets the flag before sending, not on
      // success.
      expect(world.page.componentInstance.submitted()).toBe(true);
      write.flush({});
      await world.flush();

      // The confirmation shows in the app, focused so that it is read out; no page outside it is opened.
      expect(world.page.root.querySelector('form')).toBeNull();
      expect(world.heading()).toBe('Your email preferences are saved');
      expect(document.activeElement).toBe(world.page.root.querySelector('h1'));
      expect(world.navigation.go).not.toHaveBeenCalled();
      expect(world.toasts).toEqual([]);
    },
  );

  // Only 400 to 499 means refused. Status 0, which stands for no answer at all, and 500 both lie
  // outside that range and give the failed view.
  it.each([
    ['an unknown token', 404, 'refused'],
    ['an expired token', 422, 'refused'],
    ['a server that cannot be reached', 0, 'failed'],
    ['a server failure', 500, 'failed'],
  ])('explains %s in the page, changes nothing and opens no error page', async (_case, status, kind) => {
    const world = await openPreferences();
    world
      .read()
      .flush({ errors: { token: ['is invalid'] } }, { status, statusText: status ? 'Refused' : 'Unknown Error' });
    await world.flush();
    expect(world.page.root.querySelector('form')).toBeNull();
    expect(world.heading()).toBe(
      kind === 'refused' ? 'This link no longer works' : 'The connection with our servers failed.',
    );
    expect(document.activeElement).toBe(world.page.root.querySelector('h1'));
    expect(world.navigation.go).not.toHaveBeenCalled();
    expect(world.toasts).toEqual([]);
    // A failed read leaves the record null, and save returns early on null, so nothing could be
    // written.
    world.backend.expectNone({ method: 'PUT' });
    // The button of a refused link leads to the feed. The log holds the move alone, since this
    // page tracks no events.
    if (kind === 'refused') {
      world.page.root.querySelector<HTMLButtonElement>('.kl-mails-action')!.click();
      expect(world.log).toEqual([['go', 'u.feed', undefined]]);
    }
  });

  it('reads the link again on "Try again" after a failure', async () => {
    const world = await openPreferences();
    // 503 gives the failed view, the one whose button reads the link again.
    world.read().flush(null, { status: 503, statusText: 'Service Unavailable' });
    await world.flush();
    Array.from(world.page.root.querySelectorAll('button'))
      .find((button) => button.textContent?.trim() === 'Try again')!
      .click();
    await world.flush();
    world.read().flush(RECORD);
    await world.flush();
    // Two marketing choices and eight about other people's activity make ten, so the second read
    // has brought back the full form.
    expect(world.rows()).toHaveLength(10);
  });

  it('stays on the form, confirmed by nothing, when the server refuses the changes', async () => {
    const world = await openPreferences('marketing');
    world.read().flush(RECORD);
    await world.flush();
    world.confirm().click();
    await world.flush();
    world.backend
      .expectOne({ method: 'PUT', url: PATH })
      .flush({ errors: { token: ['has expired'] } }, { status: 422, statusText: 'Unprocessable Entity' });
    await world.flush();
    expect(world.page.root.querySelector('form')).not.toBeNull();
    // Nothing resets the flag after a refusal. The form stays because save changes the view only
    // when the write succeeds.
    expect(world.page.componentInstance.submitted()).toBe(true);
    expect(world.confirm().disabled).toBe(false);
    // Exactly one warning: the page's retry notice must not be added to a refusal the request
    // pipeline has already shown.
    expect(world.toasts.map((toast) => toast.warn)).toEqual([true]);
  });

  it('stays on the form and asks to retry when the changes get no answer', async () => {
    const world = await openPreferences('marketing');
    world.read().flush(RECORD);
    await world.flush();
    world.confirm().click();
    await world.flush();
    // Simulates a broken connection, not an error answer: there is no body for the pipeline to
    // explain, so the general retry notice is expected.
    world.backend.expectOne({ method: 'PUT', url: PATH }).error(new ProgressEvent('error'), { status: 0 });
    await world.flush();
    expect(world.page.root.querySelector('form')).not.toBeNull();
    expect(world.confirm().disabled).toBe(false);
    expect(world.toasts).toEqual([{ text: 'Something went wrong. Please try again', warn: true }]);
  });
});
