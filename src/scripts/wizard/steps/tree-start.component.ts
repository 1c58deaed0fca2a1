/*
 * Lets the newcomer start an empty tree, import one or write a story, recording each choice.
 * Importing stays within the sign-up and just opens the import-method state. The other two leave
 * it through endOn, which hands the destination to the running SignUpWizard and then ends it, so
 * the wizard's end does the navigation. That order matters, since the end hook runs whatever
 * onEndNav holds at that moment.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { WizardService } from '../../common/ui/wizard';
import { SignUpWizard } from '../sign-up-steps';

const ONBOARDING = 'onboarding';
/**
 * Names the page view and is repeated as the origin of the three clicks, which ties them together.
 */
const FROM = 'empty_or_import_tree';

/** The tree's first step: empty, imported, or a story instead; the first and last end the wizard. */
@Component({
  selector: 'kl-wizard-tree-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="wizard-choice" aria-labelledby="tree-start-title">
      <img class="wizard-picture" src="scripts/wizard/tree_start/wizard-tree-start.svg" alt="" />
      <h1 id="tree-start-title">{{ 'WIZARD.tree_start.CONGRATS' | translate }}</h1>
      <p class="wizard-intro">{{ 'WIZARD.tree_start.INTRO.classic' | translate }}</p>
      <div class="wizard-actions">
        <button type="button" class="btn btn-primary wizard-action" (click)="startEmptyTree()">
          {{ 'WIZARD.tree_start.ACTION.START_EMPTY_TREE' | translate }}
        </button>
        <button type="button" class="btn btn-outline-primary wizard-action" (click)="importTree()">
          {{ 'WIZARD.tree_start.ACTION.IMPORT_EXISTING_TREE' | translate }}
        </button>
        <button type="button" class="btn btn-link wizard-link" (click)="writeStory()">
          {{ 'WIZARD.tree_start.ACTION.WRITE_STORY' | translate }}
        </button>
      </div>
    </section>
  `,
})
export class KlWizardTreeStart {
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly wizards = inject(WizardService);
  /**
   * Read once, on creation, and used only for the empty tree's destination.
   */
  private readonly userId = inject(SESSION_MANAGER).getUserId();

  constructor() {
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name: FROM, category: ONBOARDING });
  }

  startEmptyTree(): void {
    this.analytics.trackEvent('Start empty tree', 'Click', undefined, 'From tree start');
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'empty', category: ONBOARDING, from: FROM });
    this.endOn(ROUTE.TREE.ROOT, { user_id: this.userId });
  }

  importTree(): void {
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'import', category: ONBOARDING, from: FROM });
    // Goes straight to the state and leaves the wizard running; a rejected navigation is
    // swallowed.
    void Promise.resolve(this.navigation.go(ROUTE.SIGNUP.IMPORT_METHOD)).catch(() => undefined);
  }

  writeStory(): void {
    this.analytics.trackEvent('Wizard 2- link start story', 'Click', undefined, 'Wizard 2-    link start story');
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'story', category: ONBOARDING, from: FROM });
    // The feed takes no parameters, unlike the tree, which needs the member's user_id.
    this.endOn(ROUTE.FEED.ROOT);
  }

  /** Ends the wizard on `state` in place of its default end; without a wizard, just goes there. */
  private endOn(state: string, params?: Record<string, unknown>): void {
    // Only prepared here, not run: it is called below when there is no sign-up wizard, or later by
    // the wizard's end.
    const go = () => Promise.resolve(this.navigation.go(state, params)).catch(() => undefined);
    const wizard = this.wizards.getWizard();
    // Only a SignUpWizard has onEndNav, so a missing wizard and one of another kind are both
    // answered by navigating directly, without exit.
    if (!(wizard instanceof SignUpWizard)) {
      void go();
      return;
    }
    // Must be set before exit; otherwise the end would still run the default, which does nothing,
    // or an earlier choice.
    wizard.onEndNav = go;
    this.wizards.exit();
  }
}
