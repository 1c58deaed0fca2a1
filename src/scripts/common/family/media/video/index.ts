export { KlVideoPlayer, KlVideoPlayerComponent, PLAY_VIDEO_EVENT } from './video-player.component';
export {
  VideoPlayerBase,
  playbackAddress,
  type VideoMediaError,
  type VideoMediaItem,
  type VideoSource,
  type VideoStatusOwner,
} from './video-player';
