/*
 * Draws the new-post bar on a fake navigation and checks that the current state decides which
 * editor the field opens, that the member's picture follows the bus, and that the camera is set up
 * as a photo picker. `setUp` builds the bar on a given state and hands back the fakes the tests
 * look at. The last group tests `PostCreationSource` without the bar, both through its static
 * lookup by state name and as an instance that reads the navigation on demand.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { settle } from '../../common/core/http/http-testing';
import { NAVIGATION } from '../../common/core/navigation';
import type { UploadInitiatorBase } from '../../common/family/media/upload';
import { setUpStories } from '../../common/family/stories/stories-testing';
import { TranslateService } from '../../common/core/translate';
import { translationTestProviders } from '../../common/ui/base/ui-testing';
import { KlEventAdd } from './event-add.component';
import { fakeNavigation } from './feed-page-testing';
import { PostCreationSource } from './post-creation-source';

const TEXTS = {
  NEW_POST: 'Share a story with your family...',
  AVATAR: { SEE_PROFILE: 'See the profile' },
  header: { share: { menu: { 'add-photo': 'Add a picture' } } },
};

async function setUp(state = 'u.feed') {
  const navigation = fakeNavigation(state);
  const analytics = { trackEvent: vi.fn() };
  const t = await setUpStories({
    extra: [
      ...translationTestProviders(TEXTS),
      { provide: NAVIGATION, useValue: navigation },
      { provide: ANALYTICS, useValue: analytics },
    ],
  });
  await TestBed.inject(TranslateService).use('en');
  // Destroying the bar calls `reset` on its picker, so the spy is needed even by tests that never
  // look at it.
  t.impl.uploader.reset = vi.fn();
  const fixture = TestBed.createComponent(KlEventAdd);
  const el: HTMLElement = fixture.nativeElement;
  // An element takes focus only inside the document, and the blur check depends on that.
  document.body.appendChild(el);
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  };
  await draw();
  const field = el.querySelector<HTMLInputElement>('#create-post')!;
  // Queried again at each call, because the picture changes during a test.
  const avatar = () => el.querySelector('kl-avatar img')?.getAttribute('src');
  return { ...t, fixture, el, draw, field, avatar, navigation, analytics };
}

describe('the new-post bar', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the feed', 'u.feed', 'u.feed.post_create', 'feed_sticky_bar'],
    ['a member timeline', 'u.profile.timeline', 'u.profile.timeline.post_create', 'timeline_sticky_bar'],
  ])('on %s the field opens the story editor from its bar', async (_, state, editor, from) => {
    const t = await setUp(state);
    t.field.focus();
    t.field.click();
    // The field had the focus before the click, so this shows that `startPost` took it away.
    expect(document.activeElement).not.toBe(t.field);
    expect(t.analytics.trackEvent).toHaveBeenCalledWith('Publish album/story', 'Click', undefined, `From ${from}`);
    expect(t.navigation.go).toHaveBeenCalledWith(editor, { from });
    expect(t.reports.notify).not.toHaveBeenCalled();
  });

  it('elsewhere the field reports the unsupported source and opens nothing', async () => {
    const t = await setUp('u.directory.list');
    // This state has no source, so the message ends in 'undefined' and the handler returns before
    // the analytics and the navigation.
    t.field.click();
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.analytics.trackEvent).not.toHaveBeenCalled();
    expect(t.reports.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Unsupported post creation source: undefined' }),
      { state: 'u.directory.list' },
    );
  });

  it('shows the placeholder and the member, replaced by the record the bus publishes', async () => {
    const t = await setUp();
    expect(t.field.placeholder).toBe('Share a story with your family...');
    // Nothing is published yet: this picture is drawn from the member the session held when the
    // bar was created.
    expect(t.avatar()).toBe('images/unknown_m.png');
    t.pubsub.publish('user:connect', { id: 4, first_name: 'Claire', avatar_url: 'claire.jpg' });
    await t.draw();
    expect(t.avatar()).toBe('claire.jpg');
    // The record replaces the former one whole, with no merging: it has no `avatar_url`, so
    // 'claire.jpg' gives way to the default picture for its gender.
    t.pubsub.publish('user:update_information', { id: 4, gender: 'female' });
    await t.draw();
    expect(t.avatar()).toBe('images/unknown_f.png');
  });

  it('turns the camera into a one-photo picker from the page the pick starts on, released when removed', async () => {
    const t = await setUp('u.profile.timeline');
    // The picker is set up in `afterNextRender`, which runs once, so redrawing adds no second one.
    expect(t.impl.setupMediaAddElement).toHaveBeenCalledTimes(1);
    const [element, mediaType, multiple, initiator] = t.impl.setupMediaAddElement.mock.calls[0] as [
      HTMLElement,
      string,
      boolean,
      UploadInitiatorBase,
    ];
    expect([element.id, mediaType, multiple]).toEqual(['create-post-with-photo', 'photo', false]);
    expect(initiator).toBeInstanceOf(PostCreationSource);
    expect(initiator.get()).toBe('timeline_sticky_bar');
    t.fixture.destroy();
    expect(t.impl.uploader.reset).toHaveBeenCalled();
  });
});

describe('the post creation source', () => {
  // The 'toString' row guards the lookup against names that plain objects inherit: it must count
  // as unknown, like the pop-up states above it.
  it.each([
    ['u.feed', 'feed_sticky_bar'],
    ['u.profile.timeline', 'timeline_sticky_bar'],
    ['u.feed.post_view', ''],
    ['u.profile.timeline.post_view', ''],
    ['toString', ''],
  ])('%s gives "%s"', (state, key) => {
    expect(new PostCreationSource(fakeNavigation(state)).get()).toBe(key);
    expect(PostCreationSource.postCreationSource(state)?.get() ?? '').toBe(key);
  });

  it('reads the current state the first time its key is asked for, and keeps it', () => {
    const navigation = fakeNavigation('u.directory.list');
    const source = new PostCreationSource(navigation);
    navigation.at('u.feed');
    // The template literal goes through the source's string conversion, which must give the same
    // key as `get`. The state is read only now, so 'u.feed' counts and the directory state of the
    // construction does not.
    expect(`${source}`).toBe('feed_sticky_bar');
    navigation.at('u.feed.post_create');
    expect(source.get()).toBe('feed_sticky_bar');
    expect(navigation.getCurrent).toHaveBeenCalledTimes(1);
  });
});
