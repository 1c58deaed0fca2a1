/*
 * Drives the invite gate by clicking its rendered buttons, with the real invitation providers and
 * an HTTP testing backend. Each test opens the gate on a header that selects one of the two
 * buttons, clicks it, answers the request by hand and then checks the notices. Navigation is
 * observed through a mock, so no state really changes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { INVITATION_PROVIDERS } from '../../common/family/people/invitations';
import { API, ME, setUpReactions } from '../../common/family/sharing/reactions/reactions-testing';
import type { ProfileHeader } from '../../common/family/profiles';
import { NOTIFICATION } from '../../common/ui/base';
import { ProfileInviteController } from './profile-gates.component';

const CAMILLE = 13;

/** The invite gate over the real invitation service and the testing backend. */
async function openGate(fields: Partial<ProfileHeader>) {
  // Collects only the notice keys, in order; any options passed along are dropped.
  const notices: unknown[] = [];
  const env = await setUpReactions({
    extra: [...INVITATION_PROVIDERS, { provide: NOTIFICATION, useValue: { add: (key: string) => notices.push(key) } }],
  });
  const fixture = TestBed.createComponent(ProfileInviteController);
  const header: ProfileHeader = { id: CAMILLE, first_name: 'Camille', permissions: { is_readable: false }, ...fields };
  fixture.componentRef.setInput('userInfo', header);
  fixture.componentRef.setInput('userId', CAMILLE);
  fixture.detectChanges();
  const button = (cls: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(cls);
  return { ...env, fixture, notices, button };
}

describe('the invite gate', () => {
  // Fails a test that leaves a request unanswered or unexpected, such as a second one sent by the
  // same click.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('invites the person as a member, then reads the header again on the gate', async () => {
    const { backend, navigation, notices, button } = await openGate({ is_invited_by_me: false });
    // The template shows one button or the other, depending on is_invited_by_me.
    expect(button('.gate-button.revive')).toBeNull();
    const done = button('.gate-button.invite')!;
    done.click();
    // The click runs the action synchronously as far as the request, so nothing has to be awaited
    // before looking for it.
    const request = backend.expectOne(`${API}/users/${ME}/invitations`);
    expect(request.request.body).toEqual({ invitation: { other_user_id: CAMILLE }, type: 'R' });
    request.flush({ id: 70 });
    // The notice comes after the navigation has resolved, several promise steps after the flush,
    // hence the polling. Once it is there, the navigation call can be checked without further
    // waiting.
    await vi.waitFor(() => expect(notices).toEqual(['INVITATION_SENT_SUCCESS_MSG']));
    expect(navigation.go).toHaveBeenCalledWith('u.profile.invite', { userId: CAMILLE }, { reload: 'u.profile' });
  });

  it('sends the pending invitation again by its id', async () => {
    const { backend, notices, button } = await openGate({ is_invited_by_me: true, concerned_invitation: { id: 70 } });
    button('.gate-button.revive')!.click();
    // The 70 in the address comes from the header's concerned_invitation, and the body carries no
    // fields to change.
    const request = backend.expectOne({ method: 'PUT', url: `${API}/users/${ME}/invitations/70` });
    expect(request.request.body).toEqual({ invitation: {} });
    request.flush({ id: 70 });
    await vi.waitFor(() => expect(notices).toEqual(['INVITATION_RESENT_SUCCESS_MSG']));
  });

  it('leaves the gate as it was when the sending fails', async () => {
    const { backend, navigation, notices, button } = await openGate({ is_invited_by_me: false });
    button('.gate-button.invite')!.click();
    backend.expectOne(`${API}/users/${ME}/invitations`).flush({ errors: {} }, { status: 422, statusText: 'refused' });
    // A timer callback runs after the pending promise steps, so the rejection has passed through
    // the gate's catch and finally before the checks. Without this wait, the negative checks could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve));
    // The request layer has told the failure; the gate adds nothing.
    expect(notices).not.toContain('INVITATION_SENT_SUCCESS_MSG');
    expect(navigation.go).not.toHaveBeenCalled();
    expect(button('.gate-button.invite')!.disabled).toBe(false);
  });
});
