/*
 * Drives `KlPostView` through the world built by `setUpViews`: a test opens the pop-up's state,
 * answers its request for `/posts/12`, then looks at the page, the bars, the current state and the
 * recorded messages. Most tests go through `openStory`, which returns once the story is drawn.
 * Whatever the story must find on arrival, such as a local preview, has to be prepared before that
 * call, and `flush` has to follow an action before its effects are read.
 */
import { TestBed } from '@angular/core/testing';
import { INSTANT_SHARING } from '../../common/family/stories';
import { MENU_LOCATION } from '../../common/ui/menu';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { moreActionOf } from '../../common/family/timeline/event';
import { findActiveContent } from '../../common/family/timeline/story-body/story-body-testing';
import { KlPostView } from './post-view.component';
import { ME, setUpViews, storyRecord, type ViewsWorld } from './post-view-testing';

/**
 * An embed inside ordinary text: the text has to survive while the iframe gives way to a
 * placeholder. The `data-video-id` value, `abc`, is what the phone must receive.
 */
const EMBED =
  '<p>Look at this</p><div class="videoWrapper"><iframe class="clip-player" data-video-id="abc" ' +
  'data-large-url="https://img.test/abc_large.jpg"></iframe></div>';

/**
 * Keeps the order of the taps and leaves out the bridge's other events, so a test can compare the
 * whole list.
 */
function playerTaps(world: ViewsWorld): unknown[] {
  return world.bridge.events.filter(([name]) => name === 'playVideo').map(([, data]) => data);
}

/** The modify or remove entry of the author's "more" menu. */
function authorEntry(view: KlPostView, name: 'modify' | 'remove') {
  // Looked up at once, so a missing entry fails here with its name; the click itself waits until
  // the returned function is called.
  const entry = moreActionOf(view.menu())?.menu?.actions[name];
  if (!entry?.onEvent) throw new Error(`no ${name} entry`);
  return () => entry.onEvent?.('click', entry.context);
}

describe('the story view', () => {
  let world: ViewsWorld;

  // Each test gets its own world, so the recorded bridge events, questions and published messages
  // start afresh. No `answer` is given, and the removal tests rely on the default being yes.
  beforeEach(async () => {
    world = await setUpViews();
  });

  afterEach(() => {
    world.restore();
    TestBed.resetTestingModule();
  });

  // `params` adds to the address parameters, as with a member timeline's `userId`, while `postId`
  // is handed to the component as its input. The answer must come after the opening, since it is
  // the component's start that sends the request.
  async function openStory(fields: Record<string, unknown> = {}, state = 'u.feed.post_view', params = {}) {
    const page = await world.open(state, KlPostView, { id: 12, ...params }, { postId: 12 });
    await world.answer('/posts/12', storyRecord(fields));
    // The story shows once the date library is here (the first time, a while).
    await vi.waitFor(() => expect(page.componentInstance.post()).not.toBeNull(), 5000);
    // `post` is set after the last asynchronous step of the load; the flush then lets the template
    // draw it.
    await world.flush();
    return page;
  }

  it('shows its own story with the author menu, its photo, and its video embed as a placeholder that plays on the phone', async () => {
    // Each field drives one check: the creator `ME` gives the "You" wording, `is_updatable` gives
    // the menu, and the picture needs `photo_ready` as well as a photo, since the background is
    // computed only for the photo states. The date and the place come from the defaults of
    // `storyRecord`.
    const page = await openStory({
      creator: { id: ME, first_name: 'Claire', last_name: 'Ash' },
      permissions: { is_updatable: true },
      content_html: EMBED,
      media: { photos: [{ id: 1, original: { url: 'https://cdn.test/p1.jpg' } }], videos: [], audios: [] },
      media_state: 'photo_ready',
    });
    const header = page.root.querySelector('kl-event-header') as HTMLElement;
    expect(header.textContent).toContain('You');
    expect(header.textContent).toContain('shared a story');
    expect(header.querySelector('.more-button')).not.toBeNull();
    // The time is filled in only if the date library loads, from `publicated_at` in seconds times
    // 1000. Only its presence is checked, not its wording.
    expect(header.querySelector('.event-header-time')?.textContent?.trim()).toBeTruthy();
    expect(page.root.querySelector('.entry-view-when')?.textContent).toContain('July 1987');
    expect(page.root.querySelector('.entry-view-when')?.textContent).toContain('in Annecy');
    const picture = page.root.querySelector<HTMLElement>('[data-testid="post-picture"]');
    expect(picture?.style.backgroundImage).toContain('https://cdn.test/p1.jpg');

    const body = page.root.querySelector('.entry-view-body') as HTMLElement;
    expect(body.querySelector('iframe')).toBeNull();
    expect(body.textContent).toContain('Look at this');
    const play = body.querySelector<HTMLElement>('.fakeIframe .play-icon');
    expect(play).not.toBeNull();
    play?.click();
    expect(playerTaps(world)).toEqual([{ source: 'clip', video_id: 'abc' }]);
  });

  it('shows no script and no handler of a story text', async () => {
    const page = await openStory({
      content_html:
        '<p onclick="window.hacked = 1">Hello</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
    });
    const body = page.root.querySelector('.entry-view-body') as HTMLElement;
    // Without this check, a body that dropped the whole text would pass the next one too.
    expect(body.textContent).toContain('Hello');
    expect(findActiveContent(body)).toEqual([]);
  });

  it.each([
    ['the local preview when the picked photo is kept here', true, 'data:image/png;base64,AAAA'],
    ['no picture when the photo was picked on another device', false, null],
  ])('shows %s while the photo uploads', async (_case, kept, shown) => {
    // The pick is registered first and then tied to story 12, both before the story opens, because
    // the view asks for the preview once, when the story arrives. In the other row nothing is kept
    // and the server's photo list is empty, so there is no address to draw.
    const sharing = TestBed.inject(INSTANT_SHARING);
    if (kept) {
      await sharing.getNativeLocalMedia({
        image: {
          id: 'p',
          name: 'p',
          path: '/pictures/p.jpg',
          base64Image: 'data:image/png;base64,AAAA',
          status: 'submitted',
        },
      });
      sharing.assignMedia('post', 12);
    }
    const page = await openStory({ media_state: 'photo_uploading', media: { photos: [], videos: [], audios: [] } });
    const picture = page.root.querySelector<HTMLElement>('[data-testid="post-picture"]');
    if (shown) expect(picture?.style.backgroundImage).toContain(shown);
    else expect(picture).toBeNull();
  });

  it('moves from the local video to the server video as the upload ends and the conversion follows, without reopening', async () => {
    const sharing = TestBed.inject(INSTANT_SHARING);
    await sharing.getNativeLocalMedia({
      image: {
        id: 'v',
        name: 'v',
        path: '/videos/v.png',
        base64Image: 'data:image/png;base64,BBBB',
        status: 'submitted',
      },
      video: { url: 'file:///videos/v.mp4' },
    });
    // Ties the picked video to story 12; the view will look the preview up by that story.
    sharing.assignMedia('post', 12);
    const page = await openStory({ media_state: 'video_uploading', media: { photos: [], videos: [], audios: [] } });
    // Finds the button again at each tap, as the player may have been redrawn. A missing button is
    // skipped silently here, but the count of taps compared at the end would reveal it.
    const tapPlayer = async () => {
      page.root.querySelector<HTMLElement>('[data-testid="video-play"]')?.click();
      await world.flush();
    };
    await tapPlayer();

    // Type and id must both match the open story. This moves the state to conversion and starts
    // the listening for media updates, but leaves the source alone, so the second tap still plays
    // the local file.
    sharing.endUpload({ type: 'post', id: 12, media_state: 'video_transcoding' });
    await world.flush();
    await tapPlayer();
    // Has to follow the upload's end, since a story still uploading does not listen for updates
    // before that. The update swaps the preview for the server's item.
    sharing.updateMedia({
      id: 12,
      type: 'post',
      media_state: 'video_ready',
      media: { photos: [], videos: [{ mid_quality_url: 'https://cdn.test/v-mid.mp4' }], audios: [] },
      last_update: true,
    });
    await world.flush();
    await tapPlayer();

    expect(playerTaps(world).map((tap) => (tap as { video_id: string }).video_id)).toEqual([
      'file:///videos/v.mp4',
      'file:///videos/v.mp4',
      'https://cdn.test/v-mid.mp4',
    ]);
    // The kept preview is dropped once the server's media arrive.
    expect(sharing.getPostMedia({ id: 12 })).toBeUndefined();
    expect(world.analytics.trackEvent).toHaveBeenCalledWith('Video Reading', 'Play', undefined, 'Play a video');
  });

  it.each([
    ['refused', 500],
    ['lost', 0],
  ])('a story whose load was %s shows the failure in its place, and a tap on retry loads it', async (_case, status) => {
    // Opened by hand, since `openStory` answers with a story and waits for it to show. Status 0
    // stands for a request that got no response.
    const page = await world.open('u.feed.post_view', KlPostView, { id: 12 }, { postId: 12 });
    await world.answer('/posts/12', null, status);
    await world.flush();
    expect(page.root.querySelector('kl-load-failed [role="alert"]')?.textContent).toContain(
      'Something went wrong. Please try again',
    );
    expect(page.root.querySelector('kl-event-details')).toBeNull();
    // The pop-up can still be left.
    expect(world.layout().actions[MENU_LOCATION.MODAL_HEADER]['cancel']?.label).toBe('common.form.close');

    // Retrying clears the failure and sends a second request, which needs an answer of its own.
    page.root.querySelector<HTMLButtonElement>('.kl-load-failed-retry')!.click();
    await world.answer('/posts/12', storyRecord());
    await vi.waitFor(() => expect(page.componentInstance.post()).not.toBeNull(), 5000);
    await world.flush();
    expect(page.root.querySelector('kl-load-failed')).toBeNull();
    expect(page.root.querySelector('.entry-view-title')?.textContent).toContain('Summer at the lake');
  });

  it("opens the story's audience from the lock, as the card does", async () => {
    const page = await openStory({ permissions: { is_updatable: true } });
    const lock = page.root.querySelector<HTMLElement>('kl-reactions .lock-link');
    expect(lock).not.toBeNull();
    lock!.click();
    await world.flush();
    // The view passes the number 12 for both `id` and `objectId`; the path's integer type keeps
    // the first a number, while the untyped query parameter comes back as `'12'`.
    expect(world.current()).toMatchObject({
      name: 'u.feed.post_view.permissions',
      params: { id: 12, objectId: '12', objectType: 'post' },
    });
  });

  it('offers neither modify nor remove on a story the member may not change', async () => {
    const page = await openStory({ permissions: { is_updatable: false } });
    // The menu is set only for an updatable story, so the signal stays undefined and the header
    // has no button to draw.
    expect(page.componentInstance.menu()).toBeUndefined();
    expect(page.root.querySelector('kl-event-header .more-button')).toBeNull();
  });

  it.each([
    ['the feed', 'u.feed.post_view', {}, 'u.feed.post_edit'],
    ["a member's timeline", 'u.profile.timeline.post_view', { userId: 9 }, 'u.profile.timeline.post_edit'],
  ])('opens the editor of the story from %s', async (_from, state, params, editor) => {
    const page = await openStory({ permissions: { is_updatable: true } }, state, params);
    // The editor's name comes from replacing the last `view` in the current state's name:
    // `u.feed.post_view` gives `u.feed.post_edit`. From a timeline, `userId` travels along with
    // the other state parameters.
    authorEntry(page.componentInstance, 'modify')();
    await world.flush();
    expect(world.current()).toMatchObject({ name: editor, params: { id: 12 } });
  });

  it('removes the story once the member says yes: the pop-up closes, the timelines and the member are told', async () => {
    // Listening starts before the removal, so the deletion message is recorded when it is
    // published.
    world.listen('event:delete_event');
    const page = await openStory({ permissions: { is_updatable: true } });
    authorEntry(page.componentInstance, 'remove')();
    await world.flush();
    expect(world.asked).toEqual(['Are you sure you want to delete this story?']);
    // Loading and removing use the same address; only the method tells the two requests apart. The
    // pop-up closes after this answer, and the message and the notice follow.
    const request = await world.answer('/posts/12', null, 204);
    expect(request.method).toBe('DELETE');
    await world.flush();
    expect(world.current().name).toBe('u.feed');
    expect(world.published).toEqual([['event:delete_event', { type: 'post', id: 12 }]]);
    expect(world.notification.add).toHaveBeenCalledWith('post.notifications.delete');
  });

  it('stays open, telling nobody, when the removal fails', async () => {
    world.listen('event:delete_event');
    const page = await openStory({ permissions: { is_updatable: true } });
    authorEntry(page.componentInstance, 'remove')();
    // Lets the yes answer through, so that the DELETE request is waiting when the failure is
    // given.
    await world.flush();
    await world.answer('/posts/12', null, 500);
    await world.flush();
    expect(world.current().name).toBe('u.feed.post_view');
    expect(world.published).toEqual([]);
    expect(world.notification.add).not.toHaveBeenCalledWith('post.notifications.delete');
  });

  it.each([
    [503, true],
    [500, false],
  ])('asks to retry a failed removal (%i) only when the request layer told nothing', async (status, warned) => {
    const page = await openStory({ permissions: { is_updatable: true } });
    authorEntry(page.componentInstance, 'remove')();
    await world.flush();
    await world.answer('/posts/12', null, status);
    await world.flush();
    expect(world.current().name).toBe('u.feed.post_view');
    // Filters by key because other notices may have been added for the same failure; the retry
    // notice must appear exactly once for 503 and not at all for 500.
    expect(world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual(
      warned ? [['ERROR_PLEASE_RETRY', { warn: true }]] : [],
    );
  });

  it('sets its bars at once, comments on the story once it is here, and gives the bars back as it closes', async () => {
    const context = TestBed.inject(NAVIGATION_CONTEXT);
    await openStory();
    const modalHeader = world.layout().actions[MENU_LOCATION.MODAL_HEADER];
    expect(modalHeader['cancel']?.label).toBe('common.form.close');
    const comment = world.layout().actions[MENU_LOCATION.MODAL_FOOTER]['comment'];
    // The bars first carry only an id and a type; once the story is loaded they are set again with
    // the full record, which the title proves.
    expect(comment?.context['object']).toMatchObject({ id: 12, type: 'post', title: 'Summer at the lake' });

    // Set by hand, to show that closing the pop-up clears a state left on during the visit.
    context.addState('comments');
    await world.navigation.exitCancel();
    await world.flush();
    expect(world.current().name).toBe('u.feed');
    expect(context.hasState('comments')).toBe(false);
    expect(Object.keys(world.layout().actions[MENU_LOCATION.HEADER])).toEqual(['burger']);
  });
});
