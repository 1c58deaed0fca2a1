import { ChangeDetectionStrategy, Component, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { COBALT_SERVICE } from '../../../core/bridge';
import { getLogger } from '../../../core/logger';
import { TranslatePipe } from '../../../core/translate';
import { LazyImageDirective } from '../../../ui/viewer/first-screen';
import { VideoPlayerBase, playbackAddress } from './video-player';

/** The bridge event that hands a video to the phone's own player. */
export const PLAY_VIDEO_EVENT = 'playVideo';

/**
 * The phone's video player: never plays in the page. It shows the video's preview with a play
 * icon and hands playback to the native side; while the video is uploaded or converted, or when its
 * conversion failed, a status block stands in its place.
 */
@Component({
  selector: 'kl-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LazyImageDirective],
  templateUrl: './video-player.component.html',
  styleUrl: './video-player.component.scss',
})
export class KlVideoPlayerComponent extends VideoPlayerBase implements OnChanges, OnInit {
  readonly MOBILE = true;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-videoPlayer');
  /** The just-picked file's address, trusted for the page (a player in the page plays it). */
  localSource: SafeUrl | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    const source = changes['source'] ? this.source() : undefined;
    if (source) this.sourceChanged(source);
    else if (changes['statusOwner']) this.statusOwnerChanged();
  }

  ngOnInit(): void {
    this.checkFailure();
    const source = this.source();
    if (source && 'local_url' in source && source.local_url && typeof source.low_quality_url === 'string') {
      this.localSource = this.sanitizer.bypassSecurityTrustUrl(source.local_url);
    }
  }

  playNativeVideo(): void {
    const source = this.source();
    const address = source ? playbackAddress(source) : undefined;
    if (!address) return;
    this.log('play %s', address);
    this.bridge.sendEvent(PLAY_VIDEO_EVENT, { source: 'kinloom', video_id: address });
    if (this.onPlay.observed) this.onPlay.emit();
  }
}

/** The name the media areas place. */
export { KlVideoPlayerComponent as KlVideoPlayer };
