import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../../platform/bridge';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import { getLogger } from '../../../scripts/common/core/logger';
import {
  NO_CONTACTS,
  PICKER_CANCELLED,
  type ContactsService,
  type NativeContact,
  type SmsResult,
} from '../../../scripts/common/family/media';
import { NOTIFICATION } from '../../../scripts/common/ui/base';
import { askShell, isCancelledAnswer } from './ask-shell';

export const SMS_FAILED_KEY = 'SMS_SEND_FAILED';

/** What a desktop browser without a shell is given to pick from. */
export const SAMPLE_CONTACTS: readonly NativeContact[] = [
  { first_name: 'Louise', last_name: 'Martin', email: 'louise.martin@example.org', phone: '+33612345678' },
  { first_name: 'Paul', last_name: 'Martin', phone: '+33698765432' },
  { first_name: 'Agnès', email: 'agnes@example.org' },
];

/** The phone's address book and text messages, through the shell. */
@Injectable({ providedIn: 'root' })
export class ContactsImportServiceMobile implements ContactsService {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly log = getLogger('kl-contactsServiceMobile');

  async pickMultiple(): Promise<NativeContact[]> {
    this.bridge.log('sending contacts:pickMultiple');
    const answer = await askShell(this.bridge, 'contacts:pickMultiple', undefined, {
      contacts: SAMPLE_CONTACTS.map((c) => ({ ...c })),
    });
    if (Array.isArray(answer['contacts'])) return answer['contacts'].filter(isRecord) as NativeContact[];
    if (isCancelledAnswer(answer)) throw PICKER_CANCELLED;
    // The one end that rejects without a reason.
    throw undefined;
  }

  async pickOne(): Promise<NativeContact> {
    this.bridge.log('sending contacts:pickOne');
    const answer = await askShell(this.bridge, 'contacts:pickOne', undefined, { contact: { ...SAMPLE_CONTACTS[0] } });
    this.bridge.log('received contact result =', answer);
    if (isRecord(answer['contact'])) return answer['contact'] as NativeContact;
    throw isCancelledAnswer(answer) ? PICKER_CANCELLED : NO_CONTACTS;
  }

  /**
   * Never rejects, whatever the sheet's end: callers go on after it. A failed message is told to
   * the member here, so none of them has to.
   */
  async sendSMS(message: string, phones: string[]): Promise<SmsResult> {
    this.bridge.log('sending sendSMS with phones=', phones, 'and message=', message);
    const answer = await askShell(this.bridge, 'sendSMS', { phone_numbers: phones, message }, { result: 'sent' });
    this.bridge.log('received sendSMS result =', answer);
    const result = answer['result'];
    if (result === 'sent' || result === 'cancelled') return result;
    // An end the shell does not name leaves the message unconfirmed: not told as sent.
    this.log('text message not sent: %s', result);
    this.notification.add(SMS_FAILED_KEY, { warn: true });
    return 'failed';
  }
}
