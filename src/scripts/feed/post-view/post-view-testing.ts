import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { emptyConfigPhase } from '../../common/core/di';
import { mediaChunk } from '../../common/family/media/kinloom.media.chunk';
import { IMAGE_UPLOADER_FACTORY } from '../../common/family/media/upload';
import { StateBuilder, type RouteState } from '../../common/core/navigation';
import { entryPopupProviders } from '../../common/family/testing/popup-bed-testing';
import { createEventMenu } from '../../common/family/timeline/event';
import { EVENT_MENU } from '../../common/family/timeline';
import { setUpFeedPopups } from '../popup-testing';
import { POST_VIEW_PROVIDERS } from './index';
import { postViewRoutes } from './post-view-routes';

export { API, ME } from '../popup-testing';

/** A story as the server gives it for display, by another member unless told otherwise. */
export function storyRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    type: 'post',
    title: 'Summer at the lake',
    content: 'We swam every day.',
    content_html: '<p>We swam every day.</p>',
    location: 'Annecy',
    edtf_date: '1987-07',
    publicated_at: 1_700_000_000,
    creator: { id: 9, first_name: 'Léa', last_name: 'Whitcombe' },
    permissions: { is_readable: true, is_updatable: false, is_deletable: false },
    caps_attributes: { users: [] },
    likes_count: 0,
    is_liked_by_me: false,
    comments_count: 0,
    caps_count: 0,
    media: { photos: [], videos: [], audios: [] },
    media_state: null,
    ...fields,
  };
}

/** The states around the entry pop-ups: the feed, and a member timeline showing the same story view. */
function states(): RouteState[] {
  const phase = emptyConfigPhase();
  postViewRoutes(phase);
  const own = phase.states as RouteState[];
  const feedView = own.find((state) => state.name === 'u.feed.post_view');
  const timelineView = StateBuilder.createCopy(feedView as RouteState)
    .named('u.profile.timeline.post_view')
    .url('^/users/{userId:int}/timeline/post/{id:int}?comment')
    .build();
  timelineView['resolve'] = feedView?.['resolve'];
  const editor = (name: string, url: string) => StateBuilder.create().named(name).url(url).popup(1).build();
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    { name: 'u.feed', url: '/feed' },
    ...own,
    editor('u.feed.post_edit', '^/feed/post/{id:int}/edit'),
    { name: 'u.profile', url: '/users/{userId:int}', abstract: true },
    { name: 'u.profile.timeline', url: '/timeline' },
    timelineView,
    editor('u.profile.timeline.post_edit', '^/users/{userId:int}/timeline/post/{id:int}/edit'),
  ];
}

/**
 * The entry pop-ups' world: the real navigation with its pop-up windows, bars, comment entry, post,
 * like, comment, profile and photo services over the testing backend, the instant sharing, the
 * phone's post companion (video placeholders) and the texts. The bridge records what is sent to the
 * phone; the member answers the yes/no question with `answer`.
 */
export async function setUpViews(options: { answer?: 'yes' | 'no' } = {}) {
  const analytics = { trackEvent: vi.fn(), trackPageView: vi.fn(), sendMixpanelEvent: vi.fn(() => Promise.resolve()) };
  const world = await setUpFeedPopups({
    ...options,
    states: states(),
    providers: [
      // The phone's media module: its post companion builds and binds the video placeholders.
      ...(mediaChunk.providers ?? []),
      { provide: IMAGE_UPLOADER_FACTORY, useValue: { create: () => undefined } },
      { provide: ANALYTICS, useValue: analytics },
      { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
      ...entryPopupProviders(),
      { provide: EVENT_MENU, useFactory: createEventMenu },
      ...POST_VIEW_PROVIDERS,
    ],
  });
  return { ...world, analytics };
}

export type ViewsWorld = Awaited<ReturnType<typeof setUpViews>>;
