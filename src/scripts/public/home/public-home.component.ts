import { ViewportScroller } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component, Injector, afterNextRender, inject } from '@angular/core';
import { getLogger } from '../../common/core/logger';
import { optionalNamed } from '../../common/core/di';
import { MENU_HELPER } from '../../common/ui/menu/first';
import { KlNav, NAVIGATION, PublicLocale, ROUTE } from '../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { TranslatePipe } from '../../common/core/translate';
// Not the frame's index: it would bring the content pages' footer into the first download.
import { KlPublicLogo } from '../frame/public-logo.component';
import { KlPictureSet } from '../pictures';
import { scrollOnPublicMoves } from './public-scroll';

/** The visitor's first page: the service in one sentence, a picture of it, and the ways in. */
@Component({
  selector: 'kl-public-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlNav, KlPictureSet, KlPublicLogo, TranslatePipe],
  template: `
    <div class="kl-public-page kl-welcome">
      <kl-public-logo />
      <div
        class="kl-welcome-picture"
        klPictureSet="images/public/welcome/family"
        pictureExt="webp"
        aria-hidden="true"
      ></div>
      <section class="kl-welcome-intro" aria-labelledby="welcome-title">
        <h1 id="welcome-title" class="kl-public-title kl-welcome-title">
          {{ 'WELCOME.BASELINE_START_STORY_1' | translate }}
          <span class="kl-welcome-accent">{{ 'WELCOME.BASELINE_START_STORY_2' | translate }}</span>
        </h1>
        <p class="kl-public-subtitle">{{ 'WELCOME.TEXT' | translate }}</p>
      </section>
      <div class="kl-welcome-actions">
        <button
          type="button"
          class="btn btn-primary kl-welcome-button"
          [klNav]="ROUTE.PUBLIC.BASE.SIGN_UP"
          [klNavParams]="{ locale: locale() }"
        >
          {{ 'WELCOME.SIGNUP_BUTTON' | translate }}
        </button>
        <button
          type="button"
          class="btn btn-outline-primary kl-welcome-button"
          [klNav]="ROUTE.PUBLIC.BASE.SIGN_IN"
          [klNavParams]="{ locale: locale() }"
        >
          {{ 'WELCOME.SIGNIN_BUTTON' | translate }}
        </button>
      </div>
      <button type="button" class="btn btn-link kl-welcome-contact" (click)="openExternalSupport()">
        <span class="kl kl-mail-circle" aria-hidden="true"></span>
        {{ 'CONTACT_US_LINK' | translate }}
      </button>
    </div>
  `,
  styles: `
    // The whole page fits a phone's screen below the top header, the way in without scrolling.
    .kl-welcome {
      gap: var(--kl-space-3);
      min-height: 0;
      padding-top: var(--kl-space-4);
      padding-bottom: max(var(--kl-space-4), env(safe-area-inset-bottom));
    }
    // At its own address the page has the screen to itself.
    :host-context(body:not(.public)) .kl-welcome {
      min-height: 100vh;
      min-height: 100dvh;
      justify-content: center;
    }
    .kl-welcome-picture {
      // The drawing's own proportions, so the page does not move when it arrives.
      aspect-ratio: 640 / 440;
      max-height: 34vh;
      max-height: 34dvh;
      background: center / contain no-repeat;
    }
    .kl-welcome-intro {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-2);
    }
    @media (min-width: 480px) and (min-height: 700px) {
      .kl-welcome-title {
        font-size: var(--kl-font-size-xxl);
      }
    }
    .kl-welcome-accent {
      display: block;
      color: var(--kl-color-primary-dark);
    }
    .kl-welcome-actions {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
      margin-top: var(--kl-space-2);
    }
    .kl-welcome-button {
      min-height: calc(var(--kl-touch-target) + 4px);
      border-radius: var(--kl-radius-pill);
      font-weight: var(--kl-font-weight-bold);
      font-size: var(--kl-font-size-lg);
    }
    .kl-welcome-contact {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: var(--kl-space-2);
      width: auto;
      min-height: var(--kl-touch-target);
      min-width: var(--kl-touch-target);
      color: var(--kl-color-primary-dark);
      font-weight: var(--kl-font-weight-bold);
    }
  `,
})
export class KlPublicHome {
  protected readonly locale = inject(PublicLocale).locale;
  protected readonly ROUTE = ROUTE;
  private readonly supportService = inject(SUPPORT_SERVICE);

  constructor() {
    getLogger('kl-WelcomeController')('locale %s', this.locale());
    // The welcome page draws no bar: menus are there only once another page brought them.
    optionalNamed(inject(Injector), MENU_HELPER)?.refresh();
    // The listener outlives this page, so its renders are the application's.
    const application = inject(ApplicationRef).injector;
    scrollOnPublicMoves(inject(NAVIGATION), inject(ViewportScroller), (fn) =>
      afterNextRender(fn, { injector: application }),
    );
  }

  openExternalSupport(): Promise<void> {
    return this.supportService.openExternalSupport();
  }
}
