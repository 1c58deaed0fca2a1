/*
 * Drives the API router in-process against a fresh seeded world for each test and checks which
 * entries the feed lists, in what order and with which counters. The world reads its time from
 * `clock`, so a test publishes later entries by moving that variable forward. Requests go through
 * `call`, `page` fetches one page, and `pagesFrom` gathers pages up to the first empty one.
 * Entries are compared by type and id together, because an id alone can belong to several kinds of
 * entry.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { apiRoutes } from '../api-routes';
import { appendStories, DEMO_VIDEO_STORY, FAMILY_IDS, NINE_PHOTO_ALBUM, SHARED_ID } from '../../seed/demo-feed';
import type { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;
let clock: Date;
beforeEach(() => {
  clock = new Date('2025-12-20T10:00:00Z');
  // The closure reads `clock` at each call, so assigning a new Date later in a test moves this
  // world's time.
  world = new World({ log: () => undefined, now: () => clock });
  router = apiRoutes(world);
});

/**
 * Takes a function rather than the router itself, because `router` is still unset here and is
 * replaced before each test.
 */
const call = routeCaller(() => router);

const JEANNE = 1;
const CLAIRE = 4;
const THOMAS = 5;
const LUC = 6;

/**
 * The optional fields depend on the entry's type: `user` and `creator` are read from a profile
 * photo, `user_name` from a member card.
 */
interface Entry {
  id: number;
  type: string;
  publicated_at: number;
  permissions: { is_updatable: boolean };
  is_liked_by_me?: boolean;
  comments_count?: number;
  user_name?: string;
  user?: { id: number };
  creator?: { id: number };
}
const key = (entry: Entry) => `${entry.type}${entry.id}`;

async function page(userId: number, path: string, number: number, since?: number): Promise<Entry[]> {
  // Without `since` the parameter is left out of the query altogether, which asks for the feed
  // with no upper time limit.
  const query = since === undefined ? `page=${number}` : `page=${number}&last_loaded_at=${since}`;
  const answer = await call(userId, 'GET', `${path}?${query}`);
  assert.equal(answer.status, 200);
  return answer.body;
}

/** Every page after the given one, until the first empty page. */
async function pagesFrom(userId: number, path: string, first: number, since?: number): Promise<Entry[]> {
  const seen: Entry[] = [];
  // Page `first` itself is read too. The bound turns a feed that has no empty page into a failure
  // instead of an endless loop.
  for (let number = first; number < 200; number++) {
    const entries = await page(userId, path, number, since);
    if (entries.length === 0) return seen;
    seen.push(...entries);
  }
  throw new Error('the pages never end');
}

describe('paging through the feed', () => {
  it('sees every entry once with one last_loaded_at, though stories come in while it pages', async () => {
    const since = world.nowSeconds();
    const held = (await pagesFrom(CLAIRE, '/feed', 1, since)).map(key);
    const first = await page(CLAIRE, '/feed', 1, since);
    assert.equal(first.length, 10);

    // The time limit includes its own second (`publicatedAt <= until`), so the new stories must be
    // published in a later one to be left out.
    clock = new Date(clock.getTime() + 60_000);
    // Twelve is more than one page of 10. If they were let in on top, page 2 (positions 10 to 19)
    // would hold the last two of them and then repeat the first eight old entries.
    appendStories(world, { count: 12, creatorId: THOMAS, visibleTo: FAMILY_IDS });
    assert.equal((await call(LUC, 'POST', '/posts', { 'post[content]': 'Written meanwhile' })).status, 201);

    const seen = [...first, ...(await pagesFrom(CLAIRE, '/feed', 2, since))];
    assert.deepEqual(seen.map(key), held);
    assert.equal(new Set(held).size, held.length, 'an entry was listed twice');
    assert.ok(seen.every((entry) => entry.publicated_at <= since));
  });

  it('gives a feed opened later the new stories first, the latest on top, and ends with an empty page', async () => {
    clock = new Date(clock.getTime() + 60_000);
    const added = appendStories(world, { count: 3, creatorId: THOMAS, visibleTo: FAMILY_IDS });
    const top = await page(CLAIRE, '/feed', 1, world.nowSeconds());
    // The ids come back oldest first, hence the reversal. Stories of the same second are listed
    // with the highest id first.
    assert.deepEqual(
      top.slice(0, 3).map(key),
      [...added].reverse().map((id) => `post${id}`),
    );
    const all = await pagesFrom(CLAIRE, '/feed', 1);
    // With 47 entries page 5 is the last and page 6 is asked for; with 50, page 5 is full and page
    // 6 is still the first empty one.
    assert.deepEqual(await page(CLAIRE, '/feed', Math.ceil(all.length / 10) + 1), []);
  });
});

describe('what each member sees', () => {
  it('keeps stories to their audience and shows the rest to the whole family', async () => {
    const keys = async (userId: number) => (await pagesFrom(userId, '/feed', 1)).map(key);
    const [claire, thomas, jeanne] = [await keys(CLAIRE), await keys(THOMAS), await keys(JEANNE)];
    // Claire's grandparents are for her father's side; Thomas's grandfather's watch for his own.
    assert.deepEqual([claire.includes('post107'), claire.includes('post132')], [true, false]);
    assert.deepEqual([thomas.includes('post107'), thomas.includes('post132')], [false, true]);
    assert.deepEqual([jeanne.includes('post107'), jeanne.includes('post132')], [true, false]);
    // Photo changes and arrivals have no audience of their own: both members see them because they
    // belong to the demo family.
    for (const seen of [claire, thomas]) {
      assert.ok(seen.length >= 45, `${seen.length} entries`);
      for (const shared of [`post${DEMO_VIDEO_STORY}`, `album${NINE_PHOTO_ALBUM}`, 'avatar501', 'avatar503', 'user7'])
        assert.ok(seen.includes(shared), shared);
    }
  });

  it('lists stories and albums as their own routes answer them, with the viewer’s rights', async () => {
    const entries = await pagesFrom(THOMAS, '/feed', 1);
    for (const wanted of ['post104', 'post101', `album${NINE_PHOTO_ALBUM}`, 'album202']) {
      const entry = entries.find((candidate) => key(candidate) === wanted)!;
      // The path is built from the type, so `post104` is read at `/posts/104`. The same member
      // asks both times, since rights and `is_liked_by_me` depend on the viewer.
      const own = (await call(THOMAS, 'GET', `/${entry.type}s/${entry.id}`)).body;
      assert.deepEqual(entry, own, wanted);
    }
    const rights = (wanted: string) => entries.find((entry) => key(entry) === wanted)!.permissions.is_updatable;
    // A profile photo can be updated by the member who published the change, so both avatars here
    // were published by Thomas.
    assert.deepEqual(['post104', 'album202', 'avatar506', 'post101', 'avatar504'].map(rights), [
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  it('shows a story, an album and its photo that share one id, each with its own reactions', async () => {
    // The like goes to the album and the comment to the story, so a counter kept by id alone would
    // show up on the wrong entry.
    await call(THOMAS, 'POST', `/likes/like/${SHARED_ID}/album`);
    await call(THOMAS, 'POST', '/comments', { object_type: 'post', object_id: SHARED_ID, body: 'Superbe' });
    const first = await page(THOMAS, '/feed', 1);
    const shared = first.filter((entry) => entry.id === SHARED_ID);
    // The album first, so that a notice naming the id alone would reach it before the story.
    assert.deepEqual(shared.map(key), [`album${SHARED_ID}`, `post${SHARED_ID}`]);
    // Relies on the order asserted just above: album first, story second.
    const [album, story] = shared;
    assert.deepEqual([album.is_liked_by_me, album.comments_count], [true, 0]);
    assert.deepEqual([story.is_liked_by_me, story.comments_count], [false, 1]);
    const photos = (await call(THOMAS, 'GET', `/albums/${SHARED_ID}/photos`)).body as Entry[];
    // The photo has the album's id as well, yet the like given to the album must not mark it as
    // liked.
    assert.deepEqual([photos.map((photo) => photo.id), photos[0].is_liked_by_me], [[SHARED_ID], false]);
  });

  it('shows a liked and commented member card and profile photo with their counters', async () => {
    await call(CLAIRE, 'POST', '/likes/like/6/user');
    await call(CLAIRE, 'POST', '/comments', { object_type: 'user', object_id: 6, body: 'Bienvenue !' });
    await call(THOMAS, 'POST', '/comments', { object_type: 'avatar', object_id: 503, body: 'Lovely' });
    const entries = await pagesFrom(CLAIRE, '/feed', 1);
    const card = entries.find((entry) => key(entry) === 'user6')!;
    assert.deepEqual([card.is_liked_by_me, card.comments_count], [true, 1]);
    assert.equal(card.user_name, 'Luc Lavergne');
    const avatar = entries.find((entry) => key(entry) === 'avatar503')!;
    // One comment was posted above, so the other comes with the seed. `user` is whose photo it is
    // and `creator` is who changed it: Jeanne's photo, put up by Claire.
    assert.deepEqual([avatar.comments_count, avatar.user?.id, avatar.creator?.id], [2, JEANNE, CLAIRE]);
  });
});
