import type { Injector } from '@angular/core';
import { optionalNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { NAVIGATION } from '../../core/navigation';
import type { NativeContact } from '../media';
import { INVITATION_SERVICE } from '../people/tokens';
import type { AfterPhoneVerificationAction } from '../people';

/** Where the form that creates the person opens, and with what. */
export interface AddMemberPlan {
  route: string;
  params: Record<string, unknown>;
}

/** The creation choice of the invitation service: a contact, nothing for a manual entry; rejects on cancel. */
interface SingleContactPicker {
  createSingleContactPicker(): Promise<NativeContact | null | undefined>;
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, canSkip?: boolean): void;
}

const log = getLogger('kl-add-member');

/** Only the contact fields travel in the address. */
function contactParam(contact: NativeContact): string {
  const { first_name, last_name, email, phone } = contact;
  return encodeURIComponent(JSON.stringify({ first_name, last_name, email, phone }));
}

/**
 * The step before a person is created: from the address book or by hand. A contact prefills the
 * form (replacing any proposed name); one with a phone number first needs the member's own number
 * verified. Resolves false when the member cancelled the choice, or when there was none to make.
 */
export async function navToAddMemberForm(injector: Injector, plan: AddMemberPlan): Promise<boolean> {
  const navigation = injector.get(NAVIGATION);
  const service = optionalNamed(injector, INVITATION_SERVICE) as Partial<SingleContactPicker> | null;
  // The choice is the invitation service's: without it there is nothing to choose from.
  if (!service?.createSingleContactPicker) {
    log('no creation choice here');
    return false;
  }
  let contact: NativeContact | null | undefined;
  try {
    contact = await service.createSingleContactPicker();
  } catch (reason) {
    log('creation choice cancelled: %o', reason);
    return false;
  }
  const params = { ...plan.params };
  if (contact) params['user'] = contactParam(contact);
  if (contact?.phone && service?.ensurePhoneIsValidated) {
    service.ensurePhoneIsValidated({ route: plan.route, params });
  } else {
    void navigation.go(plan.route, params);
  }
  return true;
}
