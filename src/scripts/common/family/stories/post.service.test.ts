/*
 * Drives the story service through its public methods and checks what it sends, what it gives back
 * and what it leaves on the objects handed to it. Tests start from `setUpStories`, whose `t` holds
 * the service, a fake HTTP backend and mocks for navigation, sharing, crash reports and the
 * platform's media code. The usual order is to start an operation, take its request from the
 * backend, answer it, and only then await the result; awaiting earlier would hang, since nothing
 * else answers. Stories are followed from form building through saving, resending and upload, then
 * loading and new-story defaults. The last groups cover the media tables and the pickers,
 * including the case where the media module must first be fetched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/http/http-testing';
import { REQUEST_OPTIONS } from '../../core/http';
import type { LocalMedia } from '../media/post-media';
import { UploadInitiator } from '../media/upload/upload-initiator';
import { ActionBuilder, type Action } from '../../ui/menu';
import { LazyAreas } from '../../core/navigation';
import { POST_SERVICE_IMPL } from '../media/post-media';
import type { ImageUploader } from '../media/upload/image-uploader';
import { SessionManager } from '../../core/session';
import { PostService } from './post.service';
import { Post, type UnsavedPost } from './records/post';
import { API, ME, fakePostServiceImpl, formFields, setUpStories } from './stories-testing';

/**
 * Taken from the setup function's own result, so a mock added there is typed here with no second
 * declaration to keep in step.
 */
type World = Awaited<ReturnType<typeof setUpStories>>;

/**
 * What the form carries when audience and tags are present but empty: one blank value per list.
 * There are five and not six, because tags get no blank `group_ids`. Order counts, since forms are
 * compared as ordered arrays of pairs.
 */
const EMPTY_LISTS: [string, string][] = [
  ['post[acls_attributes][user_ids][]', ''],
  ['post[acls_attributes][group_ids][]', ''],
  ['post[acl_exclusions_attributes][user_ids][]', ''],
  ['post[acl_exclusions_attributes][group_ids][]', ''],
  ['post[caps_attributes][user_ids][]', ''],
];

/**
 * The server's shape, split into users and groups, with a group named by `group_name`. Editing
 * turns it into one flat list where every entry has a `name` and a `type`.
 */
const ACLS = {
  users: [{ id: 6, first_name: 'Luc', last_name: 'Lavergne' }],
  groups: [{ id: 2, group_name: 'Cousins' }],
};
/**
 * Empty but present: as a stored default this still counts as known, so a new story does not ask
 * the server for it.
 */
const EXCLUSIONS = { users: [], groups: [] };

/**
 * Has both a device path and a data URL; the story is expected to show the data URL from
 * `screenshot_url`, not the path.
 */
const nativePhoto: LocalMedia = {
  mediaType: 'photo',
  local_url: '/device/photo.jpg',
  screenshot_url: 'data:image/jpeg;base64,AAA',
  readable: true,
};
/**
 * Has no `screenshot_url`, so here `local_url` itself is what the story shows.
 */
const filePhoto: LocalMedia = {
  mediaType: 'photo',
  local_url: 'data:image/png;base64,BBB',
  mime_type: 'image/png',
  readable: true,
};
/**
 * Its `screenshot_url` is not turned into a photo: the whole pick is expected in the story's
 * `videos`.
 */
const nativeVideo: LocalMedia = {
  mediaType: 'video',
  local_url: 'file:///video.mp4',
  screenshot_url: 'data:image/jpeg;base64,CCC',
  readable: true,
};
const fileAudio: LocalMedia = { mediaType: 'audio', local_url: 'data:audio/mpeg;base64,DDD', readable: true };

/** A story as the editor hands it over after loading it: server fields included. */
function loadedStory(fields: UnsavedPost = {}): UnsavedPost {
  // Builds a new object on each call, because saving changes the story it is given. `fields` is
  // spread last, so an explicit `id: undefined` wipes the 12 and makes the story a new one.
  return {
    id: 12,
    type: 'post',
    title: 'Summer',
    content: 'At the lake',
    content_html: '<p>At the lake</p>',
    location: 'Annecy',
    edtf_date: '1998-07',
    publicated_at: 1700000000,
    creator: { id: ME, first_name: 'Claire' },
    story: { title: 'Where did you grow up?' },
    media: { photos: [{ url_normal: 'p.jpg' }], videos: [], audios: [] },
    media_state: 'photo_ready',
    _mediaType: 'photo',
    photo: { id: 40 },
    likes_count: 3,
    is_liked_by_me: true,
    comments_count: 2,
    caps_count: 1,
    current_user_caps_id: 9,
    dateIsValid: true,
    permissions: { allowed: [], disallowed: [] },
    caps: [],
    caps_attributes: { users: [] },
    ...fields,
  };
}

describe('the multipart form of a story', () => {
  let t: World;
  beforeEach(async () => (t = await setUpStories()));
  afterEach(() => t.restore());

  it('carries the lists, then the member-written fields, and nothing the server sent', () => {
    // An exact comparison, so one extra field fails it. Counts, creator, `content_html` and the
    // `photo_ready` state must all stay out, and `dateIsValid` with them.
    expect(formFields(t.posts.getFormData(loadedStory()))).toEqual([
      ...EMPTY_LISTS,
      ['post[title]', 'Summer'],
      ['post[content]', 'At the lake'],
      ['post[location]', 'Annecy'],
      ['post[edtf_date]', '1998-07'],
    ]);
  });

  // Each row lists the story fields and the pairs they must produce. Within an audience list the
  // real entries come first and the blank for the missing kind follows: a lone group 2 gives
  // `group_ids` 2, then an empty `user_ids`.
  it.each([
    [
      'one group and no user',
      { permissions: { allowed: [{ id: 2, type: 'group' }], disallowed: [{ id: 6, type: 'user' }] } },
      [
        ['post[acls_attributes][group_ids][]', '2'],
        ['post[acls_attributes][user_ids][]', ''],
        ['post[acl_exclusions_attributes][user_ids][]', '6'],
        ['post[acl_exclusions_attributes][group_ids][]', ''],
      ],
    ],
    [
      'tags, which never get a group filler',
      {
        caps: [
          { id: 6, type: 'user' },
          { id: ME, type: 'user' },
        ],
      },
      [
        ['post[caps_attributes][user_ids][]', '6'],
        ['post[caps_attributes][user_ids][]', String(ME)],
      ],
    ],
    ['a removed media', { media_state: 'remove_media' }, [['post[media_state]', 'remove_media']]],
    [
      'a removed media replaced by a new pick',
      { media_state: 'remove_media', file: nativeVideo },
      [['post[media_state]', 'video_uploading']],
    ],
    ['a pick', { file: filePhoto }, [['post[media_state]', 'photo_uploading']]],
    ["the server's media state, which is not sent back", { media_state: 'video_ready' }, []],
    [
      'emptied and kept video and audio lists',
      { video_ids: [], audio_ids: [31, 32] },
      [
        ['post[video_ids]', ''],
        ['post[audio_ids]', '31,32'],
      ],
    ],
    ['missing and blank fields', { title: null, location: '', content: undefined }, [['post[location]', '']]],
  ])('%s', (_case, fields, expected) => {
    // Null permissions and absent tags add no list at all, not even blanks, so each row shows just
    // the pairs of its own fields. In the last row null and undefined are dropped, while an empty
    // `location` is sent as an empty value.
    const story: UnsavedPost = { permissions: null, ...fields } as UnsavedPost;
    expect(formFields(t.posts.getFormData(story))).toEqual(expected);
  });

  // An allowed entry without a type, an excluded family, and a tag list with a group and an email.
  // The check matches only the start of the message, so it does not tell which of the two tags was
  // refused.
  it.each([
    ['an allowed', { permissions: { allowed: [{ id: 'lea@example.org', name: 'lea@example.org' }], disallowed: [] } }],
    ['an excluded', { permissions: { allowed: [], disallowed: [{ id: 3, type: 'family' }] } }],
    [
      'a tagged',
      {
        caps: [
          { id: 3, type: 'group' as const },
          { id: 4, type: 'email' },
        ],
      },
    ],
  ])('%s entry of another kind fails the save and sends nothing', async (_list, fields) => {
    const story = { ...loadedStory(), ...fields } as UnsavedPost;
    // Each call gets its own shallow copy, so top-level changes made by the first save cannot
    // affect the second. The error has to arrive as a rejection: a synchronous throw would escape
    // before `rejects` could see it.
    await expect(t.posts.createWithMedia({ ...story })).rejects.toThrow(/^Unsupported permission type: /);
    await expect(t.posts.update({ ...story })).rejects.toThrow(/^Unsupported permission type: /);
    // The predicate matches any request, which proves that the form is built, and refused, before
    // anything goes out.
    t.backend.expectNone(() => true);
  });

  it('names the kind it refuses', () => {
    const form = new FormData();
    // Called directly, the method throws synchronously, hence the wrapping function, and the
    // message ends with the offending type.
    expect(() => t.posts.appendPermissions('acls_attributes', [{ id: 3, type: 'family' }], form)).toThrow(
      'Unsupported permission type: family',
    );
  });
});

describe('saving a story', () => {
  let t: World;
  beforeEach(async () => (t = await setUpStories()));
  // `verify` fails a test that leaves a request unanswered. The real clock is put back because
  // several tests here fake it, and a fake one would stall later tests that wait on timers.
  afterEach(() => {
    t.backend.verify();
    t.restore();
    vi.useRealTimers();
  });

  it('creates it as a multipart form without its client flag, and gives the answer as a Post', async () => {
    const story = { ...loadedStory(), id: undefined };
    const saving = t.posts.createWithMedia(story);
    const request = t.backend.expectOne(`${API}/posts`);
    expect(request.request.method).toBe('POST');
    // The browser must write this header itself, since it holds the boundary that separates the
    // parts. A value set by hand would lack it and the server could not split the body.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    // Building the form again from the same story must give the same pairs, so the creation may
    // not alter any field that is sent.
    expect(formFields(request.request.body)).toEqual(formFields(t.posts.getFormData(story)));
    // The flag is removed from the caller's own object, not from a copy.
    expect(story.dateIsValid).toBeUndefined();
    request.flush({ id: 13, type: 'post', suggest: 'build_tree', media: null });
    const saved = await saving;
    expect(saved).toBeInstanceOf(Post);
    expect([saved.id, saved.suggest, saved.hasMedia]).toEqual([13, 'build_tree', false]);
    expect(t.impl.uploadMedia).not.toHaveBeenCalled();
  });

  it('a 500 to a creation is not sent again: it goes to the usual handling at once', async () => {
    // Installed before the save starts, so that any delay the service schedules runs on the fake
    // clock.
    vi.useFakeTimers();
    const saving = t.posts.createWithMedia(loadedStory({ id: undefined }));
    // The expectation is attached before the answer is flushed. Otherwise the promise would reject
    // with no handler while the clock advances, and the run would report an unhandled rejection.
    const failed = expect(saving).rejects.toBeInstanceOf(HttpErrorResponse);
    t.backend.expectOne(`${API}/posts`).flush(null, { status: 500, statusText: 'Server Error' });
    // Ten times the 100 ms after which an update is resent, so a resend would have shown up by
    // now. Repeating a creation could store the story twice.
    await vi.advanceTimersByTimeAsync(1000);
    t.backend.expectNone(`${API}/posts`);
    await failed;
    expect(t.navigation.go).toHaveBeenCalledWith('u.500', { user_id: ME }, { location: false });
  });

  it('a 500 to an update is sent again 100 ms later, five more times, then handled as usual', async () => {
    vi.useFakeTimers();
    const url = `${API}/posts/12`;
    const saving = t.posts.update(loadedStory());
    const failed = expect(saving).rejects.toBeInstanceOf(HttpErrorResponse);
    const first = t.backend.expectOne(url);
    expect(first.request.method).toBe('PUT');
    // Kept before the first answer, to prove that every resend carries the same fields as the
    // original request.
    const sent = formFields(first.request.body);
    first.flush(null, { status: 500, statusText: 'Server Error' });
    // Five resends after the first request make six in all. Nothing may go out at 99 ms and one
    // request must at 100 ms, in every round, so the delay does not grow.
    for (let resend = 0; resend < 5; resend += 1) {
      await vi.advanceTimersByTimeAsync(99);
      t.backend.expectNone(url);
      await vi.advanceTimersByTimeAsync(1);
      const again = t.backend.expectOne(url);
      expect(formFields(again.request.body)).toEqual(sent);
      again.flush(null, { status: 500, statusText: 'Server Error' });
    }
    await vi.advanceTimersByTimeAsync(1000);
    t.backend.expectNone(url);
    await failed;
    // Compares the complete call list: six failed answers still lead to a single navigation, made
    // after the last one.
    expect(t.navigation.go.mock.calls).toEqual([['u.500', { user_id: ME }, { location: false }]]);
  });

  it('an update answered after one 500 gives the saved story', async () => {
    vi.useFakeTimers();
    const saving = t.posts.update(loadedStory());
    t.backend.expectOne(`${API}/posts/12`).flush(null, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(100);
    t.backend.expectOne(`${API}/posts/12`).flush({ id: 12, type: 'post', media_state: 'photo_ready' });
    const saved = await saving;
    expect([saved.id, saved.mediaType]).toEqual([12, 'photo']);
  });

  // Photos and the other kinds end differently. A photo is shown as ready with no pending upload,
  // although the form announced `photo_uploading`; a video or audio pick stays in its uploading
  // state and is marked pending.
  it.each([
    // pick, preview, media lists, state, upload pending
    [
      'native photo',
      nativePhoto,
      { photos: [shownPhoto(nativePhoto.screenshot_url)], videos: [], audios: [] },
      'photo_ready',
      false,
    ],
    [
      'photo file',
      filePhoto,
      { photos: [shownPhoto(filePhoto.local_url)], videos: [], audios: [] },
      'photo_ready',
      false,
    ],
    ['native video', nativeVideo, { photos: [], videos: [nativeVideo], audios: [] }, 'video_uploading', true],
    ['audio file', fileAudio, { photos: [], videos: [], audios: [fileAudio] }, 'audio_uploading', true],
  ])(
    'a creation with a %s starts its upload and shows the pick at once',
    async (_pick, preview, media, state, pending) => {
      // Sharing holds the pick before the story has an id. Once the server answers with 13, the
      // same object must be found under `post13`, the type followed by the id.
      t.sharing.unassigned = preview;
      // Clearing `media` removes the fixture's own photo, so what the saved story shows can come
      // only from the pick.
      const story = loadedStory({ id: undefined, file: preview, media: undefined });
      const saving = t.posts.createWithMedia(story);
      const request = t.backend.expectOne(`${API}/posts`);
      expect(formFields(request.request.body)).toContainEqual(['post[media_state]', `${preview.mediaType}_uploading`]);
      request.flush({ id: 13, type: 'post', media: { photos: [], videos: [], audios: [] } });
      const saved = await saving;
      expect(t.impl.uploadMedia).toHaveBeenCalledTimes(1);
      // `toBe` demands the very object the caller passed in, not the returned `Post`. That object
      // has also received the new id and the media kind by the end of the save.
      expect(t.impl.uploadMedia.mock.calls[0][0]).toBe(story);
      expect([story.id, story.mediaType]).toEqual([13, preview.mediaType]);
      expect(t.sharing.assigned.get('post13')).toBe(preview);
      expect(saved.media).toEqual(media);
      expect([saved.media_state, saved.mediaType, saved.pendingUpload]).toEqual([state, preview.mediaType, pending]);
    },
  );

  it('an update with a new pick uploads it too', async () => {
    t.sharing.unassigned = nativeVideo;
    // A new pick wins over the request to remove the old media: the result is `video_uploading`
    // with the pick in `videos`, even though the server's answer mentions no media.
    const story = loadedStory({ file: nativeVideo, media_state: 'remove_media' });
    const saving = t.posts.update(story);
    t.backend.expectOne(`${API}/posts/12`).flush({ id: 12, type: 'post' });
    const saved = await saving;
    expect(t.impl.uploadMedia.mock.calls.map(([post]) => post.id)).toEqual([12]);
    expect([saved.media_state, saved.media?.videos]).toEqual(['video_uploading', [nativeVideo]]);
  });

  it('a pick of another kind is refused after the save', async () => {
    // Makes the upload step leave a kind that none of the story's media lists can hold.
    t.impl.uploadMedia.mockImplementation((post) => {
      post.mediaType = 'gedcom';
      return Promise.resolve();
    });
    const saving = t.posts.createWithMedia(
      loadedStory({ id: undefined, file: { mediaType: 'gedcom', local_url: 'x' } }),
    );
    t.backend.expectOne(`${API}/posts`).flush({ id: 13, type: 'post' });
    // The creation has already been answered at this point, so a rejected save does not mean that
    // the server stored nothing.
    await expect(saving).rejects.toThrow('Unsupported file format');
  });
});

describe('loading a story', () => {
  let t: World;
  beforeEach(async () => (t = await setUpStories()));
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  // A function, so each use gets a fresh answer and the expectations are not compared with an
  // object the service has worked on. `type` is missing on purpose of the checks below, and the
  // exclusions have no `groups`, which must count as an empty list.
  const answer = () => ({
    id: 12,
    title: 'Summer',
    media_state: 'video_ready',
    caps_attributes: {
      users: [
        { id: ME, first_name: 'Claire', last_name: 'Whitcombe' },
        { id: 6, first_name: 'Luc', last_name: 'Lavergne' },
      ],
    },
    acls_attributes: ACLS,
    acl_exclusions_attributes: { users: [{ id: 8, first_name: 'Paul', last_name: 'Roy' }] },
  });

  it('for display: tags as sent, typed as a story entry', async () => {
    const loading = t.posts.get(12);
    t.backend.expectOne(`${API}/posts/12`).flush(answer());
    const post = await loading;
    expect(post).toBeInstanceOf(Post);
    // All three are derived: the type is filled in, `post` and 12 make the `typedId`, and
    // `video_ready` gives the kind `video`.
    expect([post.typedId, post.type, post.mediaType]).toEqual(['post12', 'post', 'video']);
    expect(post.caps).toEqual(answer().caps_attributes.users);
  });

  it('for editing: tags as entries with the member as "Me", the audience as editable lists', async () => {
    const loading = t.posts.edit(12);
    t.backend.expectOne(`${API}/posts/12/edit`).flush(answer());
    const post = (await loading)!;
    expect(post).toBeInstanceOf(Post);
    // The member's own tag is named "Me" in place of the full name; others get first and last name
    // joined. The server's order is kept.
    expect(post.caps?.map(({ id, name, type }) => [id, name, type])).toEqual([
      [ME, 'Me', 'user'],
      [6, 'Luc Lavergne', 'user'],
    ]);
    // Users come before groups in the flat list. `toEqual` ignores undefined properties, so an
    // entry without an `email` key would pass as well.
    expect(post.permissions).toEqual({
      allowed: [
        { id: 6, name: 'Luc Lavergne', email: undefined, type: 'user' },
        { id: 2, name: 'Cousins', type: 'group' },
      ],
      disallowed: [{ id: 8, name: 'Paul Roy', email: undefined, type: 'user' }],
    });
    // Looks at the keys because a property left behind with the value undefined must fail too.
    expect(Object.keys(post)).not.toContain('acls_attributes');
    expect(Object.keys(post)).not.toContain('acl_exclusions_attributes');
  });

  // The second case is a successful answer with a null body. It must reject like a refused
  // request, so that the editor never opens on nothing, and each failure is reported exactly once.
  it.each([
    [
      'a refused request',
      (url: string) => t.backend.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' }),
    ],
    ['an answer that cannot be read', (url: string) => t.backend.expectOne(url).flush(null)],
  ])(
    'for editing, %s goes to the crash reporter and rejects: the editor shows the failure',
    async (_case, answerWith) => {
      const loading = t.posts.edit(12);
      answerWith(`${API}/posts/12/edit`);
      await expect(loading).rejects.toBeTruthy();
      expect(t.reports.notify).toHaveBeenCalledTimes(1);
    },
  );

  // The loads are wrapped in functions because the table is built before `beforeEach` has assigned
  // `t`.
  it.each([
    ['for display', () => t.posts.get(12), '/posts/12'],
    ['for editing', () => t.posts.edit(12), '/posts/12/edit'],
  ])('%s, a story not answered within 20 s is given up and rejects', async (_case, load, path) => {
    vi.useFakeTimers();
    // The clean-up of this group does not touch the clock, so the real one is restored here even
    // when an expectation fails.
    try {
      const loading = load();
      // Turns both endings into plain values and handles the rejection from the start, so it can
      // happen while the clock is being advanced.
      const outcome = loading.then(
        () => 'loaded',
        (error: { name?: string }) => error?.name,
      );
      const request = t.backend.expectOne(`${API}${path}`);
      // Still open at 19.9 s and cancelled at 20.1 s, which brackets the limit of 20 s. Checking
      // `cancelled` shows that the request itself is dropped, not just its answer ignored.
      await vi.advanceTimersByTimeAsync(19_900);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(request.cancelled).toBe(true);
      expect(await outcome).toBe('TimeoutError');
    } finally {
      vi.useRealTimers();
    }
  });

  // `as const` keeps the method names as literal types, which lets `t.posts[operation]`
  // type-check.
  it.each([
    ['getLikedByNames', '/posts/12/liked_by_names'],
    ['getCommentedByNames', '/posts/12/commented_by_names'],
    ['getCapsedNames', '/posts/12/capsed_names'],
    ['getPermissionsBy', '/posts/12/permissions_by'],
  ] as const)('%s asks %s without the loading indicator', async (operation, path) => {
    const loading = t.posts[operation](12);
    const request = t.backend.expectOne(`${API}${path}`);
    // The option travels in the request's context, which stays in the client and is not sent to
    // the server.
    expect([request.request.method, request.request.context.get(REQUEST_OPTIONS).ignoreLoadingBar]).toEqual([
      'GET',
      true,
    ]);
    request.flush(['Luc']);
    expect(await loading).toEqual(['Luc']);
  });

  it('deletes without the loading indicator and gives the HTTP answer', async () => {
    const deleting = t.posts.deletePost(12);
    const request = t.backend.expectOne(`${API}/posts/12`);
    expect([request.request.method, request.request.context.get(REQUEST_OPTIONS).ignoreLoadingBar]).toEqual([
      'DELETE',
      true,
    ]);
    request.flush({});
    // The result is the whole response rather than its body, so the caller can read the status.
    expect((await deleting).status).toBe(200);
  });

  it('turns who sees it into a names tooltip, and rejects with the failure', async () => {
    const person = (name: string) => ({ id: name, name, type: 'user' });
    const loading = t.posts.loadPermissionsBy(12);
    t.backend
      .expectOne(`${API}/posts/12/permissions_by`)
      .flush({ visible: ['A', 'B', 'C', 'D'].map(person), not_visible: [person('E')] });
    // At most three names are listed and the rest are counted: four who see it give A, B, C and 1
    // more, while the single excluded one leaves 0 more.
    expect(await loading).toEqual({ names: ['A', 'B', 'C'], more: 1, other: ['E'], other_more: 0 });

    // The second call sends a new request, so the first answer is not reused.
    const refused = t.posts.loadPermissionsBy(12);
    const failed = expect(refused).rejects.toBeInstanceOf(HttpErrorResponse);
    t.backend.expectOne(`${API}/posts/12/permissions_by`).flush(null, { status: 403, statusText: 'Forbidden' });
    await failed;
  });
});

describe('a new story', () => {
  let t: World;
  beforeEach(async () => (t = await setUpStories()));
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  // Uses the local calendar date; `toISOString` would give the UTC one, which can be a day off.
  // `getMonth` counts from 0, hence the 1 added: 5 July 1998 gives 1998-07-05.
  const todayText = () => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  };

  it('on the member\'s own timeline, with stored defaults: no request, tagged with the member as "Me"', async () => {
    const session = TestBed.inject(SessionManager);
    // Both defaults must be stored for the story to be built without a request; `verify` in the
    // clean-up would fail on one.
    session.setDefaultAclsAttributes(ACLS);
    session.setDefaultAclExclusionsAttributes(EXCLUSIONS);
    const post = await t.posts.getNew({ target_user_id: ME });
    expect(post).toBeInstanceOf(Post);
    expect(post.edtf_date).toBe(todayText());
    expect(post.permissions).toEqual({
      allowed: [
        { id: 6, name: 'Luc Lavergne', email: undefined, type: 'user' },
        { id: 2, name: 'Cousins', type: 'group' },
      ],
      disallowed: [],
    });
    expect(post.caps).toEqual([expect.objectContaining({ id: ME, name: 'Me', type: 'user' })]);
    // The tag is kept twice: as an editable entry in `caps`, and in the server's shape in
    // `caps_attributes`.
    expect(post.caps_attributes?.users).toEqual([expect.objectContaining({ id: ME, first_name: 'Claire' })]);
    expect(post.id).toBeUndefined();
  });

  it("on another member's timeline, missing a default: reads the environment once, stores both, tags that member", async () => {
    const session = TestBed.inject(SessionManager);
    // Only one of the two defaults is stored. That is enough to trigger the read, and the answer
    // then replaces this one too, so its user 6 is gone from the result.
    session.setDefaultAclsAttributes(ACLS);
    const creating = t.posts.getNew({ target_user_id: 6 });
    t.backend.expectOne(`${API}/environment`).flush({
      default_acls_attributes: { users: [], groups: [{ id: 2, group_name: 'Cousins' }] },
      default_acl_exclusions_attributes: { users: [{ id: 8, first_name: 'Paul', last_name: 'Roy' }] },
    });
    // The name request goes out only after the environment answer has been processed, so looking
    // for it sooner would find none.
    await settle();
    t.backend.expectOne(`${API}/users/6/short`).flush({ first_name: 'Luc', last_name: 'Lavergne' });
    const post = await creating;
    expect(post.permissions).toEqual({
      allowed: [{ id: 2, name: 'Cousins', type: 'group' }],
      disallowed: [{ id: 8, name: 'Paul Roy', email: undefined, type: 'user' }],
    });
    expect(post.caps).toEqual([expect.objectContaining({ id: 6, name: 'Luc Lavergne', type: 'user' })]);
    expect(session.getDefaultAclsAttributes()).toEqual({ users: [], groups: [{ id: 2, group_name: 'Cousins' }] });
    expect(session.getDefaultAclExclusionsAttributes()).toEqual({
      users: [{ id: 8, first_name: 'Paul', last_name: 'Roy' }],
    });

    // Completes with nothing answered by the backend: the defaults stored above are enough, and
    // the member's own tag needs no name request.
    await t.posts.getNew({ target_user_id: ME });
    t.backend.expectNone(`${API}/environment`);
  });

  // A failed read rejects instead of giving a story with an empty audience, which the member could
  // save unaware of the missing defaults.
  it('gives no story when the environment cannot be read', async () => {
    const creating = t.posts.getNew({ target_user_id: ME });
    const failed = expect(creating).rejects.toBeInstanceOf(HttpErrorResponse);
    t.backend.expectOne(`${API}/environment`).flush(null, { status: 502, statusText: 'Bad Gateway' });
    await failed;
  });

  it('is sent with its lists filled, its date and its tag', async () => {
    TestBed.inject(SessionManager).setDefaultAclsAttributes({ users: [], groups: [] });
    TestBed.inject(SessionManager).setDefaultAclExclusionsAttributes({ users: [], groups: [] });
    const post = await t.posts.getNew({ target_user_id: ME });
    post.content = 'Hello';
    // The date precedes the content here, unlike in the loaded story, because the content was set
    // last. The tag list has a real entry and still no blank for groups.
    expect(formFields(t.posts.getFormData(post))).toEqual([
      ['post[acls_attributes][user_ids][]', ''],
      ['post[acls_attributes][group_ids][]', ''],
      ['post[acl_exclusions_attributes][user_ids][]', ''],
      ['post[acl_exclusions_attributes][group_ids][]', ''],
      ['post[caps_attributes][user_ids][]', String(ME)],
      ['post[edtf_date]', todayText()],
      ['post[content]', 'Hello'],
    ]);
  });
});

describe('the media tables and the pickers', () => {
  it.each([
    ['photo', '/photos/attach'],
    ['video', '/videos'],
    ['audio', '/audios'],
  ])('the media of a %s goes to %s', (type, path) => {
    expect(PostService.getMediaPath(type)).toBe(path);
  });

  // `media` is a key of the picker tables below but has no upload path of its own. An unknown kind
  // throws, so a file cannot be sent to a wrong address.
  it.each(['gedcom', 'media', ''])('there is no upload path for "%s"', (type) => {
    expect(() => PostService.getMediaPath(type)).toThrow('Unknown file type');
  });

  it('accepts the listed files, with no entry for family-tree files', () => {
    expect(PostService.imageAcceptedFiles).toBe('.png, .jpg, .jpeg, .gif, .tiff');
    expect(PostService.imageAllowedExtensions).toEqual(['jpeg', 'jpg', 'gif', 'png', 'tiff']);
    expect(PostService.audioAcceptedFiles).toBe('.au, .mp3, .ogg, .flac, .aif, .ra, .wav, .wma');
    // The combined entry is the image list followed by the video list, so an extension added to
    // either must show up here as well.
    expect(PostService.uploaderAcceptFiles.media).toBe(
      `${PostService.imageAcceptedFiles}, ${PostService.videoAcceptedFiles}`,
    );
    expect(PostService.uploaderAllowedExtensions.media).toEqual([
      ...PostService.imageAllowedExtensions,
      ...PostService.videoAllowedExtensions,
    ]);
    expect(Object.keys(PostService.uploaderAcceptFiles)).not.toContain('gedcom');
    expect(Object.keys(PostService.uploaderAllowedExtensions)).not.toContain('gedcom');
  });

  it('forwards the photo and video entries to the platform, naming where they start', async () => {
    const t = await setUpStories();
    const action = {} as Action;
    const element = document.createElement('button');
    t.posts.setupPhotoAddAction(false, action, 'share_button');
    // The enum member and the text `share_button` above are different origins: this one arrives as
    // `bottom_share`.
    t.posts.setupVideoAddAction(true, action, UploadInitiator.ShareButton);
    expect(t.posts.setupPhotoAddElement(element, true, 'feed_sticky_bar')).toBe(t.impl.uploader);
    // The two platform calls order their arguments differently: the action comes third in one, the
    // element first in the other. Both are skipped to bring the rows to the same three columns.
    const calls = [
      ...t.impl.setupMediaAddAction.mock.calls.map(([type, multiple, , from]) => [type, multiple, String(from)]),
      ...t.impl.setupMediaAddElement.mock.calls.map(([, type, multiple, from]) => [type, multiple, String(from)]),
    ];
    expect(calls).toEqual([
      ['photo', false, 'share_button'],
      ['video', true, 'bottom_share'],
      ['photo', true, 'feed_sticky_bar'],
    ]);
    expect(t.posts.getMeId()).toBe(ME);
    t.restore();
  });
});

describe('the photo and video entries before the phone uploaders have come', () => {
  /** Stories without the media module: it comes from the lazy areas, failing as often as asked. */
  async function beforeTheMedia(failures = 0) {
    // Kept apart from the setup because it must reach the service only through the lazy areas.
    const impl = fakePostServiceImpl();
    const selectFile = vi.fn();
    const uploader = { selectFile, reset: vi.fn() } as unknown as ImageUploader;
    // Imitates the platform's setup by giving the action a handler that opens the picker, so later
    // presses no longer pass through the fetching one.
    impl.setupMediaAddAction.mockImplementation((_type: string, _multiple: boolean, action: Action) => {
      ActionBuilder.change(action).thatPerforms(selectFile).build();
    });
    impl.setupMediaAddElement.mockImplementation(() => uploader);
    let failing = failures;
    const loadModules = vi.fn(async (_names: readonly string[]) => {
      // Counts the failures down: with 1, the first call throws and the second succeeds; with 0,
      // the first already succeeds.
      if (failing-- > 0) throw new Error('offline');
      return { get: (token: unknown) => (token === POST_SERVICE_IMPL ? impl : null) };
    });
    // The null provider makes the service find no media code at the start, which sends it to
    // `LazyAreas`.
    const t = await setUpStories({
      extra: [
        { provide: POST_SERVICE_IMPL, useValue: null },
        { provide: LazyAreas, useValue: { loadModules } },
      ],
    });
    // `impl` follows the spread so that it replaces the one from the setup; the tests then look at
    // the object the lazy areas hand out.
    return { ...t, impl, selectFile, uploader, loadModules };
  }

  // Returns whatever the handler returns, so awaiting a press also waits for the fetch and the
  // setup it started.
  const press = (action: Action) => action.onEvent?.call(action, 'click', action.context);

  it('makes the entry a button whose first press fetches them and opens the picker, once set up', async () => {
    const t = await beforeTheMedia();
    const action = ActionBuilder.create().named('addPhoto').ofType('upload').build();
    t.posts.setupPhotoAddAction(false, action, 'share_button');
    // Setting up the entry must not fetch anything; it only becomes a button that can be pressed.
    expect([action.componentType, t.loadModules.mock.calls.length]).toEqual(['button', 0]);
    await press(action);
    await press(action);
    // One call with one list of one name: the second press went straight to the picker.
    expect(t.loadModules.mock.calls).toEqual([[['kinloom.media']]]);
    expect(
      t.impl.setupMediaAddAction.mock.calls.map(([type, multiple, , from]) => [type, multiple, String(from)]),
    ).toEqual([['photo', false, 'share_button']]);
    expect(t.selectFile).toHaveBeenCalledTimes(2);
    t.restore();
  });

  it('a press whose fetch failed opens nothing, and the next press fetches again', async () => {
    const t = await beforeTheMedia(1);
    const action = ActionBuilder.create().named('addVideo').build();
    t.posts.setupVideoAddAction(false, action, 'share_button');
    // Completes normally although the fetch threw, so the failure does not escape from the press
    // handler.
    await press(action);
    expect(t.selectFile).not.toHaveBeenCalled();
    await press(action);
    // A failed fetch is not remembered: two fetches, and one opening from the second press.
    expect([t.loadModules.mock.calls.length, t.selectFile.mock.calls.length]).toEqual([2, 1]);
    t.restore();
  });

  it("the new-story bar's camera: its first tap fetches them, binds the uploader and opens the picker", async () => {
    const t = await beforeTheMedia();
    const camera = document.createElement('button');
    // A picker is returned at once, before any uploader exists, so the bar can hold it and reset
    // it at any time.
    const picker = t.posts.setupPhotoAddElement(camera, false, 'feed_sticky_bar');
    expect(t.loadModules).not.toHaveBeenCalled();
    camera.click();
    // A DOM click returns no promise to await, so the test polls until the fetch and the setup
    // have run.
    await vi.waitFor(() => expect(t.selectFile).toHaveBeenCalledOnce());
    expect(
      t.impl.setupMediaAddElement.mock.calls.map(([element, type, multiple]) => [element, type, multiple]),
    ).toEqual([[camera, 'photo', false]]);
    // The uploader binds the camera itself from then on: the first tap's listener is gone.
    camera.click();
    await Promise.resolve();
    expect([t.loadModules.mock.calls.length, t.selectFile.mock.calls.length]).toEqual([1, 1]);
    // Once the uploader is there, a reset of the early picker is passed on to it.
    picker.reset();
    expect(t.uploader.reset).toHaveBeenCalledOnce();
    t.restore();
  });

  it('a bar gone before its first tap fetched them sets up nothing', async () => {
    const t = await beforeTheMedia();
    const camera = document.createElement('button');
    const picker = t.posts.setupPhotoAddElement(camera, false, 'feed_sticky_bar');
    camera.click();
    // Resets while the fetch is still under way, so the setup must notice on its return that the
    // bar is gone.
    picker.reset();
    await vi.waitFor(() => expect(t.loadModules).toHaveBeenCalledOnce());
    // Waits one timer turn, which lets the steps after the fetch run. Without it the zero counts
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect([t.impl.setupMediaAddElement.mock.calls.length, t.selectFile.mock.calls.length]).toEqual([0, 0]);
    t.restore();
  });
});

/** The local photo a story shows while its file uploads. */
function shownPhoto(url: string | undefined) {
  // All sizes point to the same local address, as no scaled versions exist yet. The expected type
  // is `image/jpeg` for both photo picks, the PNG one included.
  return { url_normal: url, normal: { url }, original: { url }, mime_type: 'image/jpeg', local: true };
}
