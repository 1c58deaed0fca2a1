import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { USER_INITIALIZER_MANAGER } from '../../common/core/session-restore';
import { INVITATION_SERVICE } from '../../common/family/people';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import type { ProfileStepInfo } from '../sign-up-start';
import { haveInformation } from './profile-rules';
import type { ProfileSubmission } from './profile-submission';
import { KlSignupProfileConfirm, INFORMATION_CONFIRM } from './signup-profile-confirm.component';
import { KlSignupProfileEdit } from './signup-profile-edit.component';

/** The phone gate's plan for the wizard: the phone screens move the wizard on (or skip). */
export const WIZARD_NEXT_STEP = { action: { wizardNextStep: true } };

/**
 * The wizard's first step: the confirmation when the service knows the newcomer, else the form.
 * Saving activates the account, then the phone gate leads on to the phone steps.
 */
@Component({
  selector: 'kl-signup-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSignupProfileConfirm, KlSignupProfileEdit],
  template: `
    @if (user(); as record) {
      @if (haveInformation() === true) {
        <kl-signup-profile-confirm [user]="record" (onSubmit)="submit($event)" (edit)="editInformation()" />
      } @else if (haveInformation() === false) {
        <kl-signup-profile-edit [user]="record" (onSubmit)="submit($event)" />
      }
    }
  `,
})
export class KlSignupProfile {
  protected readonly user = signal<ProfileStepInfo | null>(null);
  /** Unset until the record has loaded: neither screen shows before. */
  readonly haveInformation = signal<boolean | undefined>(undefined);

  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly analytics = inject(ANALYTICS);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly initializer = inject(USER_INITIALIZER_MANAGER);
  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly log = getLogger('kl-signup-profile');

  constructor() {
    inject(USER_SERVICE)
      .infosForProfileStep()
      .then(
        (answer) => {
          const record = (answer ?? {}) as ProfileStepInfo;
          this.user.set(record);
          this.haveInformation.set(haveInformation(record));
        },
        // The request layer shows the failure; the step stays blank.
        (reason: unknown) => this.log('profile step information not read: %o', reason),
      );
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name: 'wizard_confirm', category: 'onboarding' });
  }

  editInformation(): void {
    this.navigationContext.removeState(INFORMATION_CONFIRM);
    this.haveInformation.set(false);
  }

  /** The save road: the initial write, the session, a forced re-read, then the phone gate. */
  submit(event: ProfileSubmission): Promise<unknown>[] {
    const avatar = event.avatar ?? undefined;
    const saving = this.profiles.createOrUpdate({ user: { ...event.user }, avatar }, true).then(
      (answer) => {
        const saved = answer.data as ProfileStepInfo & { global_state?: string };
        this.user.set(saved);
        if (saved.global_state) this.session.setGlobalState(saved.global_state);
        if (saved.id !== undefined && saved.id !== null) this.session.setUserId(saved.id);
        // The registered restore has no invalidate: a forced read stands for both.
        this.initializer.initialize(true).catch((reason: unknown) => this.log('session not read again: %o', reason));
        event.resolve(saved);
        this.invitations.ensurePhoneIsValidated(WIZARD_NEXT_STEP, true);
        void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
          name: 'submit',
          category: 'onboarding',
          from: 'wizard_confirm',
        });
        return saved;
      },
      // The request layer shows why; the screen that asked settles and may send again.
      (reason: unknown) => event.reject(reason),
    );
    return [saving];
  }
}
