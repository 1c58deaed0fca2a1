import { ChangeDetectorRef, Directive, ElementRef, EventEmitter, Output, inject, input, signal } from '@angular/core';
import type { LocalMedia } from '../post-media';

/** A story's video as the API gives it (one entry of `media` › `videos`). */
export interface VideoMediaItem {
  high_quality_url?: string | null;
  mid_quality_url?: string | null;
  low_quality_url?: string | null;
  screenshot_url?: string | null;
  mime_type?: string | null;
  filename?: string | null;
}

/** What a player shows: a story's video, or the local preview of a video just picked. */
export type VideoSource = VideoMediaItem | (LocalMedia & VideoMediaItem);

/** The story that owns the video: its upload and conversion state. */
export interface VideoStatusOwner {
  pendingUpload?: boolean;
  pendingConversion?: boolean;
  media_state?: string | null;
}

/** The status block's failure: translation keys and icon classes. */
export interface VideoMediaError {
  title: string;
  text: string;
  icon: string;
}

export const VIDEO_FAILED_ERROR: Readonly<VideoMediaError> = Object.freeze({
  title: 'post.media.error.title',
  text: 'post.media.error.text',
  icon: 'fa fa-meh-o',
});

const FAILED_STATES = ['video_failed', 'audio_failed'];

function isFailed(state: string | null | undefined): boolean {
  return !!state && FAILED_STATES.includes(state);
}

function localUrl(source: VideoSource): string | undefined {
  return 'local_url' in source && source.local_url ? source.local_url : undefined;
}

/** Whether the source has any address to play. */
export function hasPlayableAddress(source: VideoSource): boolean {
  return playbackAddress(source) !== undefined;
}

/** The address the phone plays: the local file first, then mid, high and low quality. */
export function playbackAddress(source: VideoSource): string | undefined {
  return localUrl(source) || source.mid_quality_url || source.high_quality_url || source.low_quality_url || undefined;
}

/** The state and interface every video player shares, whether it plays in the page or not. */
@Directive()
export abstract class VideoPlayerBase {
  protected readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  readonly source = input.required<VideoSource | null | undefined>();
  readonly statusOwner = input.required<VideoStatusOwner | null | undefined>();
  /** For a player that plays in the page. */
  readonly preload = input<string>();
  /** For a player that plays in the page. */
  readonly poster = input<string>();

  // The names the screens bind to; EventEmitter, since only it tells whether the host listens.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onPlay = new EventEmitter<void>();
  /** The video cannot be played: its conversion failed, or the source has no address to play. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCannotPlay = new EventEmitter<void>();

  readonly hasMedia = signal(false);
  /** Only a player that plays in the page sets it. */
  readonly readError = signal(false);
  readonly mediaError = signal<VideoMediaError | null>(null);
  /** `onCannotPlay` was raised for the video now shown: once, until it can play again. */
  private cannotPlayTold = false;

  /** A story whose conversion failed has nothing to play, and says why. */
  protected checkFailure(): void {
    if (!isFailed(this.statusOwner()?.media_state)) return;
    this.hasMedia.set(false);
    this.mediaError.set({ ...VIDEO_FAILED_ERROR });
    this.changeDetector.detectChanges();
    this.cannotPlay();
  }

  /** A source without any address to play cannot be played: the screen hears of it. */
  protected sourceChanged(source: VideoSource): void {
    this.readError.set(false);
    const playable = hasPlayableAddress(source);
    this.hasMedia.set(playable);
    if (playable) this.cannotPlayTold = false;
    else this.cannotPlay();
  }

  /**
   * Raised a moment later, out of the change detection that gave the inputs: the screens change
   * what they show in answer.
   */
  protected cannotPlay(): void {
    if (this.cannotPlayTold) return;
    this.cannotPlayTold = true;
    queueMicrotask(() => this.onCannotPlay.emit());
  }

  protected statusOwnerChanged(): void {
    this.mediaError.set(null);
    this.checkFailure();
  }
}
