import { ROUTE } from '../common/core/navigation';
import { Wizard } from '../common/ui/wizard';

const { SIGNUP, PHONE_NUMBER } = ROUTE;

/** What the sign-up knows of the newcomer when the wizard starts. */
export interface SignUpFacts {
  /** The session's pending invitation (the landing page's record), if any. */
  invitation: unknown;
  /** The outside provider of the sign-up; empty for an e-mail sign-up. */
  provider: string | null | undefined;
  hasTree: boolean;
  /** The session's "origin": "tree_build" leaves out the selection-start step. */
  origin: string | null | undefined;
}

/** One step of the plan: a state, whether it is a sub-step of the one before, whether it can be skipped. */
export interface SignUpStepPlan {
  name: string;
  sub: boolean;
  canSkip: boolean;
}

/**
 * An invitation to see one shared object (an album, a story, a profile…): its newcomer only fills
 * the profile and the phone. A plain invitation to join ("invitation") is no such thing.
 */
export function isFromInvitation(invitation: unknown): boolean {
  if (typeof invitation !== 'object' || invitation === null) return false;
  return (invitation as { type?: unknown }).type !== 'invitation';
}

/** The sign-up wizard's steps, in order, from what the sign-up knows. */
export function signUpSteps(facts: SignUpFacts): SignUpStepPlan[] {
  const step = (name: string, canSkip = false, sub = false): SignUpStepPlan => ({ name, sub, canSkip });
  const steps = [step(SIGNUP.PROFILE), step(PHONE_NUMBER.ROOT, true), step(PHONE_NUMBER.VERIFY, false, true)];
  if (isFromInvitation(facts.invitation)) return steps;
  steps.push(step(SIGNUP.RECEIVED_INVITATIONS, true));
  if (facts.provider === 'familysearch') {
    steps.push(step(SIGNUP.FS_IMPORT));
    return steps;
  }
  if (facts.hasTree) return steps;
  if (facts.origin !== 'tree_build') steps.push(step(SIGNUP.SELECTION_START));
  steps.push(step(SIGNUP.TREE_START), step(SIGNUP.IMPORT_METHOD));
  return steps;
}

/** The sign-up wizard: where its end leads is the one thing it adds to a wizard. */
export class SignUpWizard extends Wizard {
  /** Run by the end hook; the tree-start choices replace it before they end the wizard. */
  onEndNav: () => unknown = () => undefined;
}

/** The wizard of a plan: each step a main step of its own, sub-steps sharing the index before. */
export function buildSignUpWizard(plan: readonly SignUpStepPlan[]): SignUpWizard {
  const wizard = new SignUpWizard();
  let main = 0;
  for (const entry of plan) {
    const step = wizard.addStep(entry.name, entry.sub ? main : undefined);
    main = step.index;
    step.canSkip = entry.canSkip;
  }
  return wizard;
}

/**
 * The FamilySearch progress as stored for the import step: a non-zero number as a number, 100 as
 * "over" (an import that ended before the step opened then shows as finished), anything else as
 * it came.
 */
export function storedFamilySearchProgress(payload: unknown): unknown {
  const progress = (payload as { progress?: unknown } | null | undefined)?.progress;
  const value = typeof progress === 'string' && progress.trim() === '' ? NaN : Number(progress);
  const read = Number.isFinite(value) && value !== 0 && typeof progress !== 'boolean' ? value : progress;
  return read === 100 ? 'over' : read;
}
