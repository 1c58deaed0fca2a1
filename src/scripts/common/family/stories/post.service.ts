import { HttpResponse } from '@angular/common/http';
import {
  HTTP_CLIENT,
  LOAD_TIME_LIMIT_MS,
  withinLoadTime,
  requestOptions,
  type HttpRequestOptions,
  type RetryOptions,
} from '../../core/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../core/account';
import { USER_SERVICE } from '../../core/account';
import { apiPath, CONFIGURATION } from '../../core/config';
import { INSTANT_SHARING, MODEL_ADAPTER } from './tokens';
import { optionalNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import {
  getMediaPath,
  POST_SERVICE_IMPL,
  UPLOADER_ACCEPT_FILES,
  UPLOADER_ALLOWED_EXTENSIONS,
  type LocalMedia,
  type PostMediaType,
  type PostRecord,
  type PostServiceImplContract,
} from '../media/post-media';
import { mediaService, pressWhenReady } from '../media/media-on-demand';
import type { ImageUploader } from '../media/upload/image-uploader';
import { UploadInitiator, UploadInitiatorBase } from '../media/upload/upload-initiator';
import { ActionBuilder, type Action } from '../../ui/menu';
import type {
  AclAttributes,
  NamesTooltip,
  Permission,
  PermissionLists,
  Visibility,
} from '../sharing/access/permission-records';
import { PERMISSION_SERVICE } from '../sharing/access/tokens';
import type { CapsUser } from '../sharing/reactions/caps.service';
import { CAPS_SERVICE } from '../sharing/reactions/tokens';
import { SESSION_MANAGER } from '../../core/session';
import { EventType } from './records/event-type';
import { MediaState, MediaType, type MediaItem } from './records/media-object';
import { Post, type UnsavedPost } from './records/post';

/** Updates are sent again after a 500; a creation is not, since the first one may have been saved. */
export const UPDATE_RETRY: Readonly<RetryOptions> = Object.freeze({
  enableAuto: true,
  autoAttemptDelay: 0,
  maxAutoAttempts: 5,
});

/** The fields of a story the member writes; everything else on the record is the server's. */
const WRITABLE_FIELDS: ReadonlySet<string> = new Set([
  'title',
  'content',
  'location',
  'edtf_date',
  'video_ids',
  'audio_ids',
]);

/** The tag list carries users only. */
const CAPS_LIST = 'caps_attributes';

/** A story record as the API gives it, before it is made a `Post`. */
interface StoryAnswer {
  caps?: CapsUser[];
  caps_attributes?: { users?: CapsUser[] } | null;
  permissions?: unknown;
  acls_attributes?: AclAttributes | null;
  acl_exclusions_attributes?: AclAttributes | null;
  [field: string]: unknown;
}

interface EnvironmentDefaults {
  default_acls_attributes?: AclAttributes | null;
  default_acl_exclusions_attributes?: AclAttributes | null;
}

const segment = (id: Id): string => encodeURIComponent(String(id));

const present = (value: unknown): boolean => value !== null && value !== undefined;

function isPermissionLists(value: unknown): value is Partial<PermissionLists> {
  return !!value && typeof value === 'object' && ('allowed' in value || 'disallowed' in value);
}

/** A field's text in the form: texts and numbers as such, a list as its items joined with commas. */
function formValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.join(',');
  return undefined;
}

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function initiatorOf(initiator: UploadInitiatorBase | string): UploadInitiatorBase {
  return typeof initiator === 'string' ? new UploadInitiator(initiator) : initiator;
}

/** What the new-story bar keeps of its photo shortcut: the uploader, or the wait for its first tap. */
export type ElementPicker = Pick<ImageUploader, 'reset'>;

/** The only gateway to the stories API; keeps no state between calls. */
@Injectable()
export class PostService {
  static readonly imageAcceptedFiles = UPLOADER_ACCEPT_FILES.photo;
  static readonly videoAcceptedFiles = UPLOADER_ACCEPT_FILES.video;
  static readonly audioAcceptedFiles = UPLOADER_ACCEPT_FILES.audio;
  static readonly imageAllowedExtensions = UPLOADER_ALLOWED_EXTENSIONS.photo;
  static readonly videoAllowedExtensions = UPLOADER_ALLOWED_EXTENSIONS.video;
  static readonly audioAllowedExtensions = UPLOADER_ALLOWED_EXTENSIONS.audio;
  static readonly uploaderAcceptFiles = UPLOADER_ACCEPT_FILES;
  static readonly uploaderAllowedExtensions = UPLOADER_ALLOWED_EXTENSIONS;

  /** Where the native upload sends a story's media, under the API address. */
  static getMediaPath(mediaType: string): string {
    return getMediaPath(mediaType);
  }

  private readonly http = inject(HTTP_CLIENT);
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);
  private readonly session = inject(SESSION_MANAGER);
  private readonly users = inject(USER_SERVICE);
  private readonly caps = inject(CAPS_SERVICE);
  private readonly permissions = inject(PERMISSION_SERVICE);
  private readonly modelAdapter = inject(MODEL_ADAPTER);
  private readonly log = getLogger('kl-postService');

  /** A story for display: its tags as sent, typed as a feed entry. */
  async get(id: Id): Promise<Post> {
    const story = await this.send<StoryAnswer>('GET', `/posts/${segment(id)}`, undefined, {}, LOAD_TIME_LIMIT_MS);
    if (story.caps_attributes) story.caps = story.caps_attributes.users;
    return Post.asPost(this.modelAdapter.typedFeedEvent(story, EventType.Post));
  }

  /**
   * A story for the editor: tags as entries, the audience as editable lists. Any failure is reported
   * and rejects, so that the editor shows the failure rather than an empty form.
   */
  async edit(id: Id): Promise<Post> {
    try {
      const story = await this.send<StoryAnswer>(
        'GET',
        `/posts/${segment(id)}/edit`,
        undefined,
        {},
        LOAD_TIME_LIMIT_MS,
      );
      story.caps = this.caps.format(story.caps_attributes?.users ?? [], this.getMeId());
      story.permissions = this.permissions.getObjectPermissions(story);
      return Post.asPost(story);
    } catch (error) {
      crashReporter().notify(error, { postId: id });
      throw error;
    }
  }

  /** Never sent again on its own: a 500 may come after the story was saved. */
  async createWithMedia(post: UnsavedPost, uploader?: ImageUploader): Promise<Post> {
    delete post.dateIsValid;
    const form = this.getFormData(post);
    const saved = Post.asPost(await this.send<object>('POST', '/posts', form));
    return post.file ? this.addMedia(saved, post, uploader) : saved;
  }

  async update(post: UnsavedPost, uploader?: ImageUploader): Promise<Post> {
    const form = this.getFormData(post);
    const answer = await this.send<object>('PUT', `/posts/${segment(post.id ?? '')}`, form, { retry: UPDATE_RETRY });
    const saved = Post.asPost(answer);
    return post.file ? this.addMedia(saved, post, uploader) : saved;
  }

  /**
   * Starts the native upload of the picked media and shows the saved story with the local preview
   * meanwhile; the upload's end arrives on the instant sharing's stream.
   */
  async addMedia(saved: Post, unsaved: UnsavedPost, uploader?: ImageUploader): Promise<Post> {
    const target: UnsavedPost & PostRecord = Object.assign(unsaved, { id: saved.id });
    this.uploadMedia(target, uploader);
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    // The preview is the story's own file; the instant sharing keeps it for the story's cards.
    const preview: LocalMedia | undefined = sharing?.assignMediaWithPost(saved) ?? unsaved.file;
    const previews: MediaItem[] = preview ? [preview] : [];
    switch (unsaved.mediaType) {
      case MediaType.Photo:
        saved.media = { photos: [localPhoto(preview)], videos: [], audios: [] };
        saved.media_state = MediaState.PhotoReady;
        break;
      case MediaType.Video:
        saved.media = { photos: [], videos: previews, audios: [] };
        saved.media_state = MediaState.VideoUploading;
        break;
      case MediaType.Audio:
        saved.media = { photos: [], videos: [], audios: previews };
        saved.media_state = MediaState.AudioUploading;
        break;
      default:
        throw new Error('Unsupported file format');
    }
    return saved;
  }

  deletePost(id: Id): Promise<HttpResponse<unknown>> {
    const options = requestOptions({ ignoreLoadingBar: true });
    return firstValueFrom(this.http.delete(this.url(`/posts/${segment(id)}`), { ...options, observe: 'response' }));
  }

  getLikedByNames(id: Id): Promise<unknown> {
    return this.names(id, 'liked_by_names');
  }

  getCommentedByNames(id: Id): Promise<unknown> {
    return this.names(id, 'commented_by_names');
  }

  getCapsedNames(id: Id): Promise<unknown> {
    return this.names(id, 'capsed_names');
  }

  getPermissionsBy(id: Id): Promise<Visibility> {
    return this.names<Visibility>(id, 'permissions_by');
  }

  async loadPermissionsBy(id: Id): Promise<NamesTooltip> {
    return this.permissions.permissionsToTooltip(await this.getPermissionsBy(id));
  }

  /** A new story with the member's default audience; the defaults are read from the server once. */
  async getNew(options: { target_user_id: Id }): Promise<Post> {
    let acls = this.session.getDefaultAclsAttributes() as AclAttributes | null | undefined;
    let exclusions = this.session.getDefaultAclExclusionsAttributes() as AclAttributes | null | undefined;
    if (!present(acls) || !present(exclusions)) {
      const environment = await this.users.environment<EnvironmentDefaults>();
      acls = environment?.default_acls_attributes;
      exclusions = environment?.default_acl_exclusions_attributes;
      this.session.setDefaultAclsAttributes(acls);
      this.session.setDefaultAclExclusionsAttributes(exclusions);
    }
    return this.createPostWithPermissions(new Post(), acls, exclusions, options.target_user_id);
  }

  /** Today's date, the audience, and the member whose timeline it is written on as its tag. */
  async createPostWithPermissions<T extends UnsavedPost>(
    post: T,
    acls: AclAttributes | null | undefined,
    exclusions: AclAttributes | null | undefined,
    targetUserId: Id,
  ): Promise<T> {
    const tagged: { users: CapsUser[] } = { users: [] };
    post.caps_attributes = tagged;
    post.caps = [];
    post.permissions = {
      allowed: this.permissions.aclsToPermissions(acls) ?? [],
      disallowed: this.permissions.aclsToPermissions(exclusions) ?? [],
    };
    post.edtf_date = today();
    const start = await this.caps.getNewEventCaps(targetUserId);
    tagged.users = start.users;
    post.caps = start.caps;
    return post;
  }

  /** Hands the saved story's media to the platform's native upload, which runs on by itself. */
  uploadMedia(post: PostRecord, _uploader?: ImageUploader): void {
    const report = (error: unknown) => crashReporter().notify(error, { postId: post.id });
    // The story editor brings the companion: it starts at once, and marks the story's media type.
    const impl = optionalNamed(this.injector, POST_SERVICE_IMPL);
    if (impl) impl.uploadMedia(post).catch(report);
    else
      this.companion()
        .then((loaded) => loaded.uploadMedia(post))
        .catch(report);
  }

  setupPhotoAddAction(multiple: boolean, action: Action, initiator: UploadInitiatorBase | string): void {
    this.setupMediaAddAction(MediaType.Photo, multiple, action, initiatorOf(initiator));
  }

  setupVideoAddAction(multiple: boolean, action: Action, initiator: UploadInitiatorBase | string): void {
    this.setupMediaAddAction(MediaType.Video, multiple, action, initiatorOf(initiator));
  }

  /**
   * The element opens the photo picker. Until the phone's uploaders have come, its first tap fetches
   * them, then opens the picker; the uploader then binds the element for the taps after it.
   */
  setupPhotoAddElement(
    element: HTMLElement,
    multiple: boolean,
    initiator: UploadInitiatorBase | string,
  ): ElementPicker {
    const from = initiatorOf(initiator);
    const impl = optionalNamed(this.injector, POST_SERVICE_IMPL);
    if (impl) return impl.setupMediaAddElement(element, MediaType.Photo, multiple, from);
    let uploader: ImageUploader | undefined;
    let ended = false;
    const firstTap = (event: Event) => {
      event.preventDefault();
      element.removeEventListener('click', firstTap);
      this.companion().then(
        (loaded) => {
          if (ended) return;
          uploader = loaded.setupMediaAddElement(element, MediaType.Photo, multiple, from);
          uploader.selectFile();
        },
        (reason: unknown) => {
          this.log('uploaders not loaded: %o', reason);
          if (!ended) element.addEventListener('click', firstTap);
        },
      );
    };
    element.addEventListener('click', firstTap);
    return {
      reset: () => {
        ended = true;
        element.removeEventListener('click', firstTap);
        uploader?.reset();
      },
    };
  }

  /** The platform's companion, which comes with the media module: fetched on first use. */
  private companion(): Promise<PostServiceImplContract> {
    return mediaService(this.injector, POST_SERVICE_IMPL);
  }

  private setupMediaAddAction(
    mediaType: PostMediaType,
    multiple: boolean,
    action: Action,
    initiator: UploadInitiatorBase,
  ): void {
    const impl = optionalNamed(this.injector, POST_SERVICE_IMPL);
    if (impl) {
      impl.setupMediaAddAction(mediaType, multiple, action, initiator);
      return;
    }
    // The companion sets up a stand-in of the action: its press handler is the one to run.
    const setUp = async () => {
      const twin = ActionBuilder.create().build();
      (await this.companion()).setupMediaAddAction(mediaType, multiple, twin, initiator);
      return twin.onEvent;
    };
    pressWhenReady(action, setUp, (reason) => this.log('uploaders not loaded: %o', reason));
  }

  getMeId(): Id | null {
    return this.session.getUserId() ?? null;
  }

  /**
   * One access or tag list as repeated id fields; an empty filler tells the server the list was
   * emptied. An entry of another kind than user or group stops the save.
   */
  appendPermissions(name: string, entries: readonly Permission[], form: FormData): void {
    let users = 0;
    let groups = 0;
    for (const entry of entries) {
      if (entry.type === 'user') {
        form.append(`post[${name}][user_ids][]`, String(entry.id));
        users += 1;
      } else if (entry.type === 'group') {
        form.append(`post[${name}][group_ids][]`, String(entry.id));
        groups += 1;
      } else {
        throw new Error(`Unsupported permission type: ${entry.type}`);
      }
    }
    if (!users) form.append(`post[${name}][user_ids][]`, '');
    if (!groups && name !== CAPS_LIST) form.append(`post[${name}][group_ids][]`, '');
  }

  /**
   * The story as a multipart form of its writable fields: the audience and tag lists, the media
   * state the editor asks for, then the member's own fields in the record's order.
   */
  getFormData(post: UnsavedPost): FormData {
    const form = new FormData();
    const permissions = post.permissions;
    if (isPermissionLists(permissions)) {
      this.appendPermissions('acls_attributes', permissions.allowed ?? [], form);
      this.appendPermissions('acl_exclusions_attributes', permissions.disallowed ?? [], form);
    }
    if (post.caps) this.appendPermissions(CAPS_LIST, post.caps, form);
    // A new pick wins over a removal of the media it replaces.
    if (post.file) form.append('post[media_state]', `${post.file.mediaType}_uploading`);
    else if (post.media_state === MediaState.RemoveMedia) form.append('post[media_state]', MediaState.RemoveMedia);
    for (const field of Object.keys(post)) {
      if (!WRITABLE_FIELDS.has(field)) continue;
      const value = formValue(post[field]);
      if (value !== undefined) form.append(`post[${field}]`, value);
    }
    return form;
  }

  private names<T = unknown>(id: Id, list: string): Promise<T> {
    return this.send<T>('GET', `/posts/${segment(id)}/${list}`, undefined, { ignoreLoadingBar: true });
  }

  private send<T>(
    method: string,
    path: string,
    body?: FormData,
    options: HttpRequestOptions = {},
    timeLimit?: number,
  ): Promise<T> {
    this.log('%s %s', method, path);
    const request = this.http.request<T>(method, this.url(path), {
      body,
      ...requestOptions(options),
      responseType: 'json',
    });
    return firstValueFrom(timeLimit === undefined ? request : withinLoadTime(request, timeLimit));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

/** The picked photo, shown as ready while its file uploads. */
function localPhoto(preview: LocalMedia | undefined): MediaItem {
  // A native pick shows its picker image; a file pick only has its data address.
  const url = preview?.screenshot_url || preview?.local_url;
  return { url_normal: url, normal: { url }, original: { url }, mime_type: 'image/jpeg', local: true };
}
