import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../../platform/bridge';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import { CONFIGURATION } from '../../../scripts/common/core/config';
import { INSTANT_SHARING, POST_SERVICE } from '../../../scripts/common/family/stories';
import { optionalNamed } from '../../../scripts/common/core/di';
import {
  getMediaPath,
  type MediaUpdate,
  type PostRecord,
  type PostServiceImplContract,
  type UploadEnd,
} from '../../../scripts/common/family/media';
import { PostServiceImpl } from './post-service-impl';
import { MobileVideoPlaceholders } from '../placeholders/mobile-video-placeholders';

export const UPLOAD_MEDIA_EVENT = 'uploadMedia';
export const UPLOAD_MEDIA_COMPLETED_PREFIX = 'uploadMediaCompleted-post-';
export { PLAY_VIDEO_EVENT } from '../placeholders/mobile-video-placeholders';
export const SHARE_DATA_KEY = 'share:data';
export const POST_MEDIABLE_TYPE = 'post';
/** The states a story's media may reach after its conversion on the server. */
export const CONVERTED_MEDIA_STATES: readonly string[] = ['video_ready', 'audio_ready', 'video_failed', 'audio_failed'];

export const PHOTO_UPLOAD_FAILED = 'PHOTO_UPLOAD_FAILED';

/**
 * Only an explicit failure counts: a completion without payload, or without a failure mark, is a
 * success (the shell says `success: false`, or gives an `error`).
 */
export function uploadFailed(completion: unknown): boolean {
  return isRecord(completion) && (completion['success'] === false || Boolean(completion['error']));
}

/** What the phone sends for a saved story's media. */
export interface UploadMediaMessage {
  uploadPath: string;
  mediaURL: string;
  sessionToken: string | null;
  mediableId: string;
  mediableType: string;
  mediaType: string;
}

/** The phone's post companion: native pickers and uploads, shared content, natively played videos. */
@Injectable()
export class MobilePostServiceImpl extends PostServiceImpl implements PostServiceImplContract {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly configuration = inject(CONFIGURATION);
  /** The same as the stories' own, which the story bodies use. */
  private readonly placeholders = new MobileVideoPlaceholders();

  /** A new story for the member; text shared from another app becomes its content, once. */
  async createDefaultPost(targetUserId: number | string): Promise<PostRecord> {
    const posts = optionalNamed(this.injector, POST_SERVICE);
    if (!posts) throw new Error('MobilePostServiceImpl: the post service is not loaded');
    const post = await posts.getNew({ target_user_id: targetUserId });
    const shared = this.bridge.storage.get<unknown>(SHARE_DATA_KEY);
    if (isRecord(shared) && shared['type'] === POST_MEDIABLE_TYPE && typeof shared['content'] === 'string') {
      post.content = shared['content'];
      const rest = { ...shared };
      delete rest['content'];
      this.bridge.storage.set(SHARE_DATA_KEY, rest);
    }
    return post;
  }

  enhanceAllVideoIframes(html: string): string {
    return this.placeholders.enhanceAllVideoIframes(html);
  }

  bindVideoPlaceholders(root: HTMLElement): () => void {
    return this.placeholders.bindVideoPlaceholders(root);
  }

  /**
   * Sends a saved story's media through the shell; resolves when the shell reports the end, which
   * reaches the screens as an upload end, a failed one included.
   */
  uploadMedia(post: PostRecord): Promise<void> {
    const media = post.file;
    const mediaType = media?.mediaType ?? '';
    post.mediaType = mediaType;
    // Raises "Unknown file type" before anything is guarded or sent.
    const uploadPath = `${this.configuration.api_url}${getMediaPath(mediaType)}`;
    const id = String(post.id);
    this.bridge.log(`post: ${id}`);
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    sharing?.preventUnload();
    const completed = UPLOAD_MEDIA_COMPLETED_PREFIX + id;
    return new Promise<void>((resolve) => {
      this.bridge.on(completed, (data) => {
        this.bridge.off(completed);
        sharing?.allowUnload();
        if (uploadFailed(data)) {
          this.bridge.log(`post: ${id} media upload failed`, data);
          sharing?.endUpload(this.failedUpload(post));
        } else {
          const media_state = this.convertMedia(post);
          sharing?.endUpload({ type: POST_MEDIABLE_TYPE, id: post.id, media_state });
        }
        resolve();
      });
      const message: UploadMediaMessage = {
        uploadPath,
        mediaURL: media?.local_url ?? '',
        sessionToken: this.sessionManager.getToken(),
        mediableId: id,
        mediableType: POST_MEDIABLE_TYPE,
        mediaType,
      };
      this.bridge.sendEvent(UPLOAD_MEDIA_EVENT, message, (answer) =>
        this.bridge.log(`${UPLOAD_MEDIA_EVENT} answered`, answer),
      );
    });
  }

  /**
   * A failed video or audio takes its failed state. A photo has no such state: it keeps the state
   * the server holds for it, marked as failed, and the member is told.
   */
  private failedUpload(post: PostRecord): UploadEnd {
    const mediaType = post.mediaType ?? '';
    if (mediaType === 'photo') {
      this.notification.add(PHOTO_UPLOAD_FAILED, { warn: true });
      return { type: POST_MEDIABLE_TYPE, id: post.id, media_state: 'photo_uploading', failed: true };
    }
    return { type: POST_MEDIABLE_TYPE, id: post.id, media_state: `${mediaType}_failed`, failed: true };
  }

  /** The story's media state once the shell sent it; follows the server's conversion from there. */
  convertMedia(post: PostRecord): string {
    const mediaType = post.mediaType ?? '';
    const state = mediaType === 'photo' ? 'photo_ready' : `${mediaType}_transcoding`;
    optionalNamed(this.injector, INSTANT_SHARING)?.onPostMediaUpdated(post, (update: MediaUpdate) => {
      if (CONVERTED_MEDIA_STATES.includes(update.media_state)) return;
      crashReporter().notify(new Error(`Unexpected media type/state for update event: ${update.media_state}`), {
        update,
      });
    });
    return state;
  }
}
