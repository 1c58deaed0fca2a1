/*
 * Shows a premium offer strip whose wording, picture and statistics name depend on the beta input
 * and on whether the special offer runs. Initialisation fixes the statistics name, then the first
 * display reports itself once per session mark and puts a class on the body. Both ways out, the
 * cross and the main button, end in close, which takes that class off, hides the strip and resets
 * the sticky offset. They differ in the events sent and in whether the guide is marked viewed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../core/analytics';
import { NAVIGATION, NAVIGATION_CONTEXT, ROUTE } from '../../core/navigation';
import { Pubsub, PUBSUB } from '../../core/pubsub';
import { SessionManager } from '../../core/session';
import { TranslatePipe } from '../../core/translate';
import { GUIDE } from '../../ui/guide/first-screen';
import { guideService } from '../../ui/guide/first';
import { SpecialOfferService } from './special-offer.service';

/** The body class kept while the banner shows. */
export const WITH_BANNER = 'with-banner';
export const BANNER_PICTURES = {
  beta: 'scripts/premium/banner/camera_sun.svg',
  standard: 'scripts/premium/banner/crown_simple.svg',
} as const;

/** The feed's strip that offers premium; its button leads to the premium page, its cross hides it for good. */
@Component({
  selector: 'kl-banner-premium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (!dismissed()) {
      <aside
        #strip
        class="kl-banner-premium"
        [class.beta]="isBeta()"
        [attr.aria-label]="'premium_banner.cta' | translate"
      >
        <img
          class="kl-banner-picture"
          [src]="isBeta() ? pictures.beta : pictures.standard"
          alt=""
          width="48"
          height="48"
        />
        <p class="kl-banner-text">{{ sentence() | translate }}</p>
        <button type="button" class="btn kl-banner-cta" (click)="follow()">{{ cta() | translate }}</button>
        <button
          type="button"
          class="kl-banner-close"
          [attr.aria-label]="'common.form.close' | translate"
          (click)="close()"
        >
          <span class="fa fa-times" aria-hidden="true"></span>
        </button>
      </aside>
    }
  `,
  styles: `
    .kl-banner-premium {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 40px 8px 10px;
      position: relative;
      background: linear-gradient(90deg, #2d3e50, #3c5a78);
      color: #fff;
    }
    .kl-banner-premium.beta {
      background: linear-gradient(90deg, #6b3d86, #a2568b);
    }
    .kl-banner-picture {
      flex: none;
    }
    .kl-banner-text {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 0.875rem;
      line-height: 1.3;
    }
    .kl-banner-cta {
      flex: none;
      min-height: 44px;
      background: #f5c04a;
      color: #2d2d2d;
      font-weight: 700;
      border-radius: 22px;
      padding: 0 12px;
      max-width: 45%;
      white-space: normal;
      line-height: 1.15;
    }
    .kl-banner-close {
      position: absolute;
      top: 0;
      right: 0;
      width: 44px;
      height: 44px;
      border: 0;
      background: none;
      color: #fff;
      font-size: 1.1rem;
    }
  `,
})
export class KlBannerPremium implements OnInit, AfterViewInit {
  readonly isBeta = input(false);

  protected readonly pictures = BANNER_PICTURES;
  /**
   * Belongs to this instance and is never set back to false here; a banner created later starts
   * visible again.
   */
  protected readonly dismissed = signal(false);
  /**
   * Undefined once the template drops the strip, hence the fallback to 0 where its height is read.
   */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly specialOffer = inject(SpecialOfferService);
  private readonly analytics = inject(ANALYTICS);
  private readonly session = inject(SessionManager);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly injector = inject(Injector);
  /** Which banner the statistics hear of, chosen once. */
  analyticsName = 'premium_banner';

  /**
   * Inputs have no bound value yet in the constructor, so the choice waits until here. The special
   * offer outranks beta: with both true the name is special_offer_premium_banner. A later change
   * of isBeta alters the texts and picture but not this name, so the show, close and submit events
   * of one banner agree.
   */
  ngOnInit(): void {
    this.analyticsName = this.specialOffer.shouldDisplaySpecialOffer()
      ? 'special_offer_premium_banner'
      : this.isBeta()
        ? 'beta_premium_banner'
        : 'premium_banner';
  }

  ngAfterViewInit(): void {
    if (!this.session.getHasSeenPremiumBanner()) {
      void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'trigger', name: this.analyticsName });
      this.session.setHasSeenPremiumBanner();
    }
    // Outside the condition above, because the class is needed whenever a banner shows, even when
    // its display was already reported.
    this.context.addPersistentState(WITH_BANNER);
  }

  /**
   * Returns a translation key, worked out again at each check of the template, with the same
   * precedence as the statistics name.
   */
  protected sentence(): string {
    if (this.specialOffer.shouldDisplaySpecialOffer()) return 'premium_banner.special_offer_text';
    return this.isBeta() ? 'premium_banner.beta_text' : 'premium_banner.text';
  }

  /**
   * Beta and the special offer share one button label, although their sentences differ.
   */
  protected cta(): string {
    return this.isBeta() || this.specialOffer.shouldDisplaySpecialOffer()
      ? 'premium_banner.beta_cta'
      : 'premium_banner.cta';
  }

  /** On the next turn, the strip's height is the top of the feed's sticky bar. */
  updateSticky(): void {
    setTimeout(() => {
      // A banner closed before the timer fires has already published 0; publishing a height now
      // would leave a gap above the feed's bar.
      if (this.dismissed()) return;
      this.pubsub.publish(PUBSUB.EVENT.STICKY.TOP, this.strip()?.nativeElement.offsetHeight ?? 0);
    });
  }

  /**
   * The banner closes at once, without waiting for the navigation; a rejected navigation is
   * swallowed and does not bring it back.
   */
  protected follow(): void {
    void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.PREMIUM_TESTING)).catch(() => undefined);
    this.viewPremium();
  }

  /**
   * Reports the press as a submit, then closes without tracking so that the same press is not also
   * counted as a close.
   */
  viewPremium(): void {
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'trigger',
      name: 'submit',
      from: this.analyticsName,
    });
    this.close(false);
  }

  /**
   * With tracking false, both the close event and the viewed mark are skipped; the clean-up after
   * the condition runs either way.
   */
  close(tracking = true): void {
    if (tracking) {
      void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'trigger',
        name: 'close',
        from: this.analyticsName,
      });
      // Closed before the tours' module came, the banner is still marked viewed once it has.
      guideService(this.injector).then(
        (guides) => guides.markAsViewed(GUIDE.BANNER.PREMIUM),
        () => undefined,
      );
    }
    // Undoes what ngAfterViewInit added; without it the body would keep the class after the strip
    // is gone.
    this.context.removePersistentState(WITH_BANNER);
    this.dismissed.set(true);
    this.pubsub.publish(PUBSUB.EVENT.STICKY.TOP, 0);
  }
}
