import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/account/tokens';
import { ANALYTICS } from '../../common/analytics/tokens';
import { alias } from '../../common/di/alias';
import { emptyConfigPhase } from '../../common/di/feature-module';
import { FORM_SUBMIT_BUSY } from '../../common/forms/form-submit-busy';
import { settle } from '../../common/http/http-testing';
import { LocaleService } from '../../common/locale/locale.service';
import { POST_SERVICE_IMPL, type PostRecord } from '../../common/media/post-media';
import {
  IMAGE_UPLOADER_FACTORY,
  ImageUploader,
  MediaType,
  UploadInitiator,
  UploaderCallbacks,
  type SubmittedMedia,
  type UploadInitiatorBase,
} from '../../common/media/upload';
import { MenuSubmitBusy } from '../../common/menu/menu-submit-busy';
import { popupBedProviders, startPopupBed } from '../popup-testing';
import { ActionBuilder } from '../../common/menu/action-builder';
import { MenuBuilder } from '../../common/menu/menu-builder';
import { MENU_LOCATION } from '../../common/menu/menu-tables';
import { MENU_HELPER, MENU_LAYOUT } from '../../common/menu/tokens';
import { NAVIGATION, type NavigationService, type RouteState } from '../../common/navigation';
import { routerTestBed } from '../../common/navigation/navigation-testing';
import { PUBSUB } from '../../common/pubsub/pubsub-topics';
import { Pubsub } from '../../common/pubsub/pubsub.service';
import { KL_DATE_APPROX_IMPL } from '../../common/services/tokens';
import { SessionManager } from '../../common/session/session-manager.service';
import { CAPS_SERVICE } from '../../common/sharing/reactions/tokens';
import { CapsService } from '../../common/sharing/reactions/caps.service';
import { POST_SERVICE } from '../../common/stories';
import { UiUtil } from '../../common/ui/ui-util.service';
import { feedRoutes } from '../feed-routes';
import { FEED_PROVIDERS } from '../index';

export const ME = 7;

/** ng-bootstrap's window as far as the modal service uses it. */

/**
 * The phone's uploader as the screens see it: a pick is held, then handed to the callbacks (native
 * picks through `onSubmittedMedia`, files through `onSubmitted`).
 */
export class FakeUploader extends ImageUploader {
  held: { id: string; blob?: Blob } | null = null;
  opened = 0;
  resets = 0;
  drawn: [string, Element | null | undefined, number][] = [];

  override selectFile(mediaType: MediaType = this.getMediaType()): void {
    super.selectFile(mediaType);
    this.opened++;
  }

  override getUploads(): unknown[] {
    return this.held ? [this.held] : [];
  }

  override getFile(id: string): Blob | undefined {
    if (this.held?.id !== id) return undefined;
    return this.held.blob ?? new Blob(['picked'], { type: 'image/png' });
  }

  override reset(): void {
    this.resetParams();
    this.held = null;
    this.resets++;
  }

  override drawThumbnail(id: string, element: Element | null | undefined, width = 200): Promise<void> {
    this.drawn.push([id, element, width]);
    return Promise.resolve();
  }

  async pickNative(media: SubmittedMedia): Promise<void> {
    const callbacks = this.params?.callbacks;
    if (!callbacks) throw new Error('the uploader is not set up');
    this.held = { id: media.image.id };
    await callbacks.onSubmit(media.image.id, media.image.name);
    callbacks.onSubmittedMedia(media);
  }

  async pickFile(blob: Blob, id = 'picked-file'): Promise<void> {
    const callbacks = this.params?.callbacks;
    if (!callbacks) throw new Error('the uploader is not set up');
    this.held = { id, blob };
    await callbacks.onSubmit(id, 'picked');
    callbacks.onSubmitted(id, 'picked');
  }
}

export function nativePhoto(id = 'photo1'): SubmittedMedia {
  return {
    image: {
      id,
      name: id,
      path: `/pictures/${id}.jpg`,
      base64Image: 'data:image/png;base64,AAAA',
      status: 'submitted',
    },
  };
}

export function nativeVideo(id = 'video1'): SubmittedMedia {
  return {
    image: { id, name: id, path: `/videos/${id}.png`, base64Image: 'data:image/png;base64,BBBB', status: 'submitted' },
    video: { url: `file:///videos/${id}.mp4` },
  };
}

/** The states around the feed's: the signed-in root and the tree pages the follow-up opens. */
function states(): RouteState[] {
  const phase = emptyConfigPhase();
  feedRoutes(phase);
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    ...(phase.states as RouteState[]),
    { name: 'u.tree', url: '/tree/{user_id}' },
    { name: 'u.tree.relatives', url: '/relatives' },
  ];
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The story editor's world: the real navigation with its pop-up windows, bars, form submission,
 * post service over the testing backend, instant sharing, tags, dates and texts; the phone's
 * uploaders and post companion are stand-ins. The member has premium when `premium` is set. The
 * environment (the member's default audience) answers when `answerEnvironment` is called, so a
 * pick can come before or after the story.
 */
export async function setUpEditor(options: { premium?: boolean; answer?: 'yes' | 'no'; lang?: 'en' | 'fr' } = {}) {
  const analytics = {
    trackEvent: vi.fn(),
    trackPageView: vi.fn(),
    sendMixpanelEvent: vi.fn(() => Promise.resolve()),
  };
  const environment = deferred<Record<string, unknown>>();
  const userService = { environment: vi.fn(() => environment.promise), getUploadLimit: () => 200 * 1024 * 1024 };
  const uploads: PostRecord[] = [];
  const uploaders: FakeUploader[] = [];
  const services = {
    analytics,
    locale: () => TestBed.inject(LocaleService),
    session: () => TestBed.inject(SessionManager),
  };
  const factory = {
    create: (initiator: UploadInitiatorBase, mediaType: MediaType) => {
      const uploader = new FakeUploader(
        analytics as never,
        initiator,
        mediaType,
        services.locale(),
        services.session(),
      );
      uploaders.push(uploader);
      return uploader;
    },
  };
  // The phone's companion: the new story from the post service, the upload recorded.
  const postServiceImpl = {
    createDefaultPost: (target: number | string) =>
      TestBed.inject(POST_SERVICE).getNew({ target_user_id: target }) as Promise<PostRecord>,
    uploadMedia: vi.fn((post: PostRecord) => {
      post.mediaType = post.file?.mediaType;
      uploads.push({ ...post, mediaType: post.mediaType });
      return Promise.resolve();
    }),
  };
  const { providers, asked, windows, reports, notification, restoreCrashReporter } = popupBedProviders(options);
  const bed = routerTestBed(states(), [
    ...providers,
    alias(CAPS_SERVICE, CapsService),
    { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
    { provide: ANALYTICS, useValue: analytics },
    { provide: USER_SERVICE, useValue: userService },
    { provide: IMAGE_UPLOADER_FACTORY, useValue: factory },
    { provide: POST_SERVICE_IMPL, useValue: postServiceImpl },
    ...FEED_PROVIDERS,
    { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
  ]);
  await startPopupBed(bed, options.lang);
  const session = TestBed.inject(SessionManager);
  session.setUser({
    id: ME,
    userId: ME,
    accessToken: 'token',
    global_state: 'active',
    first_name: 'Claire',
    last_name: 'Ash',
    premium: { enabled: options.premium === true },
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

  return {
    backend: TestBed.inject(HttpTestingController),
    session,
    notification,
    reports,
    restore: restoreCrashReporter,
    router: bed.router,
    navigation,
    pubsub,
    analytics,
    userService,
    asked,
    uploads,
    uploaders,
    windows,
    published,
    listen,
    flush,
    layout: () => TestBed.inject(MENU_LAYOUT),
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** The member's default audience arrives: the new story is made. */
    answerEnvironment: async () => {
      environment.resolve({
        default_acls_attributes: { users: [], groups: [] },
        default_acl_exclusions_attributes: {},
      });
      await flush();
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
      return this.render(component, inputs);
    },
    /** Draws the page of the state the router stands on. */
    async render<C>(
      component: Type<C>,
      inputs: Record<string, unknown> = {},
    ): Promise<ComponentFixture<C> & { root: HTMLElement }> {
      const created = TestBed.createComponent(component);
      fixture = created;
      for (const [name, value] of Object.entries(inputs)) created.componentRef.setInput(name, value);
      created.detectChanges();
      await flush();
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
    /**
     * A pick of the share menu: its uploader opens the editor and hands the pick over once the
     * editor announces itself.
     */
    shareMenuUploader(mediaType: MediaType = MediaType.Video) {
      const uploader = factory.create(UploadInitiator.ShareMenu, mediaType);
      uploader.setParams({
        multiple: false,
        callbacks: new UploaderCallbacks(
          pubsub,
          notification as never,
          analytics as never,
          UploadInitiator.ShareMenu,
          uploader,
          userService as never,
        ),
      });
      const handOver = (media: SubmittedMedia) => {
        const off = pubsub.subscribe(PUBSUB.UPLOADER.EVENTS_READY, () => {
          off();
          void uploader.pickNative(media);
        });
      };
      return { uploader, handOver };
    },
  };
}

export type EditorWorld = Awaited<ReturnType<typeof setUpEditor>>;
