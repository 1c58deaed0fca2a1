/*
 * Drives the story routes through a router, from multipart form to stored feed entry to the JSON
 * that readers get back. Each test starts with a new World, and the posts, access, reactions,
 * comments, people and media routes are all built on it, so a story written through one set can be
 * checked through another. Forms are serialised to real multipart bytes and parsed again, which
 * makes repeated names and CRLF line breaks part of what is tested. Most stories are made with
 * POST /posts; those with ready markup enter through keepStory, because the form reader ignores
 * content_html. Refusals are checked by status and then by reading the story again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addAccessRoutes } from './api-access-routes';
import { addCommentsRoutes } from './api-comments-routes';
import { addPeopleRoutes } from '../people/api-people-routes';
import { addPostsRoutes, keepStory } from './api-posts-routes';
import { addReactionsRoutes } from './api-reactions-routes';
import { addStoryMediaRoutes } from './api-story-media-routes';
import { DEMO_VIDEO_ADDRESS, DEMO_VIDEO_STORY } from '../../seed/demo-feed';
import { Router } from '../../shared/http-kit';
import { parseMultipart } from '../../shared/multipart';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

/**
 * Both are replaced before each test, so a helper has to read them when it runs and must not keep
 * a copy from an earlier test.
 */
let world: World;
let router: Router;
beforeEach(() => {
  world = new World({ log: () => undefined });
  // Each add function takes a router and returns one, so the calls nest. They must all get the
  // same world: the audience, tags and media of a story live in stores that several of these route
  // sets read.
  const shared = addCommentsRoutes(addReactionsRoutes(addAccessRoutes(new Router(), world), world), world);
  router = addPostsRoutes(addStoryMediaRoutes(addPeopleRoutes(shared, world), world), world);
});

/**
 * The router is still unassigned when this line runs. Passing a function delays the read until a
 * request is made, by which time beforeEach has built the router for the current test.
 */
const call = routeCaller(() => router);

/**
 * These ids must agree with the seeded people: later assertions pair them with names, default
 * rights and relatives, so a change in the seed can break tests that look unrelated.
 */
const CLAIRE = 4;
const THOMAS = 5;
const LEA = 9;
/** A member without stories of the demo's. */
const NOAH = 10;
/** The newcomer: nobody in her tree yet. */
const CAMILLE = 13;

/**
 * A text field is a pair; a file adds its name as a third item. Fields are a list and not an
 * object because a name may repeat, as the user_ids[] fields do, once per id.
 */
type Field = [string, string] | [string, Blob, string];

/** A form as the app or the shell sends it: multipart bytes, read back by the stand-in's form reader. */
async function form(fields: Field[]): Promise<Record<string, unknown>> {
  const data = new FormData();
  // Append keeps earlier values of the same name, where set would replace them. Two user_ids[]
  // entries, 5 and 9, must both arrive for the list to hold two people.
  for (const [name, value, filename] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  // Request does the multipart encoding and picks the boundary, which it also writes in its
  // content-type header. Body and header must therefore come from this same request, or the parser
  // could not split the parts. The address is not fetched.
  const request = new Request('http://stand-in/', { method: 'POST', body: data });
  return parseMultipart(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type') ?? '');
}

/** The empty fillers the app sends for lists it emptied. */
const EMPTY_LISTS: Field[] = [
  ['post[acls_attributes][user_ids][]', ''],
  ['post[acls_attributes][group_ids][]', ''],
  ['post[acl_exclusions_attributes][user_ids][]', ''],
  ['post[acl_exclusions_attributes][group_ids][]', ''],
  ['post[caps_attributes][user_ids][]', ''],
];

/**
 * Fails at once, with the server's answer as the message, when the story is refused, so a test
 * does not go on with an undefined id. Returns the display record, plus "suggest" when there is
 * one.
 */
async function createStory(userId: number, fields: Field[]) {
  const answer = await call(userId, 'POST', '/posts', await form(fields));
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body;
}

/** A PNG header of a 3 by 2 picture. */
const PNG = new Blob([Buffer.from('89504e470d0a1a0a0000000d494844520000000300000002', 'hex')], { type: 'image/png' });

/**
 * Posts a file the way the shell does, naming the story in mediable_id. The answer comes back
 * unchecked because one caller expects 403 and others 201.
 */
async function attach(userId: number, postId: number, path: string, file: Blob, name: string) {
  const body = await form([
    ['mediable_id', String(postId)],
    ['mediable_type', 'post'],
    ['file', file, name],
  ]);
  return call(userId, 'POST', path, body);
}

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('writing a story', () => {
  it('keeps what the form writes, and only that, and shows it to the family', async () => {
    // Taken before the request, so that it is a lower bound for the publication time asserted
    // below.
    const sentAt = world.nowSeconds();
    const made = await createStory(CLAIRE, [
      ['post[title]', 'Sunday'],
      ['post[content]', 'At the <b>lake</b>\nwith Jules & Inès'],
      ['post[location]', 'Annecy'],
      ['post[edtf_date]', '2025-07-14'],
      ['post[acls_attributes][user_ids][]', '5'],
      ['post[acls_attributes][user_ids][]', '9'],
      ['post[acls_attributes][group_ids][]', ''],
      ['post[acl_exclusions_attributes][user_ids][]', ''],
      ['post[acl_exclusions_attributes][group_ids][]', ''],
      ['post[caps_attributes][user_ids][]', '4'],
      ['post[caps_attributes][user_ids][]', '11'],
      // Fields of a loaded story travel back as they came; none of them is the app's to write.
      ['post[id]', '1'],
      ['post[type]', 'album'],
      ['post[likes_count]', '99'],
      ['post[caps_count]', '7'],
      ['post[content_html]', '<script>alert(1)</script>'],
      ['post[publicated_at]', '1'],
      ['post[creator]', '[object Object]'],
      ['post[media]', '[object Object]'],
      ['post[dateIsValid]', 'true'],
    ]);
    assert.ok(made.id >= 105);
    // Looks in the store and not in an answer: storyRecord builds its answer from named fields, so
    // a stray key kept in the entry would not show there.
    const kept = world.data.events.find((entry) => entry.type === 'post' && entry.id === made.id);
    // The deep comparison also fails on extra keys. A content_html kept from the form would be the
    // worst of them, since storyRecord prefers stored markup to the escaped text.
    assert.deepEqual(kept?.fields, {
      title: 'Sunday',
      // A multipart form carries line breaks as CRLF.
      content: 'At the <b>lake</b>\r\nwith Jules & Inès',
      location: 'Annecy',
      edtf_date: '2025-07-14',
    });
    assert.equal(kept?.creator_id, CLAIRE);
    // Published when it arrived: the clock may have passed a second meanwhile.
    assert.ok(kept && kept.publicated_at >= sentAt && kept.publicated_at <= world.nowSeconds());

    const { status, body } = await call(THOMAS, 'GET', `/posts/${made.id}`);
    assert.equal(status, 200);
    assert.equal(body.type, 'post');
    assert.equal(body.id, made.id);
    // Escaping runs before the line breaks are replaced; the other way round, the "<br/>" tags
    // would be escaped too. "<" has code 60 and becomes "&#60;", CRLF becomes one "<br/>" and not
    // two, and "è" is left alone.
    assert.equal(body.content_html, 'At the &#60;b&#62;lake&#60;/b&#62;<br/>with Jules &#38; Inès');
    assert.equal(body.creator.user_name, 'Claire Lavergne');
    assert.deepEqual(ids(body.caps_attributes.users), [4, 11]);
    assert.deepEqual(body.permissions, {
      is_readable: true,
      is_updatable: false,
      is_deletable: false,
      is_clearable: false,
    });
    // The form claimed 99 likes and 7 tags. The counts come from the reactions instead: no like
    // yet, and 2 tags for members 4 and 11.
    assert.deepEqual([body.likes_count, body.is_liked_by_me, body.caps_count, body.comments_count], [0, false, 2, 0]);
    assert.deepEqual(body.media, { photos: [], videos: [], audios: [] });
    assert.equal(body.media_state, null);
    // Permissions depend on who reads: the same story was not updatable for member 5 above, and is
    // for its author.
    assert.equal((await call(CLAIRE, 'GET', `/posts/${made.id}`)).body.permissions.is_updatable, true);

    // The audience and the tags are those the other stand-ins answer.
    const seen = await call(CLAIRE, 'GET', `/posts/${made.id}/permissions_by`);
    // The form sent 5 and then 9, so this order is the one permissions_by answers in, not the
    // order of the form.
    assert.deepEqual(ids(seen.body.visible), [9, 5]);
    const tags = await call(THOMAS, 'GET', `/caps?object_type=post&object_id=${made.id}`);
    assert.deepEqual(
      tags.body.map((tag: { person: { id: number } }) => tag.person.id),
      [4, 11],
    );
    assert.deepEqual((await call(CLAIRE, 'GET', '/users/4/prepare_feed')).body.ever_posted, true);
  });

  it('starts from the default rights when the form sends none, and edits in the server form of the lists', async () => {
    const made = await createStory(CLAIRE, [['post[content]', 'Hello']]);
    const { status, body } = await call(CLAIRE, 'GET', `/posts/${made.id}/edit`);
    assert.equal(status, 200);
    // No acls field was sent, so applyStory stored the author's default audience. The edit form
    // gives whole entries with names, whereas the app writes bare ids.
    assert.deepEqual(body.acls_attributes, { users: [], groups: [{ id: 1, group_name: 'Ma famille' }] });
    assert.deepEqual(body.acl_exclusions_attributes, {
      users: [{ id: 8, first_name: 'Sophie', last_name: 'Whitcombe', email: null }],
      groups: [],
    });
    assert.equal(body.content, 'Hello');
    assert.equal(body.title, '');
  });

  // An absent field and an empty one differ: absent reads as undefined and keeps the stored value,
  // while an empty filler reads as an empty list and replaces it.
  it('updates what the form sends and keeps the rest; emptied lists reach the story', async () => {
    const made = await createStory(CLAIRE, [
      ['post[title]', 'Sunday'],
      ['post[content]', 'First'],
      ['post[acls_attributes][user_ids][]', '5'],
      ['post[caps_attributes][user_ids][]', '4'],
    ]);
    // No title is sent, so "Sunday" stays. Each filler is trimmed to an empty text and filtered
    // out, leaving [], which is not undefined and so overwrites the audience, the exclusions and
    // the tags.
    const answer = await call(
      CLAIRE,
      'PUT',
      `/posts/${made.id}`,
      await form([['post[content]', 'Second'], ...EMPTY_LISTS]),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.title, 'Sunday');
    assert.equal(answer.body.content, 'Second');
    assert.deepEqual(answer.body.caps_attributes.users, []);
    // The PUT answer has the tags but not the audience; the two acl lists are added by the edit
    // route alone.
    const edit = (await call(CLAIRE, 'GET', `/posts/${made.id}/edit`)).body;
    assert.deepEqual(edit.acls_attributes, { users: [], groups: [] });
    assert.deepEqual(edit.acl_exclusions_attributes, { users: [], groups: [] });
    // Only Claire sees it now.
    assert.deepEqual((await call(CLAIRE, 'GET', `/posts/${made.id}/permissions_by`)).body.visible, []);
  });

  it('refuses what is not the member’s to write, or not a story, and keeps the story as it was', async () => {
    // Counted before the story is made, hence the "+ 1" at the end.
    const stories = world.data.events.filter((entry) => entry.type === 'post').length;
    const made = await createStory(CLAIRE, [['post[content]', 'Mine']]);
    const path = `/posts/${made.id}`;
    const content = (text: string): Field => ['post[content]', text];
    // Each case holds a label, the member (null for no session), method, path, body and expected
    // status. An array is turned into a multipart form; a plain object goes out as it is, which is
    // how the JSON case is sent.
    const cases: [string, number | null, string, string, Field[] | Record<string, unknown>, number][] = [
      ['another member’s change', THOMAS, 'PUT', path, [content('Thomas')], 403],
      ['another member’s deletion', THOMAS, 'DELETE', path, [], 403],
      ['another member’s edit form', THOMAS, 'GET', `${path}/edit`, [], 403],
      ['no session', null, 'POST', '/posts', [content('x')], 401],
      ['no session, reading', null, 'GET', path, [], 401],
      ['no such story', CLAIRE, 'PUT', '/posts/999', [content('x')], 404],
      ['a JSON body', CLAIRE, 'POST', '/posts', { post: { content: 'x' } }, 400],
      ['a state only the server sets', CLAIRE, 'PUT', path, [content('x'), ['post[media_state]', 'photo_ready']], 422],
      ['an unknown person', CLAIRE, 'PUT', path, [content('x'), ['post[acls_attributes][user_ids][]', '999']], 422],
      ['the author herself', CLAIRE, 'PUT', path, [content('x'), ['post[acls_attributes][user_ids][]', '4']], 422],
      ['someone else’s group', CLAIRE, 'PUT', path, [content('x'), ['post[acls_attributes][group_ids][]', '3']], 422],
      ['no id', CLAIRE, 'PUT', path, [content('x'), ['post[acls_attributes][user_ids][]', 'u5']], 422],
      [
        'allowed and excluded',
        CLAIRE,
        'PUT',
        path,
        [
          content('x'),
          ['post[acls_attributes][user_ids][]', '5'],
          ['post[acl_exclusions_attributes][user_ids][]', '5'],
        ],
        422,
      ],
      // Sophie stays excluded by the story's default rights.
      [
        'allowing an excluded person',
        CLAIRE,
        'PUT',
        path,
        [content('x'), ['post[acls_attributes][user_ids][]', '8']],
        422,
      ],
      ['tagging nobody', CLAIRE, 'PUT', path, [content('x'), ['post[caps_attributes][user_ids][]', '999']], 422],
    ];
    // The cases share one story and run in order, so a refusal that changed something would
    // disturb the later ones. The last but one, for instance, needs the default exclusion of
    // member 8 still in place.
    for (const [label, userId, method, target, fields, status] of cases) {
      const body = Array.isArray(fields) ? await form(fields) : fields;
      assert.equal((await call(userId, method, target, body)).status, status, label);
    }
    // Nearly all the refused writes carried a valid new content beside the wrong part. Finding
    // "Mine" shows that readStory checks the whole form before applyStory stores any of it.
    const kept = (await call(CLAIRE, 'GET', `${path}/edit`)).body;
    assert.equal(kept.content, 'Mine');
    assert.deepEqual(kept.acls_attributes.groups, [{ id: 1, group_name: 'Ma famille' }]);
    assert.deepEqual(kept.caps_attributes.users, []);
    assert.equal(world.data.events.filter((entry) => entry.type === 'post').length, stories + 1);
  });

  it('deletes the author’s story with its audience and media; a later story gets a new id', async () => {
    const made = await createStory(CLAIRE, [
      ['post[content]', 'Gone soon'],
      ['post[media_state]', 'photo_uploading'],
    ]);
    assert.equal((await attach(CLAIRE, made.id, '/photos/attach', PNG, 'a.png')).status, 201);
    const answer = await call(CLAIRE, 'DELETE', `/posts/${made.id}`);
    assert.deepEqual([answer.status, answer.body], [200, { id: made.id }]);
    // The second path is answered by the access routes and the third by the names helper, so the
    // story must be gone for them as well as for the plain read.
    for (const path of [`/posts/${made.id}`, `/posts/${made.id}/permissions_by`, `/posts/${made.id}/liked_by_names`])
      assert.equal((await call(CLAIRE, 'GET', path)).status, 404, path);
    const next = await createStory(CLAIRE, [['post[content]', 'New']]);
    // The id counter is not lowered by a deletion. Taking the highest remaining id plus one would
    // hand the deleted id out again, and old likes or comments with it.
    assert.ok(next.id > made.id);
    assert.equal((await call(CLAIRE, 'GET', `/posts/${next.id}`)).body.media_state, null);
  });

  it('keeps stories until the world is reset', async () => {
    const made = await createStory(LEA, [['post[content]', 'Hi']]);
    world.reset();
    // The status is 404 and not 401: the member is still accepted after the reset, and it is the
    // story that is gone.
    assert.equal((await call(LEA, 'GET', `/posts/${made.id}`)).status, 404);
  });
});

describe('a story kept as markup (the demo’s, the tests’)', () => {
  it('answers its markup as it is, its text for editing, and gives way to the text of an edit', async () => {
    // textOfHtml turns "<br/>" into one line break and "</p>" into two, then strips the remaining
    // tags but keeps the text between them, which is why "x()" appears below. Entities are decoded
    // last, so a decoded "<" is not mistaken for a tag.
    const html = '<p>Line one<br/>line <em>two</em> &amp; more</p><p>Para &#233;</p><script>x()</script>';
    const id = keepStory(world, { creatorId: CLAIRE, contentHtml: html, publicatedAt: world.nowSeconds() }).id;
    assert.equal((await call(THOMAS, 'GET', `/posts/${id}`)).body.content_html, html);
    assert.equal(
      (await call(CLAIRE, 'GET', `/posts/${id}/edit`)).body.content,
      'Line one\nline two & more\n\nPara é\n\nx()',
    );
    // Without a content field there is nothing to compare, so the stored markup stays.
    const title = await call(CLAIRE, 'PUT', `/posts/${id}`, await form([['post[title]', 'Kept']]));
    assert.equal(title.body.content_html, html);
    // The new text differs from the stored one, so applyStory deletes content_html and the body is
    // rendered from the text again, with its tags escaped.
    const edited = await call(CLAIRE, 'PUT', `/posts/${id}`, await form([['post[content]', 'a <b>\nb']]));
    assert.equal(edited.body.content_html, 'a &#60;b&#62;<br/>b');
  });

  it('keeps its markup when an edit sends its text back unchanged, as the editor does with a new date', async () => {
    const html = '<p>Line one<br/>line <em>two</em></p>';
    const id = keepStory(world, { creatorId: CLAIRE, contentHtml: html, publicatedAt: world.nowSeconds() }).id;
    const { content } = (await call(CLAIRE, 'GET', `/posts/${id}/edit`)).body;
    // A form's line breaks arrive as CR LF.
    const fields: Field[] = [
      ['post[content]', content.replace(/\n/g, '\r\n')],
      ['post[edtf_date]', '2024-05-01'],
    ];
    // sameText turns CRLF and lone CR into LF on both sides before comparing. "Line one\r\nline
    // two" thus equals the stored "Line one\nline two", and the markup survives while the date
    // changes.
    const moved = await call(CLAIRE, 'PUT', `/posts/${id}`, await form(fields));
    assert.deepEqual([moved.body.content_html, moved.body.edtf_date], [html, '2024-05-01']);
    // One added character is enough to lose the markup, the emphasis included. The text stored by
    // the previous edit now has CRLF breaks, which the comparison also evens out.
    const rewritten = await call(CLAIRE, 'PUT', `/posts/${id}`, await form([['post[content]', `${content}!`]]));
    assert.equal(rewritten.body.content_html, 'Line one<br/>line two!');
  });

  it('gives the demo’s video story the video’s address in its text, and keeps its player through a date move', async () => {
    // Has to be the author of the demo's video story: the edit route and the PUT answer 403 to
    // other members.
    const JEANNE = 1;
    const edit = (await call(JEANNE, 'GET', `/posts/${DEMO_VIDEO_STORY}/edit`)).body;
    // An address found only in a tag's attribute would be lost when textOfHtml strips the tags, so
    // the story's text has to contain it in its own right.
    assert.ok(edit.content.includes(DEMO_VIDEO_ADDRESS), edit.content);
    const fields: Field[] = [
      ['post[title]', edit.title],
      ['post[content]', edit.content],
      ['post[location]', edit.location],
      ['post[edtf_date]', '2020-06-uu'],
    ];
    const moved = (await call(JEANNE, 'PUT', `/posts/${DEMO_VIDEO_STORY}`, await form(fields))).body;
    assert.equal(moved.content_html, edit.content_html);
    // The equality above would also hold for two bodies without a player; this shows that there
    // was one to keep.
    assert.match(moved.content_html, /<iframe class="kinloom-player"[^>]* src="https:\/\/video\.kinloom\.test\//);
  });
});

describe('a story’s media', () => {
  it('waits in its uploading state for the shell’s photo, then is ready with its picture', async () => {
    const made = await createStory(CLAIRE, [
      ['post[content]', 'With a photo'],
      ['post[media_state]', 'photo_uploading'],
    ]);
    assert.equal(made.media_state, 'photo_uploading');
    assert.deepEqual(made.media.photos, []);

    // Only the author's phone sends it.
    assert.equal((await attach(THOMAS, made.id, '/photos/attach', PNG, 'a.png')).status, 403);
    assert.equal((await call(CLAIRE, 'GET', `/posts/${made.id}`)).body.media_state, 'photo_uploading');

    assert.equal((await attach(CLAIRE, made.id, '/photos/attach', PNG, 'DCIM/a.png')).status, 201);
    const { body } = await call(THOMAS, 'GET', `/posts/${made.id}`);
    assert.equal(body.media_state, 'photo_ready');
    // The expected address is built from the uploaded bytes, so the picture must come back inline
    // and unchanged. The same address serves the normal and the original size.
    const url = `data:image/png;base64,${Buffer.from(await PNG.arrayBuffer()).toString('base64')}`;
    const photo = body.media.photos[0];
    assert.equal(photo.url_normal, url);
    assert.deepEqual(photo.normal, { url, w: 3, h: 2 });
    assert.deepEqual(photo.original, { url, w: 3, h: 2 });
    assert.equal(photo.mime_type, 'image/png');
    assert.deepEqual([body.media.videos, body.media.audios], [[], []]);
  });

  it('drops the media on "remove_media", and a video when the editor empties its ids', async () => {
    const made = await createStory(CLAIRE, [
      ['post[content]', 'x'],
      ['post[media_state]', 'photo_uploading'],
    ]);
    await attach(CLAIRE, made.id, '/photos/attach', PNG, 'a.png');
    // A form with the state alone is a valid write. Once the media is dropped, storyRecord finds
    // none stored and answers empty lists and a null state.
    const removed = await call(CLAIRE, 'PUT', `/posts/${made.id}`, await form([['post[media_state]', 'remove_media']]));
    assert.deepEqual([removed.body.media_state, removed.body.media.photos], [null, []]);

    // A new pick replaces the media: a video this time.
    await call(CLAIRE, 'PUT', `/posts/${made.id}`, await form([['post[media_state]', 'video_uploading']]));
    const video = new Blob(['mp4'], { type: 'video/mp4' });
    assert.equal((await attach(CLAIRE, made.id, '/videos', video, 'v.mp4')).status, 201);
    const loaded = (await call(CLAIRE, 'GET', `/posts/${made.id}/edit`)).body;
    assert.equal(loaded.media_state, 'video_ready');
    // A story holds one media, which takes the story's own id; that is why the id of the post is
    // expected here.
    assert.deepEqual(loaded.video_ids, [made.id]);

    // Its ids sent back as they came keep the video; emptied, they drop it.
    const kept = await call(CLAIRE, 'PUT', `/posts/${made.id}`, await form([['post[video_ids]', String(made.id)]]));
    assert.equal(kept.body.media.videos.length, 1);
    // An empty text splits into one empty item, which is filtered out, leaving []. That list lacks
    // the story's id, so the video goes; leaving the field out would have kept it.
    const dropped = await call(CLAIRE, 'PUT', `/posts/${made.id}`, await form([['post[video_ids]', '']]));
    assert.deepEqual([dropped.body.media_state, dropped.body.media.videos, dropped.body.video_ids], [null, [], []]);
  });
});

describe('the follow-up after a story', () => {
  it('asks on the first and third stories: to build a lone tree, else to invite relatives', async () => {
    const suggestions: unknown[] = [];
    // The new story is stored before the count is taken, so the first creation counts 1. Counts 1
    // and 3 bring a suggestion; 2 and 4 bring undefined.
    for (let story = 1; story <= 4; story++)
      suggestions.push((await createStory(CAMILLE, [['post[content]', `Story ${story}`]])).suggest);
    assert.deepEqual(suggestions, ['build_tree', undefined, 'build_tree', undefined]);
    const first = await createStory(NOAH, [['post[content]', 'Hi']]);
    assert.equal(first.suggest, 'invite_relatives');
    // Only a creation carries it; Léa's demo stories come before hers.
    assert.equal((await call(NOAH, 'GET', `/posts/${first.id}`)).body.suggest, undefined);
    // Her count after this story is neither 1 nor 3. Changing how many stories the seed gives her
    // could break this line.
    assert.equal((await createStory(LEA, [['post[content]', 'Hi']])).suggest, undefined);
  });
});

describe('the names behind a story’s counters', () => {
  it('lists who liked, commented and is tagged, as tooltips read them', async () => {
    const made = await createStory(CLAIRE, [
      ['post[content]', 'x'],
      ['post[caps_attributes][user_ids][]', '4'],
      ['post[caps_attributes][user_ids][]', '6'],
    ]);
    await call(THOMAS, 'POST', `/likes/like/${made.id}/post`);
    await call(LEA, 'POST', `/likes/like/${made.id}/post`);
    // One member comments twice, to tell comments from commenters: the names below list him once,
    // while comments_count is 3.
    for (const [userId, text] of [
      [THOMAS, 'Nice'],
      [LEA, 'Lovely'],
      [THOMAS, 'Again'],
    ] as const)
      await call(userId, 'POST', '/comments', { object_type: 'post', object_id: made.id, body: text });

    const names = async (list: string) => (await call(CLAIRE, 'GET', `/posts/${made.id}/${list}`)).body;
    // The later like comes first here, whereas the commenters below stand in the order of their
    // first comments.
    assert.deepEqual(await names('liked_by_names'), { names: ['Léa Whitcombe', 'Thomas Whitcombe'], more: 0 });
    assert.deepEqual(await names('commented_by_names'), { names: ['Thomas Whitcombe', 'Léa Whitcombe'], more: 0 });
    assert.deepEqual(await names('capsed_names'), { names: ['Claire Lavergne', 'Luc Lavergne'], more: 0 });

    const { body } = await call(THOMAS, 'GET', `/posts/${made.id}`);
    // Read as a member who liked the story, so is_liked_by_me is true; the flag belongs to the
    // reader, the counts to the story.
    assert.deepEqual([body.likes_count, body.is_liked_by_me, body.comments_count], [2, true, 3]);
    assert.deepEqual(
      body.last_comments.map((comment: { body: string }) => comment.body),
      ['Nice', 'Lovely', 'Again'],
    );
    // The names helper looks the story up before it collects ids, so an unknown story gives 404
    // and not an empty list of names.
    assert.equal((await call(CLAIRE, 'GET', '/posts/999/capsed_names')).status, 404);
  });
});
