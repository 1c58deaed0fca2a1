/*
 * Drives the story card through its media life, its menu, its gallery and its footer, with the
 * testing backend answering requests and a fake keeper of previews sending upload ends and media
 * updates. Most cases render a story in a given media state, push one event through the fake or
 * the bus, redraw, and read the result from the DOM. The redraw matters: the card is OnPush, and
 * the video player arrives asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { KlVideoPlayer } from '../../../../media/video/video-player.component';
import { NAVIGATION_CONTEXT } from '../../../../../core/navigation';
import { PUBSUB } from '../../../../../core/pubsub';
import { MediaState, Post } from '../../../../stories/records';
import { KlEventFooter } from '../../event-footer.component';
import { API, redraw, renderCard, runMenuEntry, setUpCards, wait, type fakeSharing } from '../event-types-testing';
import { KlEventPost } from './event-post.component';
import { rawBus } from '../../../../../core/pubsub/pubsub-testing';
import { objectTopic } from '../../../../../core/pubsub/first-screen';

type Sharing = ReturnType<typeof fakeSharing>;

const LUC = { id: 6, first_name: 'Luc', last_name: 'Lavergne', gender: 'male' };
const PREVIEW = { mediaType: 'video', local_url: 'file:///pick.mp4', screenshot_url: 'file:///pick.jpg' };
const SERVER_VIDEO = { mid_quality_url: 'https://cdn.test/v31.mp4', screenshot_url: 'https://cdn.test/v31.jpg' };

/**
 * The given fields are spread last, so they win over the defaults even when undefined: story({
 * permissions: undefined }) has no rights, although the default is updatable.
 */
function story(fields: Record<string, unknown> = {}): Post {
  return new Post({ id: 31, creator: LUC, permissions: { is_updatable: true }, likes_count: 0, ...fields });
}

/**
 * Draws a story card and returns its world with a few readers. A preview has to be stored before
 * the card is drawn, because the card asks for it when it starts on the story and does not ask
 * again for the same record.
 */
async function render(post: Post, preview?: { mediaType: string; local_url: string; screenshot_url?: string }) {
  const world = await setUpCards();
  if (preview) world.sharing.previews.set(String(post.id), preview);
  const card = await renderCard(KlEventPost, { post });
  const requests: string[] = [];
  // Both outputs write to one list, so a test can check their order as well as their number.
  for (const name of ['edit', 'view'] as const)
    card.fixture.componentInstance[name].subscribe(() => requests.push(name));
  const text = (selector: string) => card.element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Gives undefined when no preview image is drawn, which differs from an image without a src
  // (null).
  const poster = () => card.element.querySelector<HTMLImageElement>('.kl-video-preview')?.getAttribute('src');
  return { ...world, ...card, requests, text, poster };
}

describe('kl-event-post', () => {
  // The first row overrides the default permissions with undefined, so a record without any
  // permissions is covered beside an explicit refusal.
  it.each([
    ['no rights', undefined, false],
    ['no update right', { is_updatable: false }, false],
    ['the update right', { is_updatable: true }, true],
  ])('with %s shows the menu: %s', async (_, permissions, shown) => {
    const { element } = await render(story({ permissions }));
    expect(!!element.querySelector('kl-event-header .more-button')).toBe(shown);
  });

  it('modify raises edit and the title raises view', async () => {
    const { fixture, element, requests } = await render(story({ title: 'Summer at the lake' }));
    runMenuEntry(fixture, 'modify');
    element.querySelector<HTMLButtonElement>('.card-heading')!.click();
    expect(requests).toEqual(['edit', 'view']);
  });

  // Walks one record through uploading, converting and ready. The order matters: only the upload's
  // end makes the card listen for media updates, and only a press on play before the last step
  // keeps the preview on screen.
  it('shows a video being uploaded, then converted, over its preview; ready while watched, the preview keeps playing', async () => {
    const post = story({ media_state: MediaState.VideoUploading });
    const { fixture, element, sharing, events, poster, analytics } = await render(post, PREVIEW);
    expect([!!element.querySelector('[data-testid="video-uploading"]'), poster()]).toEqual([
      true,
      PREVIEW.screenshot_url,
    ]);

    // The end matches the story by id and type and carries no failure, so the card moves on to
    // following the conversion.
    sharing.endUpload({ type: 'post', id: 31, media_state: MediaState.VideoTranscoding });
    await redraw(fixture);
    expect(element.querySelector('[data-testid="video-uploading"]')).toBeNull();
    expect(element.querySelector('[data-testid="video-converting"]')).not.toBeNull();

    // Starting the preview is what later stops the finished conversion from swapping the source.
    element.querySelector<HTMLButtonElement>('[data-testid="video-play"]')!.click();
    expect(events('playVideo')).toEqual([{ source: 'kinloom', video_id: PREVIEW.local_url }]);
    expect(analytics.trackEvent).toHaveBeenCalledWith('Video Reading', 'Play', undefined, 'Play a video');

    sharing.update({ type: 'post', id: 31, media_state: MediaState.VideoReady, media: { videos: [SERVER_VIDEO] } });
    await redraw(fixture);
    expect(element.querySelector('[data-testid="video-converting"]')).toBeNull();
    expect(poster()).toBe(PREVIEW.screenshot_url);
    // The preview has to stay in the keeper while it plays, yet the same record object already
    // holds the server's video.
    expect(sharing.removePostMedia).not.toHaveBeenCalled();
    expect(post.media).toEqual({ videos: [SERVER_VIDEO] });
  });

  it("swaps in the server's video when it is ready before the reader played the preview", async () => {
    const { fixture, sharing, poster } = await render(story({ media_state: MediaState.VideoTranscoding }), PREVIEW);
    // The fake drops an update nobody listens for, so this first proves that a story drawn while
    // converting is followed from the start.
    expect(sharing.onPostMediaUpdated).toHaveBeenCalledTimes(1);
    sharing.update({ type: 'post', id: 31, media_state: MediaState.VideoReady, media: { videos: [SERVER_VIDEO] } });
    await redraw(fixture);
    expect(poster()).toBe(SERVER_VIDEO.screenshot_url);
    // The swap also clears the keeper, so a later drawing of the story cannot pick up the old
    // preview.
    expect(sharing.previews.has('31')).toBe(false);
  });

  // The two failures reach the card by different routes, a media update for the conversion and an
  // upload end for the upload, and must end alike. The upload row sets failed too, but that flag
  // has a branch of its own only for photos; a video goes by its media state.
  it.each([
    [
      'conversion',
      MediaState.VideoTranscoding,
      (sharing: Sharing) => sharing.update({ type: 'post', id: 31, media_state: MediaState.VideoFailed }),
    ],
    [
      'upload',
      MediaState.VideoUploading,
      (sharing: Sharing) =>
        sharing.endUpload({ type: 'post', id: 31, media_state: MediaState.VideoFailed, failed: true }),
    ],
  ])('a failed %s replaces the story by a copy, and the player tells the failure', async (_, state, fail) => {
    const post = story({ media_state: state });
    const { fixture, sharing, text } = await render(post, PREVIEW);
    fail(sharing);
    await redraw(fixture);
    expect(text('.kl-video-status')).toBe(
      'Oops, a technical problem has been encountered. Please edit your publication to upload your video again.',
    );
    // The player is read through its input: it must have received another object than the post
    // first given, still a Post with id 31, since the same object would not count as a change.
    const player = fixture.debugElement.query(By.directive(KlVideoPlayer)).componentInstance as KlVideoPlayer;
    const owner = player.statusOwner();
    expect([owner === post, owner instanceof Post, (owner as Post).id, owner?.media_state]).toEqual([
      false,
      true,
      31,
      MediaState.VideoFailed,
    ]);
  });

  // The media state stays PhotoUploading here, so the failed flag alone tells the card that the
  // photo was not sent.
  it('a photo the shell could not send shows the failure, not the local copy', async () => {
    const photo = { mediaType: 'photo', local_url: 'file:///pick.jpg' };
    const { fixture, sharing, element } = await render(story({ media_state: MediaState.PhotoUploading }), photo);
    expect(element.querySelector('[data-testid="story-photo"]')).not.toBeNull();
    sharing.endUpload({ type: 'post', id: 31, media_state: MediaState.PhotoUploading, failed: true });
    await redraw(fixture);
    expect(element.querySelector('[data-testid="story-photo"]')).toBeNull();
    expect(element.querySelector('[data-testid="photo-failed"]')?.textContent).toContain(
      'Your photo could not be sent.',
    );
    // The card returns before it would start following updates, as a photo that was never sent has
    // none to wait for.
    expect(sharing.onPostMediaUpdated).not.toHaveBeenCalled();
  });

  // The story starts with its photo ready, so nothing is followed at first; the listener counted
  // below can only come from the edited record.
  it('an edited record whose video is converting is followed', async () => {
    const { fixture, sharing, pubsub } = await render(story({ media_state: MediaState.PhotoReady }));
    // The spread makes a plain object, not a Post, and the topic is built from the string '31'
    // while the card subscribes with the number 31: both must lead to the same topic.
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.EDIT, '31'), {
      ...story(),
      media_state: MediaState.VideoTranscoding,
    });
    await redraw(fixture);
    expect(sharing.onPostMediaUpdated).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 31 }),
      expect.any(Function),
    );
  });

  // Status 0 in the refused row means that no request is expected at all, not a network error.
  it.each([
    ['confirmed', true, 204, true],
    ['refused', false, 0, false],
    ['failed', true, 500, false],
  ])('a deletion %s', async (_, yes, status, deleted) => {
    const { fixture, answer, backend, published, listen, notification } = await render(story());
    listen(PUBSUB.EVENT.DELETE);
    answer.yes = yes;
    runMenuEntry(fixture, 'remove');
    // Lets the answer's promise settle, since the request leaves only after the yes.
    await wait();
    const requests = backend.match(`${API}/posts/31`);
    expect(requests.map((request) => request.request.method)).toEqual(status ? ['DELETE'] : []);
    if (status === 204) requests[0].flush(null, { status, statusText: 'No Content' });
    if (status === 500) requests[0].flush({}, { status, statusText: 'Server Error' });
    await wait();
    // The bus hears of the deletion only after the server confirmed it; a refusal or a 500
    // publishes nothing.
    expect(published).toEqual(deleted ? [[PUBSUB.EVENT.DELETE, { type: 'post', id: 31 }]] : []);
    expect(notification.add.mock.calls.filter(([key]) => key === 'post.notifications.delete')).toHaveLength(
      deleted ? 1 : 0,
    );
  });

  // In all four rows the card stays. A dropped request and a 503 get the card's own warning, while
  // a 500 and a 403 are already told elsewhere, so a second notice would repeat them.
  it.each([
    ['dropped', 0, true],
    ['answered 503', 503, true],
    ['answered 500 (its error page)', 500, false],
    ['answered 403 (its notice)', 403, false],
  ])('a deletion %s keeps the card and warns "please retry" only when nothing else told', async (_, status, warned) => {
    const { fixture, answer, backend, published, listen, notification } = await render(story());
    listen(PUBSUB.EVENT.DELETE);
    answer.yes = true;
    runMenuEntry(fixture, 'remove');
    await wait();
    const request = backend.expectOne(`${API}/posts/31`);
    // A dropped request has no response to flush, so it is raised as an error event with status 0.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush({}, { status, statusText: 'Failed' });
    await wait();
    expect(published).toEqual([]);
    expect(notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual(
      warned ? [['ERROR_PLEASE_RETRY', { warn: true }]] : [],
    );
  });

  // The photo has no width or height, so the expected 1024 by 768 is the size used when none is
  // known. The normal rendition serves as the first picture and the original as the full one.
  it('opens the gallery on the photo with its renditions, the bars hidden until it closes', async () => {
    const photo = {
      url_normal: 'https://cdn.test/n.jpg',
      normal: { url: 'https://cdn.test/n.jpg' },
      original: { url: 'https://cdn.test/o.jpg' },
    };
    const { element, gallery } = await render(story({ media: { photos: [photo] } }));
    const states = TestBed.inject(NAVIGATION_CONTEXT) as unknown as Record<
      'addState' | 'removeState',
      ReturnType<typeof vi.fn>
    >;

    element.querySelector<HTMLButtonElement>('[data-testid="story-photo"]')!.click();
    const [[options]] = gallery.init.mock.calls as [[{ items: unknown[]; firstElement: Element }]];
    expect(options.items).toEqual([{ msrc: photo.normal.url, src: photo.original.url, w: 1024, h: 768 }]);
    expect(options.firstElement).toBe(element.querySelector('[data-testid="story-photo"]'));
    expect(states.addState).toHaveBeenCalledWith('timeline-photo');
    expect(states.removeState).not.toHaveBeenCalled();
    // Runs the handlers registered for the viewer's 'destroy', which is when the navigation state
    // must be taken away again.
    gallery.close();
    expect(states.removeState).toHaveBeenCalledWith('timeline-photo');
  });

  // An observer under the test's control replaces the browser's, so the picture comes near only
  // when the test reports it.
  it('loads the photo only once it comes within 200 px of the view', async () => {
    const observers: { margin?: string; report: (near: boolean) => void }[] = [];
    class Observer {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void, init?: { rootMargin?: string }) {
        observers.push({ margin: init?.rootMargin, report: (near) => callback([{ isIntersecting: near }]) });
      }
      observe() {}
      disconnect() {}
    }
    // Has to be stubbed before the card is drawn, because the observer is created during the
    // drawing.
    vi.stubGlobal('IntersectionObserver', Observer);
    try {
      const { fixture, element } = await render(
        story({ media: { photos: [{ url_normal: 'https://cdn.test/n.jpg' }] } }),
      );
      const picture = () => element.querySelector('[data-testid="story-photo"] img')!.getAttribute('src');
      // One observer with a 200 px margin, and an img that has no src yet: nothing is fetched
      // before the report.
      expect([observers.map((o) => o.margin), picture()]).toEqual([['200px'], null]);
      observers[0].report(true);
      await redraw(fixture);
      expect(picture()).toBe('https://cdn.test/n.jpg');
    } finally {
      // Runs even when an expection above throws, so the stub does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('the footer loads the names through the post service', async () => {
    const { fixture, backend } = await render(story());
    const footer = fixture.debugElement.query(By.directive(KlEventFooter)).componentInstance as KlEventFooter;
    // The first call reads the footer's input, the second starts the loader. Its promise is kept
    // and awaited only after the flush; awaiting it here would wait for an answer the test has not
    // given yet.
    const names = footer.loadLikedByNames()!();
    // The loader looks its service up in a microtask, so the request is not out yet when the
    // loader returns.
    await wait();
    backend.expectOne(`${API}/posts/31/liked_by_names`).flush({ names: ['Inès'], more: 0 });
    await expect(names).resolves.toEqual({ names: ['Inès'], more: 0 });
  });
});
