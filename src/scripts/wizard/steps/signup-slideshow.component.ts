/*
 * Shows the presentation slider full screen, passes its analytics records on, and decides where
 * its end leads. The same component works inside a wizard and outside one, the current step being
 * what tells the two cases apart.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { KlSlider, SLIDER_PRESENTATION, type SliderAnalyticsRecord } from '../../common/ui/slider';
import { WizardService } from '../../common/ui/wizard';

/** The presentation slider; its end skips the wizard's step, or opens the tree when none is current. */
@Component({
  selector: 'kl-signup-slideshow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSlider],
  template: ` <kl-slider fullScreen [sliderName]="sliderName" (onClick)="record($event)" (onFinish)="finish()" /> `,
})
export class KlSignupSlideshow {
  protected readonly sliderName = SLIDER_PRESENTATION;
  private readonly analytics = inject(ANALYTICS);
  private readonly wizards = inject(WizardService);
  private readonly navigation = inject(NAVIGATION);
  private readonly session = inject(SESSION_MANAGER);

  record(entry: SliderAnalyticsRecord): void {
    const { event, name, category, from } = entry;
    // Leaves the from key out altogether when the record has none, rather than sending it as
    // undefined.
    void this.analytics.sendMixpanelEvent(event, from === undefined ? { name, category } : { name, category, from });
  }

  finish(): void {
    // Asked when the slider ends, not on creation, so the wizard's state at that moment counts.
    // The return keeps the tree from opening as well.
    if (this.wizards.getCurrentStep()) {
      this.wizards.skip();
      return;
    }
    const tree = { user_id: this.session.getUserId() };
    // A rejected navigation is ignored, leaving the slideshow in place.
    void Promise.resolve(this.navigation.go(ROUTE.TREE.ROOT, tree)).catch(() => undefined);
  }
}
