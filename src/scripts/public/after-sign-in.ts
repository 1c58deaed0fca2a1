import { Injector } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { HTTP_BUFFER } from '../common/core/http';
import { inAppRedirect, NAVIGATION, ROUTE } from '../common/core/navigation';
import { getLogger } from '../common/core/logger';
import { SessionManager } from '../common/core/session';

const log = getLogger('kl-after-sign-in');

/**
 * Moves on without waiting: a move the router refuses (the new member's wizard, a private page's
 * own checks) is taken over by the navigation service, so its rejection only needs a log line.
 */
export function moveOn(move: unknown): void {
  Promise.resolve(move).catch((reason: unknown) => log('the move after signing in was replaced: %o', reason));
}

/** Whether an in-app path names one of the app's states (a lazy area's root counts). */
function namesState(router: UIRouter, path: string): boolean {
  const url = new URL(path, 'http://in-app.invalid');
  const search: Record<string, string> = {};
  url.searchParams.forEach((value, key) => (search[key] = value));
  const match = router.urlService.match({ path: url.pathname, search, hash: url.hash.slice(1) });
  return match?.rule.type === 'STATE';
}

/**
 * Follows the page remembered when a private page sent the visitor to sign in, through the router,
 * and forgets it whether followed or refused. True when it was followed.
 */
export function followRememberedRedirect(injector: Injector): boolean {
  const session = injector.get(SessionManager);
  const router = injector.get(UIRouter);
  const path = inAppRedirect(session.getRedirect(), (candidate) => namesState(router, candidate));
  session.remove('redirect');
  if (!path) return false;
  router.urlService.url(path);
  return true;
}

/**
 * After a sign-in: the remembered private page when the sign-in was asked with `redirect`, else the
 * location a failed request remembered, else the home as a major move.
 */
export function goAfterSignIn(injector: Injector, redirect: unknown): void {
  if (redirect && followRememberedRedirect(injector)) return;
  const buffer = injector.get(HTTP_BUFFER);
  if (buffer.getLocationCount() > 0 && buffer.getBufferLocation() !== '/sign-in') {
    buffer.retryLocation();
    return;
  }
  const navigation = injector.get(NAVIGATION);
  moveOn(navigation.navigate(navigation.newNav().toState(ROUTE.HOME.ROOT).major().build()));
}

/** After a sign-up: the remembered page when asked with `redirect`, else the home (which leads to the feed). */
export function goAfterSignUp(injector: Injector, redirect: unknown): void {
  if (redirect && followRememberedRedirect(injector)) return;
  moveOn(injector.get(NAVIGATION).go(ROUTE.HOME.ROOT));
}
