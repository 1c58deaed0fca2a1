/*
 * Checks the state definitions built for a tab's sharing pop-ups without starting a router. The
 * tests read names, addresses and modal ids straight from the returned states, and run single
 * resolvers by hand against a small injector holding mocked services.
 */
import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { vi } from 'vitest';
import type { RouteState } from '../../common/core/navigation';
import { INVITATION_SERVICE } from '../../common/family/people';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { profileSharingStates } from './sharing-states';

type Resolve = { token: string; resolveFn: (...args: unknown[]) => unknown };

const NAMES = { relatives: 'u.profile.album.relatives', invite: 'u.profile.album.invite' };

/**
 * Passes the injector first and the transition second, matching the deps order of the resolvers
 * tested through it. The fake transition offers nothing but params().
 */
function resolved(state: RouteState, token: string, injector: Injector, params: Record<string, unknown>) {
  const entry = (state['resolve'] as Resolve[]).find((candidate) => candidate.token === token)!;
  return entry.resolveFn(injector, { params: () => params } as unknown as Transition);
}

describe('the sharing pop-ups of a profile tab', () => {
  const invitations = { getInvitableUsers: vi.fn(() => Promise.resolve({ relatives_to_invite: [] })) };
  const profiles = { getTreeProfile: vi.fn(() => Promise.resolve({ id: 8 })) };
  // No session manager is provided here, so the 'me' resolver cannot be run with this injector.
  const injector = Injector.create({
    providers: [
      { provide: INVITATION_SERVICE, useValue: invitations },
      { provide: PROFILE_SERVICE, useValue: profiles },
    ],
  });

  it('opens the list over the tab and the invitation over the list, each naming the invitation screen', () => {
    const [relatives, invite] = profileSharingStates(NAMES, { relatives: ['profile'], invite: ['profile'] });
    expect([relatives.name, relatives.url, invite.name, invite.url]).toEqual([
      NAMES.relatives,
      '/relatives',
      NAMES.invite,
      '/{viewedUserId:int}?email',
    ]);
    // The list takes modal 1 and the invitation modal 2, which lets the second lie over the first.
    expect([relatives.data?.navigation?.modalId, invite.data?.navigation?.modalId]).toEqual([1, 2]);
    for (const state of [relatives, invite])
      expect((state['resolve'] as Resolve[]).find((entry) => entry.token === 'inviteRoute')!.resolveFn()).toBe(
        NAMES.invite,
      );
  });

  // The second case holds both parameters, 5 and 9, and expects 9: user_id wins over the userId of
  // the address.
  it.each([
    ['the profile of the address', { userId: 5 }, 5],
    ['the person named by user_id first', { userId: 5, user_id: 9 }, 9],
  ])('lists the relatives to invite for %s, and reads the invited person', async (_label, params, asked) => {
    const [relatives, invite] = profileSharingStates(NAMES, { relatives: [], invite: [] });
    await resolved(relatives, 'relativesInformation', injector, params);
    // The mocks are shared by the cases and not cleared, hence the check on the last call alone.
    expect(invitations.getInvitableUsers).toHaveBeenLastCalledWith(asked);
    await resolved(invite, 'viewedUser', injector, { ...params, viewedUserId: 8 });
    expect(profiles.getTreeProfile).toHaveBeenLastCalledWith(8);
  });
});
