/*
 * Checks contact picks and text messages against a fake shell, then once more against a bridge
 * with no shell. The calls send at once, so a test can look at the event and answer it without
 * waiting in between. A pick that fails rejects with a reason, whereas sendSMS resolves even on
 * failure and adds a notice, which the fake notification collects in notices.
 */
import { TestBed } from '@angular/core/testing';
import { isPickerCancelled, NO_CONTACTS } from '../../../scripts/common/family/media';
import { ContactsImportServiceMobile, SAMPLE_CONTACTS, SMS_FAILED_KEY } from './contacts-import-service-mobile';
import {
  browserBridge,
  fakeShell,
  outcome,
  pickerProviders,
  settle,
  type Notices,
  type ShellFixture,
} from './pickers-testing';

describe('ContactsImportServiceMobile', () => {
  let shell: ShellFixture;
  let notices: Notices;
  let contacts: ContactsImportServiceMobile;

  beforeEach(() => {
    shell = fakeShell();
    // A new array for each test, handed to the providers below, so notices do not carry over.
    notices = [];
    TestBed.configureTestingModule({ providers: pickerProviders(shell.bridge, notices) });
    contacts = TestBed.inject(ContactsImportServiceMobile);
  });

  it('asks for several contacts without data and gives the shell’s list', async () => {
    const picked = [{ first_name: 'Jeanne', phone: '+33600000001' }, { email: 'max@example.org' }];
    const asked = contacts.pickMultiple();
    expect(shell.events()).toEqual([['contacts:pickMultiple', undefined]]);
    shell.answerLatest({ contacts: picked });
    await expect(asked).resolves.toEqual(picked);
  });

  it('asks for one contact and gives it', async () => {
    const asked = contacts.pickOne();
    expect(shell.events()).toEqual([['contacts:pickOne', undefined]]);
    shell.answerLatest({ contact: { last_name: 'Durand' } });
    await expect(asked).resolves.toEqual({ last_name: 'Durand' });
  });

  // An answer without contacts rejects pickMultiple with undefined but pickOne with NO_CONTACTS.
  // The string 'nothing' reaches the service as an empty record, so it ends like {}.
  it.each([
    ['several, no contacts', (): Promise<unknown> => contacts.pickMultiple(), {}, undefined],
    ['several, an answer that is no record', () => contacts.pickMultiple(), 'nothing', undefined],
    ['one, no contact', () => contacts.pickOne(), {}, NO_CONTACTS],
    ['one, a contact that is no record', () => contacts.pickOne(), { contact: 'Durand' }, NO_CONTACTS],
  ])('rejects a pick (%s) with the reason callers know', async (_label, pick, answer, reason) => {
    const asked = pick();
    shell.answerLatest(answer);
    expect(await outcome(asked)).toEqual({ reason });
  });

  // The cancel is told by the result word, which has to win over the NO_CONTACTS that pickOne
  // gives for a missing contact.
  it.each([(): Promise<unknown> => contacts.pickMultiple(), () => contacts.pickOne()])(
    'rejects a closed contact picker as cancelled, not as "no contacts" (%#)',
    async (pick) => {
      const asked = pick();
      shell.answerLatest({ result: 'cancelled' });
      const reason = await asked.catch((error: unknown) => error);
      expect(isPickerCancelled(reason)).toBe(true);
    },
  );

  it('sends the numbers and the text of a message', async () => {
    const sent = contacts.sendSMS('Join me', ['+33600000001', '+33600000002']);
    expect(shell.events()).toEqual([
      ['sendSMS', { phone_numbers: ['+33600000001', '+33600000002'], message: 'Join me' }],
    ]);
    shell.answerLatest({ result: 'sent' });
    await expect(sent).resolves.toBe('sent');
  });

  // Only 'sent' and 'cancelled' pass through as they are; 'busy' or a missing result becomes
  // 'failed' with one notice. A cancel is the member's own act and adds none.
  it.each([
    ['sent', { result: 'sent' }, 'sent', false],
    ['cancelled', { result: 'cancelled' }, 'cancelled', false],
    ['failed', { result: 'failed' }, 'failed', true],
    ['an end the shell does not name', { result: 'busy' }, 'failed', true],
    ['no result', {}, 'failed', true],
  ])('resolves a message whose sheet ended %s, warning only when not sent', async (_l, answer, result, warned) => {
    const sent = contacts.sendSMS('Hello', ['+33600000001']);
    shell.answerLatest(answer);
    expect(await outcome(sent)).toEqual({ value: result });
    await settle();
    expect(notices).toEqual(warned ? [[SMS_FAILED_KEY, { warn: true }]] : []);
  });
});

describe('ContactsImportServiceMobile without a shell', () => {
  it('answers each operation itself with sample data', async () => {
    TestBed.configureTestingModule({ providers: pickerProviders(browserBridge()) });
    const contacts = TestBed.inject(ContactsImportServiceMobile);
    // askShell answers right after sending, so no answer is played in. toEqual compares content,
    // since the service hands out copies of the samples.
    await expect(contacts.pickMultiple()).resolves.toEqual(SAMPLE_CONTACTS);
    await expect(contacts.pickOne()).resolves.toEqual(SAMPLE_CONTACTS[0]);
    await expect(contacts.sendSMS('Hello', ['+33600000001'])).resolves.toBe('sent');
  });
});
