import { Injector, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ERROR_STATE, NAVIGATION, entersPrivatePages } from '../../common/core/navigation';
import { getLogger } from '../../common/core/logger';
import { SessionManager } from '../../common/core/session';

const log = getLogger('kl-publicErrors');

/**
 * A member the signed-in root lets in sees the signed-in error page instead of the public one;
 * nobody else does, nor anyone a fallback sent here (`forward` false), so nothing bounces back.
 */
export function forwardToPrivate(privateState: typeof ERROR_STATE.NOT_FOUND | typeof ERROR_STATE.SERVER_ERROR): void {
  const injector = inject(Injector);
  const session = injector.get(SessionManager);
  const forward = injector.get(UIRouter).globals.params['forward'];
  const member = { token: session.getToken(), userId: session.getUserId(), user: session.getUser() };
  if (forward === false || !entersPrivatePages(member)) return;
  const failed = (reason: unknown) => log('%s not opened: %o', privateState, reason);
  try {
    const moved = injector.get(NAVIGATION).go(privateState, { user_id: member.userId }, { location: 'replace' });
    Promise.resolve(moved).catch(failed);
  } catch (reason) {
    failed(reason);
  }
}
