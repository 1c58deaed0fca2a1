/*
 * Exercises the message routes through a router and a World built anew before each test, so
 * discussions written by one test do not show in the next. Requests go through `call`, while
 * `world.notifyMember` is replaced by a recorder that keeps the pushes in `pushed`. Unread state
 * is checked from several sides: the inbox rows, the member's environment and the recorded
 * payloads. Reading a discussion's messages is itself a write, since it marks the discussion read,
 * so the order of reads and counts inside a test matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';
import { environmentOf } from '../account/environment';
import { CLAIRE, HOSTILE_BODY, LONG_DISCUSSION_LENGTH, THOMAS } from '../../seed/demo-messages';
import { addMessagesRoutes, UNREAD_CHANNEL } from './api-messages-routes';

const LEA = 9;
const AMINA = 7;
let world: World;
let router: Router;
let pushed: [number, string, unknown][];

beforeEach(() => {
  world = new World({ log: () => undefined });
  pushed = [];
  world.notifyMember = (userId, channel, payload) => pushed.push([userId, channel, payload]);
  router = addMessagesRoutes(new Router(), world);
});

/**
 * Takes a function rather than the router: this line runs once at load, when `router` is still
 * unassigned, and the function picks up the one built for the current test.
 */
const call = routeCaller(() => router);

/**
 * Both types name only fields the assertions read; the answers carry more, such as `subject` and
 * `messages_count`.
 */
type Row = { id: number; recipients: { id: number }[]; is_unread: boolean; last_message: { extract: string } };
type Entry = { id: number; body_html: string; is_the_first: boolean; sender: { id: number } | null; parent_id: number };

const inbox = async (userId: number, after?: number) =>
  (await call(userId, 'GET', `/messages${after ? `?last_object_id=${after}` : ''}`)).body as unknown as Row[];
/**
 * Not a neutral read: the first call for an unread discussion clears its unread mark and adds an
 * entry to `pushed`.
 */
const children = async (userId: number, id: number, before?: number) =>
  (await call(userId, 'GET', `/messages/${id}/children${before ? `?last_object_id=${before}` : ''}`))
    .body as unknown as Entry[];
/**
 * Comes from the environment answer instead of the inbox, so comparing it with the rows checks
 * that both agree.
 */
const unread = (userId: number) => (environmentOf(world, userId)['pastilles'] as { message: number }).message;

describe('the demo discussions', () => {
  it('page each demo inbox by its last row, newest first, to an empty page', async () => {
    for (const member of [THOMAS, CLAIRE]) {
      const pages: Row[][] = [await inbox(member)];
      // The id of the last row is the cursor of the next page. The empty page that stops the loop
      // is kept too, hence the final 0 in the expected lengths: 10 + 10 + 4 rows, then none.
      while (pages[pages.length - 1].length) pages.push(await inbox(member, pages[pages.length - 1].at(-1)!.id));
      assert.deepEqual(
        pages.map((page) => page.length),
        [10, 10, 4, 0],
      );
      const rows = pages.flat();
      // A cursor that included its own row, or an unstable order, would show here as a repeated
      // id.
      assert.equal(new Set(rows.map((row) => row.id)).size, rows.length);
      // From the service itself, with three recipients, and some unread.
      assert.equal(rows.filter((row) => row.recipients.length === 0).length, 1);
      assert.equal(rows.filter((row) => row.recipients.length === 3).length, 1);
      assert.ok(rows.some((row) => row.is_unread));
      assert.equal(unread(member), rows.filter((row) => row.is_unread).length);
    }
    // A cursor matching no row ends the list; falling back to the first page would make a paging
    // client loop.
    assert.deepEqual(await inbox(THOMAS, 999_999), []);
  });

  it('keep the hostile markup as stored, and give its extract without markup', async () => {
    const row = (await inbox(THOMAS)).find((one) => one.last_message.extract.startsWith('Look at this'))!;
    // The expected text comes to "Look at this photo!" with one space, because the extract
    // collapses whitespace runs once the tags are gone.
    assert.equal(row.last_message.extract, 'Look at this  photo!'.replace('  ', ' '));
    assert.equal((await children(THOMAS, row.id))[0].body_html, HOSTILE_BODY);
  });

  it('page a long discussion backwards and mark its first message; reading it lowers and pushes the count', async () => {
    const long = (await inbox(THOMAS)).find((one) => one.last_message.extract.startsWith('Reply 24'))!;
    // Must be taken before the first `children` call, which lowers the count.
    const before = unread(THOMAS);
    const newest = await children(THOMAS, long.id);
    assert.equal(newest.length, 10);
    assert.deepEqual(pushed, [[THOMAS, UNREAD_CHANNEL, before - 1]]);
    // Pages run oldest first, so element 0 of a page is the cursor for the page before it.
    const older = await children(THOMAS, long.id, newest[0].id);
    const oldest = await children(THOMAS, long.id, older[0].id);
    assert.equal(newest.length + older.length + oldest.length, LONG_DISCUSSION_LENGTH);
    assert.deepEqual(
      [newest, older, oldest].map((page) => page.some((one) => one.is_the_first)),
      [false, false, true],
    );
    assert.ok(oldest[0].id < older[0].id && older[0].id < newest[0].id);
  });
});

describe('writing messages', () => {
  it('starts a discussion with members and a group, the typed text escaped, and tells each recipient', async () => {
    const answer = await call(THOMAS, 'POST', '/messages', {
      message: { body: '<b>Hi</b> & bye', recipients_attributes: { user_ids: [AMINA], group_ids: [3] } },
      invitations: [],
    });
    assert.equal(answer.status, 201);
    const sent = answer.body as unknown as Entry & { last_message: { extract: string } };
    // The ampersand is escaped before the angle brackets; in the other order `<` would end up as
    // `&amp;lt;`.
    assert.equal(sent.body_html, '&lt;b&gt;Hi&lt;/b&gt; &amp; bye');
    assert.equal(sent.last_message.extract, '<b>Hi</b> & bye');
    assert.equal(sent.is_the_first, true);
    const row = (await inbox(AMINA))[0];
    assert.equal(row.id, sent.id);
    assert.equal(row.is_unread, true);
    // Group 3 is Thomas's family: everyone but him, once each.
    const told = pushed.map(([userId]) => userId);
    assert.equal(new Set(told).size, told.length);
    assert.ok(told.includes(AMINA) && told.includes(CLAIRE) && !told.includes(THOMAS));
    // The payload is the recipient's full count after the message was stored, not an increment.
    assert.deepEqual(
      pushed.find(([userId]) => userId === CLAIRE),
      [CLAIRE, UNREAD_CHANNEL, unread(CLAIRE)],
    );
  });

  // Each row is a name, a request body and the expected status. The reply names its discussion by
  // `parent_id`, and one outside the sender's inbox answers 404, while faults in the typed fields
  // answer 422.
  for (const [name, body, status] of [
    ['no recipient', { message: { body: 'Hi', recipients_attributes: { user_ids: [], group_ids: [] } } }, 422],
    ['an empty text', { message: { body: '  ', recipients_attributes: { user_ids: [AMINA] } } }, 422],
    ['an unknown person', { message: { body: 'Hi', recipients_attributes: { user_ids: [9999] } } }, 422],
    ["another member's group", { message: { body: 'Hi', recipients_attributes: { group_ids: [1] } } }, 422],
    ['a reply to a discussion one is not in', { body: 'Hi', parent_id: 7041 }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await call(THOMAS, 'POST', '/messages', body as never);
      assert.equal(answer.status, status);
      // Pushes go out after the message is stored, so a refused request must leave none.
      assert.deepEqual(pushed, []);
    });
  }

  it('adds a reply at the end, unread again for the others, and deletes a discussion from one inbox only', async () => {
    // Three recipients besides Thomas means four participants; Claire has to be one of them or her
    // reply would answer 404.
    const three = (await inbox(THOMAS)).find((one) => one.recipients.length === 3)!;
    const reply = (await call(CLAIRE, 'POST', '/messages', { body: 'On arrive !', parent_id: three.id }))
      .body as unknown as Entry;
    assert.equal(reply.parent_id, three.id);
    assert.equal(reply.is_the_first, false);
    const messages = await children(THOMAS, three.id);
    assert.equal(messages.at(-1)!.id, reply.id);
    assert.equal((await inbox(LEA)).find((one) => one.id === three.id)!.is_unread, true);
    assert.equal((await call(THOMAS, 'DELETE', `/messages/${three.id}`)).status, 200);
    assert.equal(
      (await inbox(THOMAS)).some((one) => one.id === three.id),
      false,
    );
    // Deleting hides the discussion from its direct address as well, since that lookup goes
    // through the member's inbox.
    assert.equal((await call(THOMAS, 'GET', `/messages/${three.id}`)).status, 404);
    assert.equal(
      (await inbox(CLAIRE)).some((one) => one.id === three.id),
      true,
    );
  });
});
