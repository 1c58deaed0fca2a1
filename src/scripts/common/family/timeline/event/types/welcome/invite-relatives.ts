import type { Injector } from '@angular/core';
import { crashReporter } from '../../../../../../../platform/crash-reporter/crash-reporter';
import { optionalNamed } from '../../../../../core/di';
import type { NativeContact } from '../../../../media/pickers';
import { LazyAreas, NavigationExitKind, ROUTE, NAVIGATION } from '../../../../../core/navigation';
import type { NavigationService, StateParams } from '../../../../../core/navigation';
import type {
  AfterPhoneVerificationAction,
  ContactInvitations,
  InvitationService,
} from '../../../../people/invitation-service';
import { INVITATION_SERVICE } from '../../../../people/tokens';
import { kinloomInvitations } from '../../../../people/invitations/kinloom.invitations';
import { getLogger } from '../../../../../core/logger';
import { NOTIFICATION } from '../../../../../ui/base';
import { isPickerCancelled } from '../../../../../ui/menu';

export const INVITATION_STATE = ROUTE.FEED.INVITATION;
/** Shown when the invitations cannot be offered here. */
export const INVITE_UNAVAILABLE = 'ERROR_PLEASE_RETRY';

const log = getLogger('kl-eventWelcome');

/** Whether the state is registered, or comes with an area that loads on demand. */
function reachable(navigation: NavigationService, name: string): boolean {
  return !!navigation.getState(name) || navigation.needsLoading(name);
}

/**
 * An invitation sent from the pop-up comes back to a feed loaded again. The pop-up may come with a
 * chunk of its own: its state is then given its exit once loaded, before the first move to it.
 */
export function setInvitationExit(navigation: NavigationService): boolean {
  const invitation = navigation.getState(INVITATION_STATE);
  if (!invitation) return false;
  navigation.setExit(
    NavigationExitKind.OK,
    () => {
      // To the feed loaded again, whatever page the pop-up was opened over (the phone screens'
      // too): this move in place of the exit's own.
      void Promise.resolve(navigation.go(ROUTE.FEED.ROOT, {}, { refresh: true })).catch(() => undefined);
      return Promise.reject('cancel');
    },
    invitation,
  );
  return true;
}

async function loadInvitationState(navigation: NavigationService): Promise<void> {
  if (!navigation.needsLoading(INVITATION_STATE)) return;
  try {
    await navigation.load(INVITATION_STATE);
  } catch (reason) {
    log('invitation pop-up not loaded: %o', reason);
    return;
  }
  setInvitationExit(navigation);
}

/** The invitation service, fetched with its module on the first tap; null when it cannot come. */
async function invitationService(injector: Injector): Promise<InvitationService | null> {
  const present = optionalNamed(injector, INVITATION_SERVICE);
  if (present) return present;
  try {
    const loaded = await injector.get(LazyAreas).loadModules([kinloomInvitations.name]);
    return loaded.get(INVITATION_SERVICE, null);
  } catch (reason) {
    log('invitation service not loaded: %o', reason);
    return null;
  }
}

/** The invitation pop-up; a move refused on the way is the navigation's business. */
async function openInvitation(navigation: NavigationService, params?: StateParams): Promise<void> {
  if (!reachable(navigation, INVITATION_STATE)) throw new Error(`${INVITATION_STATE} is not registered`);
  await Promise.resolve(navigation.go(INVITATION_STATE, params)).catch((reason: unknown) =>
    log('invitation pop-up not opened: %o', reason),
  );
}

/**
 * The welcome card's invitation: the address book or e-mail. E-mail opens the empty invitation
 * pop-up; picked contacts with e-mail addresses fill it; contacts with a phone number are invited by
 * text message once the member's own number is verified. A cancelled choice or picker stops without
 * a word. Without the invitation service (its module failed to come), e-mail stays open when its
 * pop-up exists; otherwise the member is told, and the fault reported.
 */
export async function inviteRelatives(injector: Injector): Promise<void> {
  const navigation = injector.get(NAVIGATION);
  const unavailable = (reason: Error) => {
    crashReporter().notify(reason);
    injector.get(NOTIFICATION).add(INVITE_UNAVAILABLE, { warn: true });
  };
  try {
    await loadInvitationState(navigation);
    const invitations = await invitationService(injector);
    if (!invitations) {
      if (reachable(navigation, INVITATION_STATE)) return await openInvitation(navigation);
      return unavailable(new Error('invitationService is not registered'));
    }
    const contacts = await invitations.inviteMultipleContactPicker();
    if (!contacts) return await openInvitation(navigation);
    await planInvitations(navigation, invitations, contacts);
  } catch (reason) {
    if (isPickerCancelled(reason)) return;
    unavailable(reason instanceof Error ? reason : new Error(String(reason)));
  }
}

async function planInvitations(
  navigation: NavigationService,
  invitations: ContactInvitations,
  contacts: NativeContact[],
): Promise<void> {
  const emailContacts = invitations.filterEmailContacts(contacts);
  const params: StateParams = {};
  if (emailContacts.length) params['contacts'] = encodeURIComponent(JSON.stringify(emailContacts));
  const plan: AfterPhoneVerificationAction = {
    route: INVITATION_STATE,
    params,
    action: { inviteMultiple: { contacts } },
    doBoth: false,
  };
  if (invitations.containsPhoneContacts(contacts)) {
    plan.doBoth = emailContacts.length > 0;
    invitations.ensurePhoneIsValidated(plan);
    return;
  }
  await openInvitation(navigation, params);
}
