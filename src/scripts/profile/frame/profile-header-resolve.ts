import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import type { Id } from '../../common/core/account';
import { PROFILE_SERVICE, type ProfileHeader } from '../../common/family/profiles';

/** Why the frame shows a gate in place of the tabs: blocking wins over the missing right to read. */
export function headerRedirect(header: ProfileHeader): ProfileHeader['redirect'] {
  if (header.is_blocked_by_me === true) return 'blocked';
  if (header.permissions?.is_readable === false) return 'not_readable';
  return undefined;
}

/** The viewed person's header, read before the frame is drawn, with the gate it calls for. */
export async function readProfileHeader(
  profiles: { getHeader(id: Id): Promise<ProfileHeader> },
  userId: Id,
): Promise<ProfileHeader> {
  const header = await profiles.getHeader(userId);
  const redirect = headerRedirect(header);
  if (redirect) header.redirect = redirect;
  else delete header.redirect;
  return header;
}

export const userInfoResolve = {
  token: 'userInfo',
  deps: [Injector, '$transition$'],
  resolveFn: (injector: Injector, transition: Transition): Promise<ProfileHeader> =>
    readProfileHeader(injector.get(PROFILE_SERVICE), transition.params()['userId'] as Id),
};
