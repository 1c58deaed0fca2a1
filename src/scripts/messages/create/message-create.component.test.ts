/*
 * Exercises the new-discussion form through its class and through the shared message input, with
 * the template emptied. `createForm` replaces the services with recorders, so a test can read what
 * was sent, which notices were raised and where navigation went. A submit event on the input
 * action travels through the handler the form installed to its `submit`, and the reaction that
 * comes back tells the input whether to clear.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { getInvitations, PERMISSION_SERVICE } from '../../common/family/sharing/access';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { MenuBuilder } from '../../common/ui/menu';
import { createMessageInputAction } from '../message-menus';
import type { MessageWrite } from '../message.records';
import { MESSAGE_INPUT_ACTION, MESSAGE_INPUT_MENU, MESSAGE_SERVICE } from '../tokens';
import { KlMessageCreate, NoRecipientError } from './message-create.component';

/**
 * `user` stands for the resolved recipient and `answer` for the server's reply. `answer` is called
 * anew for each create, so a test can refuse the send by returning a rejected promise.
 */
function createForm(user: unknown = false, answer: () => Promise<unknown> = () => Promise.resolve({ id: 88 })) {
  const sent: MessageWrite[] = [];
  const toasts: [string, unknown][] = [];
  const went: unknown[][] = [];
  // With an empty template no child component is created, so the recipients editor and the menu
  // need no providers of their own.
  TestBed.overrideComponent(KlMessageCreate, { set: { template: '', styleUrl: undefined } });
  TestBed.configureTestingModule({
    providers: [
      { provide: MESSAGE_SERVICE, useValue: { create: (data: MessageWrite) => (sent.push(data), answer()) } },
      { provide: NOTIFICATION, useValue: { add: (key: string, options: unknown) => toasts.push([key, options]) } },
      { provide: PERMISSION_SERVICE, useValue: { getInvitations } },
      { provide: NAVIGATION, useValue: { go: (...args: unknown[]) => went.push(args) } },
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus: () => undefined } },
      { provide: MESSAGE_INPUT_ACTION, useFactory: createMessageInputAction },
      { provide: MESSAGE_INPUT_MENU, useValue: MenuBuilder.emptyMenu() },
    ],
  });
  const fixture = TestBed.createComponent(KlMessageCreate);
  fixture.componentRef.setInput('user', user);
  // The first change detection runs `ngOnInit`, which copies the user into the recipients and
  // installs the submit handler. The input therefore has to be set before this line.
  fixture.detectChanges();
  return { form: fixture.componentInstance, sent, toasts, went, input: TestBed.inject(MESSAGE_INPUT_ACTION) };
}

describe('kl-message-create', () => {
  it('starts with the resolved member as the only recipient, or with none', () => {
    expect(createForm({ id: 7, first_name: 'Amina', last_name: 'Lavergne' }).form.message.permissions).toEqual([
      { id: 7, type: 'user', name: 'Amina Lavergne' },
    ]);
    // Needed because a second form is built in the same test, after the first has instantiated
    // TestBed.
    TestBed.resetTestingModule();
    expect(createForm(false).form.message.permissions).toEqual([]);
  });

  it('warns "INVALID_FORM" and sends nothing without a recipient; the input keeps the text', async () => {
    const { sent, toasts, input } = createForm();
    // Raises the event on the action itself, since no menu is drawn. An undefined reaction carries
    // no `clear`, which is how the text survives.
    const reaction = await input.onEvent?.call(input, 'submit', { textarea: { value: 'Hello' } });
    expect(reaction).toBeUndefined();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['INVALID_FORM', { warn: true }]]);
  });

  it('sends to members and groups, then opens the new discussion with the page built again', async () => {
    const { form, sent, went, input } = createForm({ id: 7, first_name: 'Amina', last_name: 'Lavergne' });
    form.message.permissions.push({ id: 3, type: 'group', name: 'Family' });
    const reaction = await input.onEvent?.call(input, 'submit', { textarea: { value: 'Hello' } });
    // The two recipients are split by type: the user with id 7 goes to `user_ids`, the group with
    // id 3 to `group_ids`. Neither is an invitation.
    expect(sent).toEqual([
      { message: { body: 'Hello', recipients_attributes: { user_ids: [7], group_ids: [3] } }, invitations: [] },
    ]);
    expect(went).toEqual([['u.messages.view', { id: 88 }, { reload: true }]]);
    expect(reaction).toEqual({ clear: true, autosize: true });
  });

  it('keeps the text after a refused send, and goes nowhere', async () => {
    // A 422 is the status `reportSendFailure` returns early on, so the crash reporter is not
    // involved in this test.
    const refused = new HttpErrorResponse({ status: 422 });
    const { form, went, input } = createForm({ id: 7 }, () => Promise.reject(refused));
    // The same refusal is seen from both sides: a direct caller gets the original error object,
    // while the input action turns the rejection into an undefined reaction.
    await expect(form.submit('Hello')).rejects.toBe(refused);
    expect(await input.onEvent?.call(input, 'submit', { textarea: { value: 'Hello' } })).toBeUndefined();
    expect(went).toEqual([]);
  });

  it('tells a send without recipients by its own error', async () => {
    const { form } = createForm();
    await expect(form.submit('Hello')).rejects.toBeInstanceOf(NoRecipientError);
  });
});
