import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { CONFIGURATION } from '../../../common/core/config';
import { TranslatePipe } from '../../../common/core/translate';
import { KlPictureSet } from '../../pictures';
import { presentationVideoUrl } from './presentation-video';

/**
 * The presentation video of a locale. Until the visitor asks for it only a drawn poster shows:
 * the host's player, its scripts and its cookies load when the play button is pressed.
 */
@Component({
  selector: 'kl-presentation-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPictureSet, TranslatePipe],
  template: `
    @if (playing() && src(); as url) {
      <iframe
        #player
        class="player"
        width="560"
        height="315"
        [src]="url"
        [title]="titleKey() | translate"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowfullscreen
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    } @else {
      <button
        type="button"
        class="poster"
        klPictureSet="images/public/presentation/video-poster"
        [disabled]="!src()"
        (click)="play()"
      >
        <span class="play" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="28" height="28"><path d="M8 5.5v13l10.5-6.5z" fill="currentColor" /></svg>
        </span>
        <span class="label">{{ 'WELCOME.SEE_VIDEO' | translate }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-width: 560px;
      margin: 0 auto;
      aspect-ratio: 560 / 315;
      border-radius: var(--kl-radius-lg);
      overflow: hidden;
      background: var(--kl-color-primary-soft);
      box-shadow: var(--kl-shadow-sm);
    }
    .player,
    .poster {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .poster {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: var(--kl-space-2);
      padding: var(--kl-space-3);
      background-color: var(--kl-color-primary-soft);
      background-size: cover;
      background-position: center;
      color: var(--kl-color-text);
      cursor: pointer;
    }
    .poster:focus-visible {
      outline: 3px solid var(--kl-color-focus);
      outline-offset: -3px;
    }
    .play {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: var(--kl-color-primary-dark);
      color: #fff;
      box-shadow: var(--kl-shadow);
      transition: transform 0.15s ease-out;
    }
    .play svg {
      margin-left: 3px;
    }
    .poster:hover .play,
    .poster:focus-visible .play {
      transform: scale(1.08);
    }
    .label {
      min-height: var(--kl-touch-target);
      display: inline-flex;
      align-items: center;
      padding: 0 var(--kl-space-4);
      border-radius: var(--kl-radius-pill);
      background: var(--kl-color-surface);
      font-weight: var(--kl-font-weight-bold);
      box-shadow: var(--kl-shadow-sm);
    }
    @media (prefers-reduced-motion: reduce) {
      .play {
        transition: none;
      }
    }
  `,
})
export class KlPresentationVideo {
  /** The locale whose video plays: "fr" the French one, any other the English one. */
  readonly locale = input<string | null>(null);
  /** The player frame's title, a translation key. */
  readonly titleKey = input('public.features.one.title');

  private readonly videos = inject(CONFIGURATION).presentationVideos;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly player = viewChild<ElementRef<HTMLIFrameElement>>('player');

  readonly playing = signal(false);
  // Built from our own host and a checked id: the one resource address this component trusts.
  readonly src = computed<SafeResourceUrl | null>(() => {
    const url = presentationVideoUrl(this.videos, this.locale());
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });

  /** Swaps the poster for the player; the focus follows, so a keyboard does not lose its place. */
  play(): void {
    if (this.playing() || !this.src()) return;
    this.playing.set(true);
    afterNextRender(() => this.player()?.nativeElement.focus(), { injector: this.injector });
  }
}
