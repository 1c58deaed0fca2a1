/*
 * Shows a static page with the logo, two drawn devices, the app icons for the visitor's locale and
 * the footer. The only work done in code comes after the view exists, when the page's outer
 * element is handed to the UI helper for touch scrolling. The locale is read straight from the
 * injected service, so the template follows it without a copy held here.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { KlAppIcons } from '../../common/ui/components';
import { PublicLocale } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { UiUtil } from '../../common/ui/base';
import { KlPublicFooter, KlPublicLogo } from '../frame';

/** The signed-out page: the apps on every device, and the footer. */
@Component({
  selector: 'kl-sign-out-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAppIcons, KlPublicFooter, KlPublicLogo, KlTranslateDirective, TranslatePipe],
  template: `
    <div class="kl-public-page sign-out-content" #content>
      <kl-public-logo [link]="true" />
      <section class="kl-public-card kl-sign-out" aria-labelledby="sign-out-title">
        <h1 id="sign-out-title" class="kl-public-title">{{ 'PUBLIC.SIGN_OUT.TAKE_KINLOOM_ANYWHERE' | translate }}</h1>
        <p class="kl-public-subtitle" klTranslate="PUBLIC.SIGN_OUT.AVAILABLE_SMART_TAB"></p>
        <div class="kl-devices" aria-hidden="true">
          <span class="kl-device kl-device-tablet"><i class="kl kl-logo"></i></span>
          <span class="kl-device kl-device-phone"><i class="kl kl-logo"></i></span>
        </div>
        <kl-app-icons [locale]="locale() ?? 'en'" />
      </section>
      <kl-public-footer />
    </div>
  `,
  styles: `
    .kl-sign-out {
      text-align: center;
    }
    // The service on a tablet and a phone, drawn: no picture to download.
    .kl-devices {
      display: flex;
      align-items: flex-end;
      justify-content: center;
      gap: var(--kl-space-3);
      margin: var(--kl-space-5) 0;
    }
    .kl-device {
      display: flex;
      align-items: center;
      justify-content: center;
      border: 6px solid var(--kl-color-text);
      background: var(--kl-color-primary-soft);
      color: var(--kl-color-primary);
      border-radius: var(--kl-radius-lg);
    }
    .kl-device-tablet {
      width: 9rem;
      height: 6.5rem;
      font-size: 2.5rem;
    }
    .kl-device-phone {
      width: 3.6rem;
      height: 6rem;
      font-size: 1.5rem;
      border-width: 4px;
    }
  `,
})
export class KlSignOutPage implements AfterViewInit {
  /**
   * May hold no locale; the template then passes 'en' to the app icons.
   */
  protected readonly locale = inject(PublicLocale).locale;
  /**
   * Refers to the outer div of the template. It has no value while the component is being
   * constructed, which is why it is read in the view hook.
   */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private readonly uiUtil = inject(UiUtil);

  /**
   * The earliest hook in which the view query is sure to be resolved. The div is not inside a
   * condition, so one call is enough for the life of the page.
   */
  ngAfterViewInit(): void {
    this.uiUtil.enableTouchScroll(this.content()?.nativeElement);
  }
}
