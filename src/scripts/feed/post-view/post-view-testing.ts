import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/account/tokens';
import { ANALYTICS } from '../../common/analytics/tokens';
import { DATES_PROVIDERS } from '../../common/dates';
import { alias } from '../../common/di/alias';
import { emptyConfigPhase } from '../../common/di/feature-module';
import { settle } from '../../common/http/http-testing';
import { DateTimeService } from '../../common/locale/date-time.service';
import { DATE_TIME_SERVICE } from '../../common/locale/tokens';
import { popupBedProviders, startPopupBed } from '../popup-testing';
import { mediaChunk } from '../../common/media/kinloom.media.chunk';
import { IMAGE_UPLOADER_FACTORY } from '../../common/media/upload';
import { KlDropDownService } from '../../common/menu/drop-down.service';
import { ActionBuilder } from '../../common/menu/action-builder';
import { MenuBuilder } from '../../common/menu/menu-builder';
import { MENU_LOCATION } from '../../common/menu/menu-tables';
import { DROP_DOWN_SERVICE, MENU_HELPER, MENU_LAYOUT } from '../../common/menu/tokens';
import { NAVIGATION, StateBuilder, type NavigationService, type RouteState } from '../../common/navigation';
import { routerTestBed } from '../../common/navigation/navigation-testing';
import { PROFILES_PROVIDERS } from '../../common/profiles';
import { Pubsub } from '../../common/pubsub/pubsub.service';
import { SessionManager } from '../../common/session/session-manager.service';
import { FakeSessionBridge } from '../../common/session/session-testing';
import { COMMENTS_PROVIDERS } from '../../common/sharing/comments';
import { REACTIONS_MENU_PROVIDERS, REACTIONS_PROVIDERS } from '../../common/sharing/reactions';
import { createEventMenu } from '../../common/timeline/event/event-menu';
import { EVENT_MENU } from '../../common/timeline/tokens';
import { UI_UTIL } from '../../common/ui/tokens';
import { UiUtil } from '../../common/ui/ui-util.service';
import { POST_VIEW_PROVIDERS } from './index';
import { postViewRoutes } from './post-view-routes';

export const ME = 7;
export const API = 'http://api.test';

/** ng-bootstrap's window as far as the modal service uses it. */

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
  const bridge = new FakeSessionBridge();
  const { providers, asked, windows, reports, notification, restoreCrashReporter } = popupBedProviders({
    ...options,
    bridge,
  });
  const bed = routerTestBed(states(), [
    ...providers,
    // The phone's media module: its post companion builds and binds the video placeholders.
    ...(mediaChunk.providers ?? []),
    { provide: IMAGE_UPLOADER_FACTORY, useValue: { create: () => undefined } },
    alias(DATE_TIME_SERVICE, DateTimeService),
    ...DATES_PROVIDERS,
    { provide: ANALYTICS, useValue: analytics },
    { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
    ...PROFILES_PROVIDERS,
    ...REACTIONS_PROVIDERS,
    ...REACTIONS_MENU_PROVIDERS,
    ...COMMENTS_PROVIDERS,
    { provide: EVENT_MENU, useFactory: createEventMenu },
    { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
    ...POST_VIEW_PROVIDERS,
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0, scrollTo: () => undefined } },
    { provide: UI_UTIL, useExisting: UiUtil },
  ]);
  await startPopupBed(bed);
  const session = TestBed.inject(SessionManager);
  session.setUser({
    id: ME,
    userId: ME,
    accessToken: 'token',
    global_state: 'active',
    first_name: 'Claire',
    last_name: 'Ash',
  });
  const navigation: NavigationService = TestBed.inject(NAVIGATION);
  const pubsub = TestBed.inject(Pubsub);
  const published: [string, unknown][] = [];
  const listen = (...topics: string[]) => {
    for (const topic of topics) pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
  };
  // The feed's own bars, which the pop-ups give back when they end.
  TestBed.inject(MENU_HELPER)
    .changeMenus(
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('burger').build(), MENU_LOCATION.HEADER)
        .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
        .build(),
    )
    .execute();
  await navigation.go('u.feed');
  await settle();

  let fixture: ComponentFixture<unknown> | undefined;
  const flush = async () => {
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  const backend = TestBed.inject(HttpTestingController);

  return {
    backend,
    session,
    bridge,
    notification,
    reports,
    restore: restoreCrashReporter,
    router: bed.router,
    navigation,
    pubsub,
    analytics,
    asked,
    windows,
    published,
    listen,
    flush,
    layout: () => TestBed.inject(MENU_LAYOUT),
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** Answers the one pending request to that address (path and query under the API), then redraws. */
    async answer(path: string, body: object | null, status = 200) {
      const request = backend.expectOne((candidate) => candidate.urlWithParams === API + path);
      if (status >= 400) request.flush({ errors: ['refused'] }, { status, statusText: 'Refused' });
      else request.flush(body);
      await flush();
      return request.request;
    },
    /** Opens the state, then draws its page as its pop-up window would. */
    async open<C>(
      state: string,
      component: Type<C>,
      params: Record<string, unknown> = {},
      inputs: Record<string, unknown> = {},
    ): Promise<ComponentFixture<C> & { root: HTMLElement }> {
      await navigation.go(state, params);
      await settle();
      const created = TestBed.createComponent(component);
      fixture = created;
      for (const [name, value] of Object.entries(inputs)) created.componentRef.setInput(name, value);
      created.detectChanges();
      await flush();
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
  };
}

export type ViewsWorld = Awaited<ReturnType<typeof setUpViews>>;
