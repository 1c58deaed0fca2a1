/*
 * Renders an introduction, one section per entry of a fixed list, then the public footer. The
 * component has no inputs and makes no calls; the slides differ only by their number, which the
 * template joins into translation keys, element ids and picture paths.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTranslateDirective } from '../../../common/core/translate/later';
import { KlPublicFooter } from '../../frame';
import { KlPictureSet } from '../../pictures';

/** How the service keeps a family's memories private: an introduction, then five slides. */
@Component({
  selector: 'kl-privacy-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPictureSet, KlPublicFooter, KlTranslateDirective, TranslatePipe],
  template: `
    <div class="kl-public-page kl-privacy">
      <section class="feature privacy-intro" aria-labelledby="privacy-intro">
        <h1 id="privacy-intro" class="kl-public-title">{{ 'PRIVACY-INTRO-TITLE' | translate }}</h1>
        <p class="kl-public-subtitle" klTranslate="PRIVACY-INTRO-TEXT"></p>
      </section>
      @for (n of slides; track n) {
        <section class="feature privacy-slide" [attr.aria-labelledby]="'privacy-slide-' + n">
          <div
            class="feature-picture"
            [klPictureSet]="'images/public/privacy/illustration-' + n"
            aria-hidden="true"
          ></div>
          <h2 [id]="'privacy-slide-' + n" class="feature-title">{{ 'PRIVACY-SLIDE' + n + '-TITLE' | translate }}</h2>
          <p class="feature-text" [klTranslate]="'PRIVACY-SLIDE' + n + '-TEXT'"></p>
        </section>
      }
      <kl-public-footer />
    </div>
  `,
  styleUrl: '../presentation/_content-sections.scss',
  styles: `
    .privacy-intro {
      padding-top: var(--kl-space-3);
    }
    .privacy-slide .feature-picture {
      max-width: 22rem;
    }
  `,
})
export class KlPrivacyPage {
  /**
   * Each number names a whole slide: 3 gives illustration-3, PRIVACY-SLIDE3-TITLE,
   * PRIVACY-SLIDE3-TEXT and the id privacy-slide-3 that labels its section. A new number therefore
   * needs its picture and both texts, and must be unique, since the loop tracks by it.
   */
  protected readonly slides = [1, 2, 3, 4, 5];
}
