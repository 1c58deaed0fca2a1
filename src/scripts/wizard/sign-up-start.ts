import type { CobaltBridge } from '../../platform/bridge';
import type { Id } from '../common/core/account';
import { ROUTE } from '../common/core/navigation';
import { PUBSUB, type Pubsub } from '../common/core/pubsub';
import type { PushUserId } from '../common/core/push';
import type { SessionManager } from '../common/core/session';
import type { WizardService } from '../common/ui/wizard';
import { buildSignUpWizard, signUpSteps, storedFamilySearchProgress, type SignUpWizard } from './sign-up-steps';

/** What the wizard reads of the person the sign-up made (`/infos_for_profile_step`). */
export interface ProfileStepInfo {
  provider?: string | null;
  has_tree?: boolean | null;
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  /** "YYYY-MM-DD". */
  birth_date?: string | null;
  email?: string | null;
  gender?: string | null;
  avatar?: { url_thumb?: string | null } | null;
}

export interface SignUpStartDeps {
  session: Pick<SessionManager, 'getUser' | 'getUserId' | 'getInvitation' | 'getOrigin' | 'remove'> &
    Pick<SessionManager, 'setFamilySearchProgress'>;
  pubsub: Pubsub;
  wizards: Pick<WizardService, 'getCurrentStep' | 'start'>;
  navigation: { go(name: string, params?: Record<string, unknown>): unknown };
  /** The state the latest move asked for, if any. */
  asked: () => string | null | undefined;
  /** The shell's plug-ins, when the bridge has started. */
  plugins: () => Pick<NonNullable<CobaltBridge['plugins']>, 'firebaseAnalytics'> | null | undefined;
}

/** Runs each time the wizard's shell is entered: the push channel, the progress, and a first start. */
export class SignUpStart {
  constructor(private readonly deps: SignUpStartDeps) {}

  /** Follows the FamilySearch progress until the returned function is called. */
  followFamilySearch(): () => void {
    const { pubsub, session } = this.deps;
    return pubsub.subscribe(PUBSUB.TREE.FAMILYSEARCH.STATUS, (payload) =>
      session.setFamilySearchProgress(storedFamilySearchProgress(payload)),
    );
  }

  /** The entry algorithm; the started wizard, or null when one already runs. */
  enter(profile: ProfileStepInfo | null | undefined): SignUpWizard | null {
    const { pubsub, session, wizards } = this.deps;
    const userId = session.getUserId() as PushUserId | null;
    pubsub.publish(PUBSUB.USER.ACTIVATED);
    pubsub.publish(PUBSUB.PUSH.CONNECT, { userId }, { replay: true });
    pubsub.publish(PUBSUB.PUSH.SOCKET.CONNECT, userId);
    if (wizards.getCurrentStep()) return null;
    const wizard = buildSignUpWizard(
      signUpSteps({
        invitation: session.getInvitation(),
        provider: profile?.provider,
        hasTree: profile?.has_tree === true,
        origin: session.getOrigin(),
      }),
    );
    this.setHooks(wizard);
    wizards.start(wizard);
    session.remove('origin');
    return wizard;
  }

  private setHooks(wizard: SignUpWizard): void {
    const { pubsub, session, navigation, plugins, asked } = this.deps;
    wizard.onEndNav = () => navigation.go(ROUTE.TREE.ROOT, { user_id: session.getUserId() });
    let ended = false;
    wizard.onEnd = () => {
      if (ended) return;
      ended = true;
      plugins()?.firebaseAnalytics.logEvent('sign_up', { sign_up_method: 'kinloom' });
      pubsub.publish(PUBSUB.USER.CONNECT, session.getUser() ?? {}, { replay: true });
      // Ended by a move away from the steps: that move goes on, and the end's own would race it.
      const target = asked();
      if (target && !wizard.findStepByName(target)) return undefined;
      return wizard.onEndNav();
    };
  }
}
