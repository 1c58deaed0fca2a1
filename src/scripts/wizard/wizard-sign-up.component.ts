/*
 * Draws the current wizard step in a named view, with a skip button below it when the step allows
 * skipping. The work of starting or resuming the sign-up is left to SignUpStart, which is built
 * here from the injected services and told of each entry in ngOnInit. The component itself mirrors
 * the wizard service's current step into two signals, refreshed on each update event, which is
 * what makes the OnPush template redraw.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIView } from '@uirouter/angular';
import { ANALYTICS, AnalyticsEvent } from '../common/core/analytics';
import { COBALT_SERVICE } from '../common/core/bridge';
import { NAVIGATION, NAVIGATION_CONTEXT, ROUTE } from '../common/core/navigation';
import { PUBSUB_SERVICE } from '../common/core/pubsub';
import { SESSION_MANAGER } from '../common/core/session';
import { TranslatePipe } from '../common/core/translate';
import { MENU_HELPER } from '../common/ui/menu';
import { WizardService } from '../common/ui/wizard';
import { SignUpStart, type ProfileStepInfo } from './sign-up-start';

/**
 * The sign-up wizard's shell (`WizardSignUpController`): the step's view and the skip link. Every
 * entry (also after the phone screens) connects the push channel; only the first starts the wizard.
 */
@Component({
  selector: 'kl-wizard-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [UIView, TranslatePipe],
  styleUrl: './wizard-sign-up.scss',
  template: `
    <div class="kl-wizard-sign-up">
      <ui-view name="content" />
      @if (canSkip() && !ownSkip()) {
        <p class="wizard-skip">
          <button type="button" class="btn btn-link wizard-skip-link" (click)="skip()">
            {{ 'SKIP_STEP_LINK' | translate }}
          </button>
        </p>
      }
    </div>
  `,
})
export class WizardSignUpController implements OnInit {
  /**
   * Filled by the root state's 'profile' resolve; null when nothing was bound.
   */
  readonly profile = input<ProfileStepInfo | null>(null);

  protected readonly canSkip = signal(false);
  /** The received invitations show their own skip link. */
  protected readonly ownSkip = signal(false);

  private readonly wizards = inject(WizardService);
  private readonly analytics = inject(ANALYTICS);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * `inject` works only while the component is being constructed, so the context and the bridge
   * are captured now. `asked` and `plugins` are functions because their values may change later
   * and have to be read at the moment of the call.
   */
  private readonly start = new SignUpStart({
    session: inject(SESSION_MANAGER),
    pubsub: this.pubsub,
    wizards: this.wizards,
    navigation: inject(NAVIGATION),
    asked: (
      (context) => () =>
        context.getCurrentNav()?.toState?.name
    )(inject(NAVIGATION_CONTEXT)),
    plugins: (
      (bridge) => () =>
        bridge.plugins
    )(inject(COBALT_SERVICE)),
  });

  constructor() {
    inject(MENU_HELPER).refresh();
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.start.followFamilySearch());
    // With no current step both signals turn false, so the button is hidden.
    const follow = () => {
      const step = this.wizards.getCurrentStep();
      this.canSkip.set(!!step?.canSkip);
      this.ownSkip.set(step?.name === ROUTE.SIGNUP.RECEIVED_INVITATIONS);
    };
    // Subscribed before `enter`, so that an update published while the wizard starts is not
    // missed.
    this.destroyRef.onDestroy(this.pubsub.subscribe(WizardService.UpdatedEvent, follow));
    this.start.enter(this.profile());
    // Reads the step once more, for an entry during which no update event was published, such as a
    // return to a wizard already under way.
    follow();
  }

  skip(): void {
    // The event is not awaited, so a slow analytics call does not hold up the skip.
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      name: 'skip',
      category: 'slider_presentation',
      from: 'slide_number',
    });
    this.wizards.skip();
  }
}
