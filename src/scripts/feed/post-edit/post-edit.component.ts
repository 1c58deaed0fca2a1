import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { USER_SERVICE } from '../../common/core/account';
import { AnalyticsEvent, ANALYTICS } from '../../common/core/analytics';
import { CONFIGURATION } from '../../common/core/config';
import { INSTANT_SHARING, POST_SERVICE, Post, PostService } from '../../common/family/stories';
import { DateSpec } from '../../common/core/dates';
import { KlInput, KlTextarea } from '../../common/ui/forms/controls';
import { KlDateApprox } from '../../common/ui/forms/dates';
import { KlFormSubmit } from '../../common/ui/forms';
import { getLogger } from '../../common/core/logger';
import { POST_SERVICE_IMPL } from '../../common/family/media';
import {
  IMAGE_UPLOADER_FACTORY,
  MediaType,
  UploadInitiator,
  type ImageUploader,
  type SubmittedMedia,
} from '../../common/family/media/upload';
import { KlVideoPlayer } from '../../common/family/media/video';
import { ActionBuilder, Menu, MenuBuilder, CONTEXT_FORM, MODAL_HELPER } from '../../common/ui/menu';
import type { ModalHelper } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../common/ui/popup-frame';
import { NAVIGATION } from '../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../common/core/pubsub';
import { objectTopic } from '../../common/core/pubsub/first-screen';
import { SESSION_MANAGER } from '../../common/core/session';
import type { SessionUser } from '../../common/core/session';
import type { PermissionLists } from '../../common/family/sharing/access';
import { KlPermissions } from '../../common/family/sharing/access';
import { KlCapsInput } from '../../common/family/sharing/reactions';
import { TranslatePipe } from '../../common/core/translate';
import { KlLoadFailed } from '../../common/ui/base/first-screen';
import { warnUnlessTold } from '../../common/core/http';
import { NOTIFICATION, YESNOPOPIN } from '../../common/ui/base';
import { POST_EDIT_MENU } from '../tokens';
import {
  PostModalCallbacks,
  emptyLists,
  fileMediaType,
  holderOf,
  isStoryMediaType,
  listsWith,
  validation,
  type CallbackServices,
  type PickedMedia,
} from './post-edit-media';

/** The form's name: the OK entries of the bars submit it. */
export const POST_FORM = 'postForm';
/** The page's heading, which names the pop-up's window. */
export const POST_EDIT_TITLE_ID = 'post-edit-title';
export const POST_MODAL_INITIATOR = UploadInitiator.PostModal;
const VIDEO_READING = 'Video Reading';
const UPLOAD_RETRY = { enableAuto: true, autoAttemptDelay: 0, maxAutoAttempts: 5 };

/** What the editor's page uses; the creation shares the page. */
export const POST_EDIT_IMPORTS = [
  ReactiveFormsModule,
  KlFormSubmit,
  KlMenu,
  KlCapsInput,
  KlTextarea,
  KlInput,
  KlDateApprox,
  KlPermissions,
  KlVideoPlayer,
  KlLoadFailed,
  TranslatePipe,
];

/**
 * The story editor: text, title, place, date, tags, audience and at most one photo or video. A pick
 * made before the editor opened (share menu, content shared into the app) or with its own buttons is
 * shown at once from the local file and becomes the story's file, uploaded once the story is saved.
 */
@Component({
  selector: 'kl-post-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: POST_EDIT_IMPORTS,
  templateUrl: './post-edit.component.html',
  styleUrl: './post-edit.component.scss',
})
export class KlPostEdit extends KlPopupFrame implements OnInit, AfterViewInit, OnDestroy {
  readonly me = input<SessionUser | null>();
  readonly userId = input<Id | null>();
  readonly postId = input<Id | null>();

  protected readonly pubsub = inject(PUBSUB_SERVICE);
  protected readonly navigation = inject(NAVIGATION);
  protected readonly posts = inject(POST_SERVICE);
  protected readonly postServiceImpl = inject(POST_SERVICE_IMPL);
  protected readonly notification = inject(NOTIFICATION);
  protected readonly analytics = inject(ANALYTICS);
  protected readonly session = inject(SESSION_MANAGER);
  private readonly instantSharing = inject(INSTANT_SHARING);
  private readonly uploaderFactory = inject(IMAGE_UPLOADER_FACTORY);
  private readonly userService = inject(USER_SERVICE);
  private readonly configuration = inject(CONFIGURATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly editMenu = inject(POST_EDIT_MENU);
  private readonly router = inject(UIRouter, { optional: true });
  protected readonly log = getLogger('kl-postEdit');

  /** The story being edited; empty until it is loaded. */
  readonly post = signal<Post | null>(null);
  readonly options = { showTitle: signal(false), showLocation: signal(false) };
  readonly dateSpec = signal<DateSpec | null>(null);
  readonly postFormGroup = new FormGroup({
    postContent: new FormControl(''),
    postTitle: new FormControl(''),
    postWhere: new FormControl(''),
    postDate: new FormControl<DateSpec | null>(null),
  });
  photoUploader?: ImageUploader;
  videoUploader?: ImageUploader;
  /** The uploader that announced a file pick on the bus. */
  feedUploader?: ImageUploader;
  /** Read once: a member who turns premium meanwhile gets the button in the next editor. */
  readonly videoAllowed = this.session.getUser()?.premium?.enabled === true;
  confirmMessage = 'post.confirm.edit';
  readonly textareaPlaceholder = signal('post.content');
  /** The story could not be loaded (refused, lost or not answered in time): nothing to edit. */
  readonly loadFailed = signal(false);
  /** What the media box's picture shows. */
  readonly picture = signal<string | null>(null);

  /** The state the editor opened in: the follow-up pop-up is named after it. */
  protected stateName = '';
  private readonly unbinding: (() => void)[] = [];
  /** A pick that came before its story. */
  private picked: PickedMedia | null = null;
  private helper?: ModalHelper;
  private readonly exitHook = () => this.cancel();

  private readonly photoButton = viewChild<ElementRef<HTMLButtonElement>>('addPhoto');
  private readonly videoButton = viewChild<ElementRef<HTMLButtonElement>>('addVideo');
  private readonly thumbnail = viewChild<ElementRef<HTMLImageElement>>('thumbnail');

  /** Drawn again when the story changes in place. */
  protected readonly story = this.revised(() => this.post());
  protected readonly mediaType = computed(() => this.story()?.mediaType);
  protected readonly hasMedia = computed(() => !!this.story()?.hasMedia);
  protected readonly video = computed(() => this.story()?.media?.videos?.[0] ?? null);
  protected readonly permissions = computed(() => {
    const lists = this.story()?.permissions as PermissionLists | null | undefined;
    return lists && Array.isArray(lists.allowed) ? lists : null;
  });
  protected readonly heading = computed(() =>
    (this.story()?.id ?? this.postId()) ? 'post.update_title' : 'post.create_title',
  );
  protected readonly headingId = POST_EDIT_TITLE_ID;
  protected readonly submitMethod = () => this.submit();

  ngOnInit(): void {
    this.stateName = this.navigation.getCurrent()?.name ?? '';
    this.initPost();
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name: 'post_modal', category: 'post', from: '' });
  }

  ngAfterViewInit(): void {
    this.photoUploader = this.uploaderFactory.create(POST_MODAL_INITIATOR, MediaType.Photo);
    this.videoUploader = this.uploaderFactory.create(POST_MODAL_INITIATOR, MediaType.Video);
    this.setupPhotoUploader();
    this.setupVideoUploader();
    // Subscribed before the announcement: the uploader that opened the editor hands its pick over then.
    this.unbinding.push(
      this.pubsub.subscribe(PUBSUB.UPLOADER.ON_SUBMITTED, (payload) => {
        // The camera's own callback takes its file picks.
        if (!payload?.uploader || payload.uploader === this.photoUploader) return;
        this.feedUploader = payload.uploader;
        void this.takeFilePick(payload.id, payload.uploader);
      }),
      this.pubsub.subscribe(PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA, (payload) => {
        // The own uploaders' callbacks take their native picks.
        if (!payload?.media || this.isOwn(payload.uploader)) return;
        void this.takeNativePick(payload.media);
      }),
    );
    this.pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY);
  }

  ngOnDestroy(): void {
    this.instantSharing.deleteUnassignedMedia();
    for (const unbind of this.unbinding.splice(0)) unbind();
    // Its own uploaders go with the editor: a later editor's announcement must not find their picks.
    this.photoUploader?.reset();
    this.videoUploader?.reset();
    if (this.helper?.onCancel === this.exitHook) this.helper.withExit(undefined);
  }

  // Overridden by the creation.
  protected initPost(): void {
    this.confirmMessage = 'post.confirm.edit';
    const id = this.postId();
    if (id === null || id === undefined) return;
    this.loadFailed.set(false);
    // The story service reports the failure; the editor shows it in place of the form.
    this.posts.edit(id).then(
      (post) => this.gotPost(post),
      () => this.failedLoad(),
    );
  }

  /** Asks for the story again after a failed load. */
  retryLoad(): void {
    if (this.post()) return;
    this.initPost();
  }

  /** No form to save: the bars keep only the way out, and the page says the story failed to load. */
  protected failedLoad(): void {
    if (this.closed) return;
    this.loadFailed.set(true);
    const menu = MenuBuilder.createCopy(this.editMenu).build();
    Menu.forEachContainer(menu, (container) => {
      if (container) delete container['ok'];
    });
    try {
      this.helper = this.modalHelper
        .changeMenus(menu)
        .withTitle(this.postId() ? 'post.update_title' : 'post.create_title')
        .withExit(this.exitHook)
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  protected beforeDeleteMedia(): Promise<unknown> {
    return this.yesnopopin.open(
      'post.confirm.delete_media.question',
      { yes: 'post.confirm.delete_media.yes', no: 'CANCEL' },
      'danger',
    );
  }

  protected savePost(post: Post, uploader: ImageUploader | undefined): Promise<Post> {
    return this.posts.update(post, uploader);
  }

  protected saveSuccess(post: Post, photoRemoved: boolean): void {
    if (photoRemoved) post.photo = { _destroy: true };
    this.pubsub.publish(objectTopic(PUBSUB.EVENT.EDIT, post.id), post);
    this.pubsub.publish(PUBSUB.EVENT.EDIT, post);
    this.notification.add('post.notifications.edit');
  }

  protected submitLabel(): string {
    return 'common.form.save';
  }

  /** The story is here: bars, inputs and form follow it; a pick made meanwhile stays. */
  protected gotPost(post: Post): void {
    if (this.closed) return;
    this.loadFailed.set(false);
    const picked = this.picked;
    this.picked = null;
    if (picked) {
      post.media = picked.media;
      post.file = picked.file;
      post.mediaType = picked.mediaType;
    }
    this.updateMenu(post);
    this.post.set(post);
    if (post.title) this.options.showTitle.set(true);
    if (post.location) this.options.showLocation.set(true);
    const photo = post.media?.photos?.[0];
    if (picked) this.picture.set(picked.picture);
    else if (post.id && photo) this.later(200, () => this.picture.set(photo.url_normal ?? null));
    const spec = DateSpec.fromEDTF(post.edtf_date);
    this.dateSpec.set(spec);
    this.postFormGroup.patchValue(
      { postContent: post.content ?? '', postTitle: post.title ?? '', postWhere: post.location ?? '', postDate: spec },
      { emitEvent: false },
    );
    this.postFormGroup.markAsPristine();
    this.refresh();
  }

  protected toggleTitle(): void {
    this.toggle(this.options.showTitle, 'title');
  }

  protected toggleLocation(): void {
    this.toggle(this.options.showLocation, 'location');
  }

  /** Removes the story's photo or video: an existing story's media is dropped on the server at the save. */
  async deleteMedia(): Promise<void> {
    try {
      await this.beforeDeleteMedia();
    } catch (reason) {
      // No answers without a value.
      if (reason !== undefined) crashReporter().notify(reason);
      return;
    }
    try {
      holderOf(this.feedUploader, this.photoUploader, this.videoUploader)?.reset();
      this.setupPhotoUploader();
      this.setupVideoUploader();
      this.picture.set(null);
      this.picked = null;
      const post = this.post();
      if (!post) return;
      if (post.id) {
        switch (post.mediaType) {
          case MediaType.Photo:
            post.photo = { _destroy: true, id: post.photo?.id ?? post.media?.photos?.[0]?.id };
            break;
          case MediaType.Video:
            post.video_ids = [];
            break;
          case MediaType.Audio:
            post.audio_ids = [];
            break;
        }
        post.mediaType = undefined;
        post.media_state = 'remove_media';
      }
      delete post.file;
      post.media = emptyLists();
      this.refresh();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /** Run by the form's submission: the OK entries wait for what it gives back. */
  submit(): Promise<void> | undefined {
    const post = this.post();
    if (!post) return undefined;
    const values = this.postFormGroup.getRawValue();
    const copy = Object.assign(Object.create(Object.getPrototypeOf(post) as object) as Post, post);
    copy.content = values.postContent ?? '';
    // A hidden input's text is not the story's, even if it was typed before it was hidden.
    copy.title = this.options.showTitle() ? (values.postTitle ?? '') : '';
    copy.location = this.options.showLocation() ? (values.postWhere ?? '') : '';
    const uploader = holderOf(this.feedUploader, this.videoUploader) ?? this.photoUploader;
    const resetAfter = !!uploader && uploader.getUploads().length > 0;
    const photoRemoved = copy.photo?._destroy === true;
    const spec = values.postDate instanceof DateSpec ? values.postDate : this.dateSpec();
    if (spec) copy.edtf_date = spec.toEDTF() ?? '';
    return this.save(post, copy, uploader, resetAfter, photoRemoved);
  }

  private async save(
    post: Post,
    copy: Post,
    uploader: ImageUploader | undefined,
    resetAfter: boolean,
    photoRemoved: boolean,
  ): Promise<void> {
    let answer: Post;
    try {
      answer = await this.savePost(copy, uploader);
    } catch (error) {
      // The editor stays open with what was written; the retry notice when the request layer told nothing.
      this.log('save failed: %o', error);
      crashReporter().notify(error);
      warnUnlessTold(this.notification, error);
      return;
    }
    try {
      // The answer's fields win; what it does not send stays as the editor had it.
      const saved = new Post(Object.assign({}, post, answer));
      saved.media = answer.media ?? null;
      if (resetAfter) uploader?.reset();
      this.pubsub.publish(objectTopic(PUBSUB.EVENT.CAPS.UPDATE, saved.id), {
        current_user_caps_id: saved.current_user_caps_id,
        count: saved.caps_count,
        type: saved.type,
      });
      this.pubsub.publish(objectTopic(PUBSUB.EVENT.PERMISSION.UPDATE, saved.id), { type: saved.type });
      await this.navigation.exitOk();
      await this.exitRun();
      this.saveSuccess(saved, photoRemoved);
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /**
   * The move back has started: its end is waited for, so that the pop-up's exit (its bars given
   * back, its window closed) has run before any follow-up opens. A refused move ends the wait too.
   */
  private async exitRun(): Promise<void> {
    await this.router?.globals.transition?.promise.catch(() => undefined);
  }

  /** Leaving without saving: the picks are given up. */
  cancel(): void {
    this.photoUploader?.reset();
    this.feedUploader?.reset();
  }

  protected onVideoPlay(): void {
    this.analytics.trackEvent(VIDEO_READING, 'Play', undefined, 'Play a video');
  }

  protected onVideoCannotPlay(): void {
    this.analytics.trackEvent(VIDEO_READING, 'Play', undefined, 'Video is not readable');
  }

  private updateMenu(post: Post): void {
    const label = this.submitLabel();
    try {
      this.helper = this.modalHelper
        .changeMenus(this.editMenu)
        .forEachOk((action) =>
          ActionBuilder.change(action).withLabel(label).withContextValue(CONTEXT_FORM, POST_FORM).build(),
        )
        .withTitle(post.id ? 'post.update_title' : 'post.create_title')
        .withExitCheck(() => this.postFormGroup.dirty, this.confirmMessage)
        .withExit(this.exitHook)
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  private setupPhotoUploader(): void {
    const uploader = this.photoUploader;
    if (!uploader) return;
    uploader.setParams({
      autoUpload: false,
      button: this.photoButton()?.nativeElement ?? null,
      multiple: false,
      validation: validation(PostService.imageAcceptedFiles, PostService.imageAllowedExtensions),
      request: { endpoint: this.configuration.api_url, params: { from: 'upload' } },
      retry: { ...UPLOAD_RETRY },
      callbacks: new PostModalCallbacks(
        {
          file: (id, own) => this.ownPick(() => this.takeFilePick(id, own)),
          media: (media) => this.ownPick(() => this.takeNativePick(media)),
        },
        ...this.callbackServices(uploader),
      ),
    });
  }

  private setupVideoUploader(): void {
    const uploader = this.videoUploader;
    if (!uploader) return;
    uploader.setParams({
      autoUpload: false,
      button: this.videoButton()?.nativeElement ?? null,
      multiple: false,
      validation: validation(PostService.videoAcceptedFiles, PostService.videoAllowedExtensions),
      request: { endpoint: this.configuration.api_url, params: { from: 'upload' } },
      retry: { ...UPLOAD_RETRY },
      callbacks: new PostModalCallbacks(
        { media: (media) => this.ownPick(() => this.takeNativePick(media)) },
        ...this.callbackServices(uploader),
      ),
    });
  }

  private callbackServices(uploader: ImageUploader): CallbackServices {
    return [this.pubsub, this.notification, this.analytics, POST_MODAL_INITIATOR, uploader, this.userService];
  }

  private isOwn(uploader: ImageUploader | undefined): boolean {
    return !!uploader && (uploader === this.photoUploader || uploader === this.videoUploader);
  }

  /** A pick of the editor's own buttons is no longer the bus uploader's. */
  private ownPick(take: () => Promise<void>): void {
    this.feedUploader = undefined;
    void take();
  }

  private async takeNativePick(media: SubmittedMedia): Promise<void> {
    try {
      const preview = await this.instantSharing.getNativeLocalMedia(media);
      const type = preview.mediaType;
      if (type !== MediaType.Photo && type !== MediaType.Video) {
        crashReporter().notifyException('UnknownFileType', `a native pick of type ${type}`, { type });
        return;
      }
      const picture = type === MediaType.Photo ? (preview.screenshot_url ?? null) : null;
      this.applyPick({ mediaType: type, file: preview, media: listsWith(type, preview), picture });
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  private async takeFilePick(id: string, uploader: ImageUploader): Promise<void> {
    try {
      await uploader.whenReady(id);
      const file = uploader.getFile(id);
      if (!file) throw new Error(`the uploader holds no file ${id}`);
      const type = fileMediaType(file, uploader);
      const preview = await this.instantSharing.getLocalMedia(file, type ?? '');
      const kind = type ?? preview.mediaType;
      if (!isStoryMediaType(kind)) {
        crashReporter().notifyException('UnknownFileType', `a picked file of type ${file.type}`, { type: file.type });
        return;
      }
      const picture = kind === MediaType.Photo ? (preview.local_url ?? null) : null;
      this.applyPick({ mediaType: kind, file: preview, media: listsWith(kind, preview), picture });
      if (kind === MediaType.Photo) {
        this.later(500, () =>
          uploader.drawThumbnail(id, this.thumbnail()?.nativeElement, 0).then(
            () => this.refresh(),
            (error: unknown) => crashReporter().notify(error),
          ),
        );
      }
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /** The pick becomes the story's media and file; before the story is here, it waits for it. */
  private applyPick(pick: PickedMedia): void {
    if (this.closed) return;
    this.picture.set(pick.picture);
    const post = this.post();
    if (!post) {
      this.picked = pick;
      return;
    }
    post.mediaType = pick.mediaType;
    post.file = pick.file;
    post.media = pick.media;
    this.refresh();
  }

  private toggle(shown: WritableSignal<boolean>, inputId: string): void {
    shown.update((value) => !value);
    if (shown()) this.later(0, () => document.getElementById(inputId)?.focus());
  }
}
