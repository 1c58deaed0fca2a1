import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { alias } from '../../../core/di';
import { Pubsub, PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { NAVIGATION } from '../../../core/navigation';
import { NOTIFICATION } from '../../../ui/base';
import { MENU_HELPER, MENU_LAYOUT, MODAL_HELPER, PICKER_CANCELLED } from '../../../ui/menu';
import { NO_CONTACTS, type NativeContact } from '../../media/pickers';
import { answersRun, renderPeople, textOf } from '../people-testing';
import type { InvitablePerson } from '../invitation-service';
import { INVITATION_SERVICE } from '../tokens';
import { KlRelativesInvitations } from './relatives-invitations.component';

const ROUTE_INVITE = 'u.profile.timeline.invite';
const JULES: InvitablePerson = { id: 11, first_name: 'Jules', last_name: 'Lavergne', global_state: 'managed' };
const SOPHIE: InvitablePerson = { id: 8, first_name: 'Sophie', last_name: 'Whitcombe', global_state: 'managed' };

/** The names of the rows drawn, in their order. */
const namesIn = (el: HTMLElement) =>
  [...el.querySelectorAll('.invitation-row kl-user')].map((user) => textOf(user).split(/\s+/)[0]);

async function render(
  pick: () => Promise<NativeContact | null | undefined>,
  relatives = [JULES, SOPHIE],
  openedFrom: { data?: object } = {},
) {
  const invitations = { inviteSingleContactPicker: vi.fn(pick), ensurePhoneIsValidated: vi.fn() };
  const modalHelper = { clearExitMenu: vi.fn() };
  const notices: unknown[][] = [];
  const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const page = await renderPeople(KlRelativesInvitations, {
    providers: [
      { provide: INVITATION_SERVICE, useValue: invitations },
      { provide: NOTIFICATION, useValue: { add: (...args: unknown[]) => notices.push(args) } },
      alias(PUBSUB_SERVICE, Pubsub),
      { provide: MENU_HELPER, useValue: { getMenuUpdate: () => new Subject<void>() } },
      { provide: MENU_LAYOUT, useValue: { actions: {}, style: {} } },
      { provide: MODAL_HELPER, useValue: modalHelper },
    ],
    // Before the first drawing: the list reads where it was opened from as it starts.
    setup: () =>
      Object.assign(TestBed.inject(NAVIGATION), {
        latestNav: { fromState: { params: {}, ...openedFrom } },
        getCurrent: () => ({ name: 'u.profile.timeline.relatives', params: { userId: 5 } }),
        goThenExit: vi.fn(() => Promise.resolve()),
        exitOk: vi.fn(() => Promise.resolve()),
      }),
  });
  const { fixture } = page;
  fixture.componentRef.setInput('relatives', relatives);
  fixture.componentRef.setInput('inviteRoute', ROUTE_INVITE);
  fixture.componentRef.setInput('invitationSource', 'share_profile');
  fixture.componentRef.setInput('me', { id: 5 });
  fixture.componentRef.setInput('title', 'profile.popup.relatives.title');
  fixture.componentRef.setInput('introText', 'profile.popup.relatives.intro_text');
  fixture.componentRef.setInput('sharedUser', { id: 5, first_name: 'Tom <b>', last_name: 'Whitcombe' });
  await page.settle();
  const press = async (person: InvitablePerson) => {
    const row = [...page.el.querySelectorAll('.invitation-row')].find((li) => textOf(li).includes(person.first_name!));
    row!.querySelector<HTMLButtonElement>('.invitation-invite')!.click();
    await answersRun();
    await page.settle();
  };
  const filter = async (text: string) => {
    const field = page.el.querySelector<HTMLInputElement>('input[name="nameFilter"]')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await page.settle();
  };
  return { ...page, invitations, notices, reported, press, filter, modalHelper };
}

describe('kl-relatives-invitations', () => {
  afterEach(() => vi.restoreAllMocks());

  it("names the shared person in the title and, as text, in the introduction, with the person's picture", async () => {
    const { el } = await render(() => Promise.resolve(undefined));
    expect(textOf(el.querySelector('.relatives-title'))).toBe("Share Tom <b> Whitcombe's profile");
    expect(el.querySelector('.relatives-intro b')).toBeNull();
    expect(textOf(el.querySelector('.relatives-intro'))).toContain('Tom <b> Whitcombe');
    expect(el.querySelector('.relatives-shared')).not.toBeNull();
  });

  it('invites a contact with a phone number past the number check, with the source given', async () => {
    const contact = { first_name: 'Élise', phone: '+33612345601', email: 'elise@example.org' };
    const { invitations, navigation, press } = await render(() => Promise.resolve(contact));
    await press(JULES);
    expect(invitations.ensurePhoneIsValidated).toHaveBeenCalledWith({
      route: ROUTE_INVITE,
      params: { viewedUserId: JULES.id, email: null, user_id: 5 },
      action: { inviteSingle: { user: JULES, contact, invitationSource: 'share_profile' } },
      doBoth: false,
    });
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it.each([
    ['an address only', { email: 'bastien@example.org' }, 'bastien@example.org'],
    ['the e-mail choice', undefined, null],
    ['neither a phone nor an address', { first_name: 'Firmin' }, 'none'],
  ] as const)('opens the invitation screen, back to the list after, for %s', async (_label, contact, email) => {
    const { invitations, navigation, press } = await render(() => Promise.resolve(contact));
    await press(SOPHIE);
    const moves = navigation as unknown as Record<string, ReturnType<typeof vi.fn>>;
    expect(invitations.ensurePhoneIsValidated).not.toHaveBeenCalled();
    expect(moves['go']).not.toHaveBeenCalled();
    if (email === 'none') expect(moves['goThenExit']).not.toHaveBeenCalled();
    else
      expect(moves['goThenExit']).toHaveBeenCalledExactlyOnceWith(
        ROUTE_INVITE,
        { viewedUserId: SOPHIE.id, email, user_id: 5 },
        'u.profile.timeline.relatives',
        { userId: 5 },
      );
  });

  it.each([
    ['a cancelled dialog', PICKER_CANCELLED, [], false],
    ['a dialog closed without a reason', undefined, [], false],
    ['a phone without contacts', NO_CONTACTS, [['profile.popup.relatives.picker.no_contacts', { warn: true }]], false],
    ['any other failure', new Error('boom'), [['profile.popup.relatives.picker.unknow_error', { warn: true }]], true],
  ])('answers %s of the picker', async (_label, reason, shown, crashed) => {
    const { navigation, notices, reported, press } = await render(() => Promise.reject(reason));
    await press(JULES);
    expect(notices).toEqual(shown);
    expect(navigation.go).not.toHaveBeenCalled();
    const crashes = reported.mock.calls.filter(([said]) => String(said).startsWith('crashReporter'));
    expect(crashes.length > 0).toBe(crashed);
  });

  it('drops the person an invitation screen reports, and closes once the list is empty; a cancel drops none', async () => {
    const { el, navigation, press, settle } = await render(() => Promise.resolve(undefined));
    const bus = TestBed.inject(Pubsub);
    const exitOk = (navigation as unknown as { exitOk: ReturnType<typeof vi.fn> }).exitOk;
    await press(JULES);
    bus.publish(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, 'cancel');
    await settle();
    expect(namesIn(el)).toEqual(['Jules', 'Sophie']);
    await press(JULES);
    bus.publish(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, { id: JULES.id });
    await settle();
    expect(namesIn(el)).toEqual(['Sophie']);
    expect(exitOk).not.toHaveBeenCalled();
    await press(SOPHIE);
    bus.publish(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, { id: SOPHIE.id });
    await settle();
    expect(namesIn(el)).toEqual([]);
    expect(exitOk).toHaveBeenCalledTimes(1);
  });

  it('sends a pending invitation again on the screen beside, without the picker', async () => {
    const pending = { ...JULES, is_invited_by_me: true, concerned_invitation: { id: 40 } };
    const { invitations, navigation, press } = await render(() => Promise.resolve(undefined), [pending]);
    await press(pending);
    expect(invitations.inviteSingleContactPicker).not.toHaveBeenCalled();
    expect(navigation.go).toHaveBeenCalledWith(ROUTE_INVITE, { viewedUserId: JULES.id, user_id: 5 });
  });

  it('filters the relatives by name as the member types, with a line when none matches', async () => {
    const { el, filter } = await render(() => Promise.resolve(undefined));
    expect(el.querySelector<HTMLInputElement>('input[type="search"][name="nameFilter"]')).not.toBeNull();
    await filter('soph');
    expect(namesIn(el)).toEqual(['Sophie']);
    expect(el.querySelector('.invitations-none')).toBeNull();
    await filter('Zoé');
    expect(namesIn(el)).toEqual([]);
    expect(textOf(el.querySelector('.invitations-none'))).toBe('We have no invitation that matches your search.');
    await filter('');
    expect(namesIn(el)).toEqual(['Jules', 'Sophie']);
  });

  it('invites the person of the row still shown once the list is filtered', async () => {
    const contact = { first_name: 'Élise', phone: '+33612345601' };
    const { invitations, filter, press } = await render(() => Promise.resolve(contact));
    await filter('whit');
    await press(SOPHIE);
    expect(invitations.ensurePhoneIsValidated).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        action: { inviteSingle: { user: SOPHIE, contact, invitationSource: 'share_profile' } },
      }),
    );
  });

  it.each([
    ['another pop-up', { data: { navigation: { modal: 'modal' } } }, 1],
    ['a page', { data: { navigation: {} } }, 0],
  ])('forgets the bars it would bring back on leaving only when opened from %s', async (_label, from, cleared) => {
    const { modalHelper } = await render(() => Promise.resolve(undefined), [JULES], from);
    expect(modalHelper.clearExitMenu).toHaveBeenCalledTimes(cleared);
  });
});
