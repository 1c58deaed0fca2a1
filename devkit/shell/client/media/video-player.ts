import type { MessageLog } from '../message-log';
import { isRecord, type BridgeEnvelope } from '../protocol';
import type { WebViewName } from '../web-views';

/** The event a web view sends to have a video played full screen by the phone. */
export const PLAY_VIDEO_EVENT = 'playVideo';

/**
 * The address the player may load: the API's media (http or https, or a path on the shell's own
 * origin) or a file just picked on this phone (a blob address). Nothing else reaches the <video>.
 */
export function playableAddress(value: unknown, origin: string): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value, origin);
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone's own video player: a full-screen overlay with a real <video> and a close button,
 * opened by the app's "playVideo" request. A newer request replaces the video being shown. The
 * app gets no answer: playback and its failures are the player's own.
 */
export class VideoPlayer {
  private readonly root: HTMLElement;
  private readonly video: HTMLVideoElement;
  private readonly failure: HTMLElement;
  private readonly closeButton: HTMLButtonElement;
  private owner: WebViewName = 'main';

  constructor(
    private readonly doc: Document,
    host: HTMLElement,
    private readonly log: Pick<MessageLog, 'note'>,
  ) {
    this.root = doc.createElement('div');
    this.root.className = 'native-modal native-video-player';
    this.root.dataset['testid'] = 'native-video-player';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Video player');
    this.root.hidden = true;
    this.root.style.cssText = 'background: #000; flex-direction: column; z-index: 12';

    this.closeButton = doc.createElement('button');
    this.closeButton.type = 'button';
    this.closeButton.dataset['testid'] = 'native-video-close';
    this.closeButton.setAttribute('aria-label', 'Close the video');
    this.closeButton.style.cssText =
      'position: absolute; top: 8px; right: 8px; width: 44px; height: 44px; border: 0; border-radius: 50%;' +
      ' background: rgb(255 255 255 / 20%); color: #fff; font-size: 22px; cursor: pointer; z-index: 1';
    const icon = doc.createElement('i');
    icon.className = 'fa fa-times';
    icon.setAttribute('aria-hidden', 'true');
    this.closeButton.append(icon);
    this.closeButton.addEventListener('click', () => this.close());

    this.video = doc.createElement('video');
    this.video.dataset['testid'] = 'native-video';
    this.video.controls = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.style.cssText = 'width: 100%; max-height: 100%; background: #000';
    this.video.addEventListener('error', () => this.failed());
    this.video.addEventListener('playing', () => this.log.note(this.owner, 'video playing'));
    this.video.addEventListener('ended', () => this.log.note(this.owner, 'video ended'));

    this.failure = doc.createElement('p');
    this.failure.dataset['testid'] = 'native-video-failure';
    this.failure.setAttribute('role', 'alert');
    this.failure.textContent = 'This video cannot be played.';
    this.failure.style.cssText = 'color: #fff; padding: 0 24px; text-align: center';
    this.failure.hidden = true;

    this.root.append(this.closeButton, this.video, this.failure);
    this.root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
    host.append(this.root);
  }

  get isOpen(): boolean {
    return !this.root.hidden;
  }

  /** True when the message was this part's: the app's play request. */
  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    if (message.type !== 'event' || message['event'] !== PLAY_VIDEO_EVENT) return false;
    const data = isRecord(message['data']) ? message['data'] : {};
    const address = playableAddress(data['video_id'], this.doc.defaultView?.location.origin ?? '');
    if (!address) {
      this.log.note(view, 'video address refused', data['video_id']);
      return true;
    }
    this.play(view, address, data['source']);
    return true;
  }

  close(): void {
    if (!this.isOpen) return;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.root.hidden = true;
    this.log.note(this.owner, 'video player closed');
  }

  private play(view: WebViewName, address: string, source: unknown): void {
    this.owner = view;
    this.failure.hidden = true;
    this.video.hidden = false;
    this.video.src = address;
    this.root.hidden = false;
    this.closeButton.focus();
    this.log.note(view, `video player opened (${typeof source === 'string' ? source : 'no source'})`, address);
    // Autoplay may be refused without a tap on the shell itself: the controls stay for the member.
    const started = this.video.play() as Promise<void> | undefined;
    started?.catch?.(() => undefined);
  }

  private failed(): void {
    // The emptied player after a close reports an error too: only a shown video fails.
    if (!this.isOpen || !this.video.getAttribute('src')) return;
    this.video.hidden = true;
    this.failure.hidden = false;
    this.log.note(this.owner, 'video playback failed', this.video.currentSrc || this.video.getAttribute('src'));
  }
}

/** The player over the phone's screen. */
export function createVideoPlayer(doc: Document, log: Pick<MessageLog, 'note'>): VideoPlayer {
  const screen = doc.querySelector<HTMLElement>('.device-screen') ?? doc.body;
  return new VideoPlayer(doc, screen, log);
}
