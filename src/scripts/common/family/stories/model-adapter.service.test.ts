import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { ModelAdapterService } from './model-adapter.service';
import type { FeedEvent, UserEvent } from './records/feed-event';
import { Post } from './records/post';

/**
 * Built directly, without an injector, and shared by all the tests.
 */
const adapter = new ModelAdapterService();

describe('modelAdapter', () => {
  it('gives an empty page for an empty page', () => {
    expect(adapter.feed([])).toEqual([]);
  });

  // The story and the album share id 7 on purpose: the bare id would clash, while `post7` and
  // `album7` stay apart.
  it('keys entries by kind and id, and makes only stories Posts, in place and in order', () => {
    const story: FeedEvent = { id: 7, type: 'post', media: { videos: [{ high_quality_url: 'v.mp4' }] } };
    const album: FeedEvent = { id: 7, type: 'album', title: 'Summer' };
    const joined: FeedEvent = { id: 12, type: 'user' };
    const page = adapter.feed([story, album, joined]);
    expect(page.map((entry) => entry.typedId)).toEqual(['post7', 'album7', 'user12']);
    // The same object comes back with its prototype changed, so references held elsewhere see the
    // adapted story too.
    expect(page[0]).toBe(story);
    expect(page[0]).toBeInstanceOf(Post);
    expect((page[0] as Post).mediaType).toBe('video');
    expect(Object.getPrototypeOf(page[1])).toBe(Object.prototype);
    expect(Object.getPrototypeOf(page[2])).toBe(Object.prototype);
  });

  it('leaves out and reports each entry that is no record, and adapts the others in order', () => {
    const notifyException = vi.fn();
    // The current reporter's settings are read before the replacement is installed. Its
    // `notifyException` mock then collects what the adapter reports.
    installCrashReporter({
      settings: crashReporter().settings,
      configure: () => undefined,
      notify: vi.fn(),
      notifyException,
    } as CrashReporter);
    const story: FeedEvent = { id: 7, type: 'post' };
    const album: FeedEvent = { id: 8, type: 'album' };
    // The bad entries sit before, between and after the two records, so a bad one must neither
    // stop the loop nor shift the order of the rest.
    const page = adapter.feed([12, story, null, 'post9', album, [1]] as unknown as FeedEvent[]);
    expect(page.map((entry) => entry.typedId)).toEqual(['post7', 'album8']);
    expect(page[0]).toBeInstanceOf(Post);
    // Only the name and message of each call are compared. Null and the array are named as such,
    // although `typeof` gives `object` for both.
    expect(notifyException.mock.calls.map(([name, message]) => [name, message])).toEqual([
      ['MalformedFeedEntry', 'a feed entry that is number'],
      ['MalformedFeedEntry', 'a feed entry that is null'],
      ['MalformedFeedEntry', 'a feed entry that is string'],
      ['MalformedFeedEntry', 'a feed entry that is array'],
    ]);
  });

  it('types a record, then adapts it', () => {
    // The record has no type of its own. It must get `post` before it is adapted, since both the
    // Post prototype and the key `post5` depend on it.
    const record = { id: 5, media_state: 'photo_ready' };
    const post = adapter.typedFeedEvent(record, 'post');
    expect(post).toBe(record);
    expect(post).toBeInstanceOf(Post);
    expect([post.type, post.typedId]).toEqual(['post', 'post5']);
  });

  it.each([
    [
      'its author',
      { author: { id: 3, name: 'Léa', avatar_url: 'a.jpg' } },
      { id: 3, name: 'Léa', avatar_url: 'a.jpg' },
    ],
    [
      'the flat author fields',
      { author_id: 3, author_name: 'Léa Morel', author_avatar_url: 'a.jpg', author_gender: 'female' },
      { id: 3, name: 'Léa Morel', avatar_url: 'a.jpg', gender: 'female' },
    ],
    ['an empty record', {}, { id: undefined, name: undefined, avatar_url: undefined, gender: undefined }],
  ])('feedAuthor gives %s', (_case, fields, author) => {
    const entry = { id: 1, type: 'album', ...fields } as FeedEvent;
    // The strict comparison also counts undefined keys: the flat form yields all four keys even
    // from an empty record, while an existing author gains no `gender` key.
    expect(adapter.feedAuthor(entry)).toStrictEqual(author);
    // An existing author is returned itself, not as a copy.
    if (entry.author) expect(adapter.feedAuthor(entry)).toBe(entry.author);
  });

  it("signupAuthor lays the joined member's fields over the author, merging the avatar key by key", () => {
    // Each field tests one merge rule: id 99 and the old name are overwritten, the email has no
    // counterpart and survives, and the avatar keeps its id 4 while `old.jpg` gives way to
    // `new.jpg`.
    const author = { id: 99, name: 'old', email: 'lea@example.org', avatar: { url_thumb: 'old.jpg', id: 4 } };
    const entry: UserEvent = {
      id: 12,
      type: 'user',
      user_id: 12,
      user_name: 'Léa Morel',
      first_name: 'Léa',
      last_name: 'Morel',
      gender: 'female',
      avatar: { url_thumb: 'new.jpg' },
      author,
    };
    const result = adapter.signupAuthor(entry);
    expect(result).toBe(author);
    expect(result).toEqual({
      id: 12,
      name: 'Léa Morel',
      first_name: 'Léa',
      last_name: 'Morel',
      gender: 'female',
      email: 'lea@example.org',
      avatar: { url_thumb: 'new.jpg', id: 4 },
    });
  });

  it('signupAuthor without an author makes a new record', () => {
    const entry: UserEvent = { id: 12, type: 'user', user_id: 12, user_name: 'Léa Morel', gender: 'female' };
    expect(adapter.signupAuthor(entry)).toEqual({ id: 12, name: 'Léa Morel', gender: 'female' });
    // The new author is only returned; the entry is not given one.
    expect(entry.author).toBeUndefined();
  });

  it.each([
    [{ avatar_url: 'a.jpg', avatar: { url_thumb: 't.jpg' } }, 'a.jpg'],
    [{ avatar_url: null, avatar: { url_thumb: 't.jpg' } }, 't.jpg'],
    [{ avatar: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('avatarUrl of %j is %s', (person, url) => {
    // An avatar address of null counts as absent and falls through to the thumbnail. A null avatar
    // or a null person gives undefined instead of throwing.
    expect(adapter.avatarUrl(person)).toBe(url);
  });
});
