import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ReplaySubject } from 'rxjs';
import { ANALYTICS } from '../../../../core/analytics';
import { USER_SERVICE, UserService } from '../../../../core/account';
import { INSTANT_SHARING } from '../../../stories/tokens';
import { alias } from '../../../../core/di';
import {
  POST_SERVICE_IMPL,
  type LocalMedia,
  type MediaUpdate,
  type PostRecord,
  type UploadEnd,
} from '../../../media/post-media';
import { PHOTO_VIEWER_SERVICE } from '../../../../ui/viewer';
import type { Action } from '../../../../ui/menu';
import { PROFILES_PROVIDERS } from '../../../profiles';
import { PermissionService } from '../../../sharing/access/permission.service';
import { PERMISSION_SERVICE } from '../../../sharing/access/tokens';
import { ALBUM_PROVIDERS } from '../../../stories/albums';
import { STORIES_PROVIDERS } from '../../../stories';
import { fakePostServiceImpl } from '../../../stories/stories-testing';
import { YES_NO_POPIN_IMPL } from '../../../../ui/base';
import { KlEventHeader } from '../event-header.component';
import { moreActionOf } from '../event-menu';
import { setUpFrame } from '../event-testing';
import { TIMELINE_EVENT_PROVIDERS } from '../index';

export { API, ME, wait } from '../event-testing';

/**
 * The previews' keeper as the cards use it: previews by story, the upload ends as a stream that hands
 * the latest one to a new listener, and one media-update listener a story.
 */
export function fakeSharing() {
  const ends = new ReplaySubject<UploadEnd>(1);
  const listeners = new Map<string, (update: MediaUpdate) => void>();
  const previews = new Map<string, LocalMedia>();
  return {
    previews,
    listeners,
    getPostMedia: vi.fn((post: PostRecord) => previews.get(String(post.id))),
    removePostMedia: vi.fn((post: PostRecord) => void previews.delete(String(post.id))),
    onUploadEnd: () => ends.asObservable(),
    endUpload: (end: UploadEnd) => ends.next(end),
    onPostMediaUpdated: vi.fn((post: PostRecord, callback: (update: MediaUpdate) => void) => {
      listeners.set(String(post.id), callback);
      return { unsubscribe: () => listeners.delete(String(post.id)) };
    }),
    /** Hands an update to the story's listener, as the push channel would. */
    update: (update: MediaUpdate) => listeners.get(String(update.id))?.(update),
  };
}

/** The full-screen gallery: records what it was opened on and lets a test close it. */
export function fakePhotoViewer() {
  const closed: (() => void)[] = [];
  const viewer = {
    on: vi.fn((name: string, handler: () => void) => {
      if (name === 'destroy') closed.push(handler);
    }),
    open: vi.fn(() => true),
  };
  return { viewer, init: vi.fn((_options: unknown) => viewer), close: () => closed.forEach((handler) => handler()) };
}

/**
 * The cards' world: the frame's (app tables, bus, session, menus, dates, recording navigation) with
 * the real story, album, profile and avatar services over the testing backend, the shared "more"
 * menu, and fakes for the previews, the gallery, analytics and the member's yes/no answer.
 */
export async function setUpCards(
  options: { extra?: Provider[]; current?: { name: string; params?: Record<string, unknown> } } = {},
) {
  const sharing = fakeSharing();
  const gallery = fakePhotoViewer();
  const analytics = { trackEvent: vi.fn(), trackPageView: vi.fn() };
  const answer = { yes: true };
  const openPromise = vi.fn((_message: string, _options: unknown) => ({
    result: answer.yes ? Promise.resolve() : Promise.reject(new Error('no')),
  }));
  const env = await setUpFrame({
    current: options.current,
    extra: [
      alias(PERMISSION_SERVICE, PermissionService),
      alias(USER_SERVICE, UserService),
      ...STORIES_PROVIDERS,
      ...ALBUM_PROVIDERS,
      ...PROFILES_PROVIDERS,
      ...TIMELINE_EVENT_PROVIDERS,
      { provide: POST_SERVICE_IMPL, useValue: fakePostServiceImpl() },
      { provide: INSTANT_SHARING, useValue: sharing },
      { provide: PHOTO_VIEWER_SERVICE, useValue: { init: gallery.init } },
      { provide: ANALYTICS, useValue: analytics },
      { provide: YES_NO_POPIN_IMPL, useValue: { openPromise } },
      ...(options.extra ?? []),
    ],
  });
  return { ...env, sharing, gallery, analytics, answer, openPromise };
}

/** A card drawn with its inputs; `element` is its host. */
export async function renderCard<C>(component: Type<C>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/** Redraws after the bus, a stream or a request moved the card on. */
export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Runs an entry ("modify", "remove") of the menu the card handed its header, as a press would. */
export function runMenuEntry(fixture: ComponentFixture<unknown>, name: string): void {
  const header = fixture.debugElement.query(By.directive(KlEventHeader)).componentInstance as KlEventHeader;
  const entries = moreActionOf(header.menu())?.menu?.actions as Record<string, Action> | undefined;
  const entry = entries?.[name];
  if (!entry?.onEvent) throw new Error(`the card's menu has no ${name} entry`);
  entry.onEvent.call(entry, 'click', entry.context ?? {});
}
