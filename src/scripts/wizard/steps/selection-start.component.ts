/*
 * Offers the choice between building a tree and writing a story, and reports the page view and
 * each click to analytics. The two choices travel differently: the tree button navigates from its
 * handler, while the story link is moved by klNav and its handler only records the click.
 * Navigation towards the tree goes by state name, not through the wizard service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';

const ONBOARDING = 'onboarding';
/**
 * Serves as the name of the page view and as the origin of both clicks, so the events can be
 * matched; changing it in one place only would split them.
 */
const FROM = 'tree_story_choice';

/** How the newcomer starts: a tree, or a story (the feed, which ends the wizard). */
@Component({
  selector: 'kl-wizard-selection-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ...KL_NAV],
  template: `
    <section class="wizard-choice" aria-labelledby="selection-start-title">
      <img class="wizard-picture" src="scripts/wizard/selection-start/young-daughter.svg" alt="" />
      <h1 id="selection-start-title">{{ 'WIZARD.selection-start.INTRO' | translate }}</h1>
      <div class="wizard-actions">
        <button type="button" class="btn btn-primary wizard-action" (click)="buildTree()">
          {{ 'WIZARD.selection-start.ACTION.BUILD_MY_TREE' | translate }}
        </button>
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a klNav link: focusable, and Enter clicks it -->
        <a class="btn btn-outline-primary wizard-action" [klNav]="feed" (click)="writeStory()">
          <span class="fa fa-pencil" aria-hidden="true"></span>
          {{ 'WIZARD.selection-start.ACTION.WRITE_MY_STORY' | translate }}
        </a>
      </div>
    </section>
  `,
})
export class KlWizardSelectionStart {
  protected readonly feed = ROUTE.FEED.ROOT;
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);

  constructor() {
    // Sent once per instance, on creation. The result is dropped, so the page does not wait for
    // analytics.
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name: FROM, category: ONBOARDING });
  }

  buildTree(): void {
    this.analytics.trackEvent('First action desired', 'Click', undefined, 'Wizard 1-start tree');
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'tree', category: ONBOARDING, from: FROM });
    // Promise.resolve lets the catch work whether go returns a promise or a plain value; a
    // rejected navigation is swallowed and the newcomer stays on this step.
    void Promise.resolve(this.navigation.go(ROUTE.SIGNUP.TREE_START)).catch(() => undefined);
  }

  /**
   * Does no navigation of its own: the klNav binding on the same link leads to the feed.
   */
  writeStory(): void {
    this.analytics.trackEvent('Wizard 1- Start story', 'Click', undefined, 'Wizard 1- Start story');
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'story', category: ONBOARDING, from: FROM });
  }
}
