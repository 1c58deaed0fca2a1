import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { alias, emptyConfigPhase } from '../../common/core/di';
import { FORM_SUBMIT_BUSY } from '../../common/ui/forms';
import { LocaleService } from '../../common/core/locale';
import { POST_SERVICE_IMPL, type PostRecord } from '../../common/family/media';
import {
  IMAGE_UPLOADER_FACTORY,
  ImageUploader,
  MediaType,
  UploadInitiator,
  UploaderCallbacks,
  type SubmittedMedia,
  type UploadInitiatorBase,
} from '../../common/family/media/upload';
import { MenuSubmitBusy } from '../../common/ui/menu';
import { type RouteState } from '../../common/core/navigation';
import { PUBSUB } from '../../common/core/pubsub';
import { KL_DATE_APPROX_IMPL } from '../../common/core/services';
import { SessionManager } from '../../common/core/session';
import { CAPS_SERVICE, CapsService } from '../../common/family/sharing/reactions';
import { POST_SERVICE } from '../../common/family/stories';
import { UiUtil } from '../../common/ui/base';
import { feedRoutes } from '../feed-routes';
import { postEditRoutes } from './post-edit-routes';
import { FEED_PAGE_PROVIDERS } from '../feed-page';
import { POST_POPUP_PROVIDERS } from '../index';
import { ME, setUpFeedPopups } from '../popup-testing';

export { ME } from '../popup-testing';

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
  postEditRoutes(phase);
  return [
    {
      name: 'u',
      url: '',
      abstract: true,
      data: { auth: true },
      resolve: [
        { token: 'me', resolveFn: () => ME },
        { token: Injector, resolveFn: () => TestBed.inject(Injector) },
      ],
    } as RouteState,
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
  const userService = {
    environment: vi.fn(() => environment.promise),
    getUploadLimit: () => 200 * 1024 * 1024,
    // The feed under the editor shows no story.
    feed: vi.fn(() => Promise.resolve([])),
  };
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
  const world = await setUpFeedPopups({
    answer: options.answer,
    lang: options.lang,
    states: states(),
    member: { premium: { enabled: options.premium === true } },
    providers: [
      alias(CAPS_SERVICE, CapsService),
      { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
      { provide: ANALYTICS, useValue: analytics },
      { provide: USER_SERVICE, useValue: userService },
      { provide: IMAGE_UPLOADER_FACTORY, useValue: factory },
      { provide: POST_SERVICE_IMPL, useValue: postServiceImpl },
      ...FEED_PAGE_PROVIDERS,
      ...POST_POPUP_PROVIDERS,
      { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
      { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
    ],
  });
  const { pubsub, notification, flush } = world;

  return {
    ...world,
    analytics,
    userService,
    uploads,
    uploaders,
    /** The member's default audience arrives: the new story is made. */
    answerEnvironment: async () => {
      environment.resolve({
        default_acls_attributes: { users: [], groups: [] },
        default_acl_exclusions_attributes: {},
      });
      await flush();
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
