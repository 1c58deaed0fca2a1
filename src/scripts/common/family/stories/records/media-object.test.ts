/*
 * Checks how a story's media type, pending flags and first media item are derived from its raw
 * fields, with no server involved. The table-driven cases build a `Post` from plain fields and
 * read its getters, which fix the precedence of client type, then state, then lists. The
 * `sourceOf` group swaps the installed crash reporter for one with a spy, so it has to put the
 * earlier one back after each case. The last group checks that plain records gain these getters
 * without being copied.
 */
import {
  CrashReporter,
  crashReporter,
  installCrashReporter,
} from '../../../../../platform/crash-reporter/crash-reporter';
import { MediaObject, type MediaLists } from './media-object';
import { Post } from './post';

const photo = { url_normal: 'p.jpg' };
const video = { high_quality_url: 'v.mp4' };
const audio = { local_url: 'a.mp3' };

describe('the media of a story', () => {
  // A state that is present decides alone, even when it maps to no type: with `remove_media` and
  // one photo the lists are never consulted, so the type is undefined while `hasMedia`, which
  // looks only at the lists, stays true.
  it.each([
    // fields, media type, has media
    [{ media_state: 'remove_media', media: { photos: [photo] } }, undefined, true],
    [{ _mediaType: 'video', media_state: 'photo_ready', media: { photos: [photo] } }, 'video', true],
    [{ _mediaType: 'audio', media_state: 'remove_media' }, 'audio', false],
    [{ media: { photos: [], videos: [video] } }, 'video', true],
    [{ media: { photos: [], videos: [], audios: [audio] } }, 'audio', true],
    [{ media: { photos: [photo], videos: [video] } }, 'photo', true],
    [{ media: { photos: [], videos: [], audios: [] } }, undefined, false],
    [{ media_state: 'video_transcoding', media: { photos: [photo] } }, 'video', true],
    [{}, undefined, false],
  ])('%j reads as %s, has media: %s', (fields, type, hasMedia) => {
    const post = new Post(fields);
    expect([post.mediaType, post.hasMedia]).toEqual([type, hasMedia]);
  });

  it.each([
    // state, media type, pending upload, pending conversion
    ['photo_uploading', 'photo', true, false],
    ['photo_ready', 'photo', false, false],
    ['video_uploading', 'video', true, false],
    ['video_transcoding', 'video', false, true],
    ['video_ready', 'video', false, false],
    ['video_failed', 'video', false, false],
    ['audio_uploading', 'audio', true, false],
    ['audio_transcoding', 'audio', false, true],
    ['audio_ready', 'audio', false, false],
    ['audio_failed', 'audio', false, false],
    ['remove_media', undefined, false, false],
  ])('state %s: type %s, upload pending %s, conversion pending %s', (media_state, type, upload, conversion) => {
    const post = new Post({ media_state });
    expect([post.mediaType, post.pendingUpload, post.pendingConversion]).toEqual([type, upload, conversion]);
  });

  it('a type set on the client wins until it is cleared, and is no field of the record', () => {
    const post = new Post({ media: { videos: [video] } });
    post.mediaType = 'photo';
    expect(post.mediaType).toBe('photo');
    // The setter lives on the prototype and stores into `_mediaType`, so code that walks the
    // record's own keys never meets `mediaType`.
    expect(Object.keys(post)).not.toContain('mediaType');
    post.mediaType = undefined;
    expect(post.mediaType).toBe('video');
  });
});

describe('sourceOf', () => {
  let previous: CrashReporter;
  const notify = vi.fn();
  beforeEach(() => {
    previous = crashReporter();
    // The spy is shared by the whole group; without clearing it, the second unknown type below
    // would count two calls instead of one.
    notify.mockClear();
    installCrashReporter({ ...previous, notify, notifyException: vi.fn() } as CrashReporter);
  });
  afterEach(() => installCrashReporter(previous));

  const media: MediaLists = { photos: [photo, { url_normal: 'q.jpg' }], videos: [video], audios: [audio] };

  it.each([
    ['photo', photo],
    ['video', video],
    ['audio', audio],
  ])('%s gives the first item of its list', (type, item) => {
    // `toBe` compares identity, so callers get the list's own item, and the second photo proves
    // that the first one is picked.
    expect(MediaObject.sourceOf({ media }, type)).toBe(item);
    expect(new Post({ media }).source(type)).toBe(item);
    expect(notify).not.toHaveBeenCalled();
  });

  it('gives nothing for a missing list', () => {
    expect(MediaObject.sourceOf({ media: { photos: [photo] } }, 'video')).toBeUndefined();
    expect(MediaObject.sourceOf({}, 'photo')).toBeUndefined();
  });

  // `constructor` is inherited by every plain object, so a bare lookup in the type table would
  // find a function; the own-property check makes it unknown like the others.
  it.each(['media', 'gedcom', 'constructor'])('reports the unknown type %s and gives nothing', (type) => {
    expect(MediaObject.sourceOf({ media }, type)).toBeUndefined();
    expect(notify).toHaveBeenCalledTimes(1);
    expect((notify.mock.calls[0][0] as Error).message).toBe(`UnknownMediaType: ${type}`);
  });
});

describe('Post', () => {
  it('makes a record a story in place, keeping its fields', () => {
    const record = { id: 3, type: 'post', media_state: 'video_ready', title: 'Summer' };
    const post = Post.asPost(record);
    // Only the prototype is replaced, so references held elsewhere to the record see the story
    // too.
    expect(post).toBe(record);
    expect(post).toBeInstanceOf(MediaObject);
    expect([post.title, post.mediaType]).toEqual(['Summer', 'video']);
  });

  it('a media update becomes a media record in place', () => {
    const update = { id: 3, type: 'post', media_state: 'video_ready', media: { videos: [video] } };
    const media = MediaObject.asMediaObject(update);
    expect(media).toBe(update);
    expect([media.mediaType, media.source('video')]).toEqual(['video', video]);
  });
});
