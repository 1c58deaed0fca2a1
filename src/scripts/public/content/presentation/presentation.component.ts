import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { KlAppIcons } from '../../../common/ui/components';
import { LOCALE_SERVICE } from '../../../common/core/locale';
import { BrowserInfo } from '../../../common/core/startup';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTranslateDirective } from '../../../common/core/translate/later';
import { UiUtil } from '../../../common/ui/base';
import { KlPictureSet } from '../../pictures';
import { KlSignUp } from '../../sign-up/sign-up.component';
import { KlTreesCount } from '../../../common/family/trees-count';
import { KlPresentationVideo } from './presentation-video.component';

/** The fixed header of the pages that place the presentation covers this much of the top. */
export const HEADER_OFFSET = 52;

/** The dated stories of the timeline section, in order. */
const STORIES = [1, 2, 3, 4];

/**
 * The service presented in slides, from the video to a sign-up form. A button of the host page
 * with the id "letsplay" plays the video and brings it into view.
 */
@Component({
  selector: 'kl-presentation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAppIcons, KlPictureSet, KlPresentationVideo, KlSignUp, KlTranslateDirective, KlTreesCount, TranslatePipe],
  templateUrl: './presentation.component.html',
  styleUrl: './presentation.component.scss',
})
export class KlPresentation {
  private readonly document = inject(DOCUMENT);
  private readonly uiUtil = inject(UiUtil);
  private readonly video = viewChild(KlPresentationVideo);

  readonly locale = signal<string | null>(null);
  /** A phone shows no player: the video is a large download for a small screen. */
  readonly showPlayer = !BrowserInfo.isPhone;
  protected readonly stories = STORIES;

  constructor() {
    inject(LOCALE_SERVICE)
      .getLocale()
      .then(
        (locale) => this.locale.set(locale),
        (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
      );
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.uiUtil.updateForScrollBarWidth(this.uiUtil.getScrollBarWidthOf(this.document.body));
      const button = this.document.getElementById('letsplay');
      if (!button) return;
      const play = () => this.playVideo();
      button.addEventListener('click', play);
      destroyRef.onDestroy(() => button.removeEventListener('click', play));
    });
  }

  /** Starts the video and scrolls it under the page's header. */
  playVideo(): void {
    this.video()?.play();
    const target = this.document.getElementById('presentation');
    const view = this.document.defaultView;
    if (!target || !view) return;
    const top = target.getBoundingClientRect().top + view.scrollY - HEADER_OFFSET;
    view.scrollTo({ top, behavior: 'smooth' });
  }
}
