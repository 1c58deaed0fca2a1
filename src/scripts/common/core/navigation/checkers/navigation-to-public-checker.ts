import { isUnder } from '../router/lazy-areas';
import { Injectable, Injector, inject } from '@angular/core';
import { AUTH } from '../../account/tokens';
import { getLogger } from '../../logger/logger';
import { SessionManager } from '../../session/session-manager.service';
import { USER_INITIALIZER_MANAGER } from '../../session-restore/tokens';
import { Nav, NavToState } from '../service/nav';
import { NavChecker } from '../service/navigation-impl-api';
import { NavigationChecker } from './navigation-checker';
import { ROUTE, tableLeaves } from '../routes/route-tables';
import { NAVIGATION } from '../tokens';

/** Public pages a signed-in member may still open. */
const OPEN_TO_MEMBERS = [
  'base',
  'public.base.sign-in',
  '404',
  '500',
  // Old addresses that open the help desk, signed in or not.
  'help-v2',
  'tickets-v2',
  'user-emails-validation',
  'public.email_confirm',
  'notifications',
  'genealogy-contest',
  'contact',
  'public.contact',
];
const TERMS = ['terms', 'public.terms'];

/** The developer pages, by their exact names in the route table's `DEV` group (none until it exists). */
export function developerStateNames(route: object = ROUTE): string[] {
  const group = (route as { DEV?: object }).DEV;
  return group ? tableLeaves(group) : [];
}

/** Keeps a signed-in member out of the public pages: home instead, or signed out on a landing page. */
@Injectable({ providedIn: 'root' })
export class NavigationToPublicChecker implements NavChecker {
  private readonly injector = inject(Injector);
  private readonly sessionManager = inject(SessionManager);
  private readonly base = inject(NavigationChecker);
  private readonly log = getLogger('NavigationToPublicChecker');
  private readonly allowed = new Set([...OPEN_TO_MEMBERS, ...developerStateNames()]);

  setNext(next: NavChecker): void {
    this.base.setNext(next);
  }

  check(nav: Nav): Nav {
    return this.base.check(nav, this);
  }

  checkHere(nav: Nav): Nav {
    // Looked up here: the navigation service is built on top of this chain.
    const navigation = this.injector.get(NAVIGATION);
    const result = Object.assign(Object.create(Object.getPrototypeOf(nav) as object) as Nav, nav);
    const target = nav.toState;
    const name = target.name ?? '';
    const isPublic = !!target.data && !target.data.auth;
    const allowed = !!name && this.allowed.has(name);
    if (!isPublic || allowed || !this.sessionManager.getToken()) return result;
    if (TERMS.includes(name)) return result;
    // The phone names its landing "public.landing", its kinds under it.
    if (name.startsWith('landing') || isUnder(name, ROUTE.PUBLIC.LANDING.ROOT)) {
      this.signOut();
      return result;
    }
    this.log('signed in: %s replaced by the home page', name || '(no name)');
    result.toState = (navigation.getState(ROUTE.HOME.ROOT) ?? { name: ROUTE.HOME.ROOT, params: {} }) as NavToState;
    result.execute = navigation.redirect(nav, result);
    return result;
  }

  /** In the background while the landing page shows; a failed sign-out skips the disconnect. */
  private signOut(): void {
    this.injector
      .get(AUTH)
      .signOut()
      .then(
        () =>
          this.injector
            .get(USER_INITIALIZER_MANAGER)
            .disconnect()
            .catch((reason: unknown) => this.log('local session not ended: %o', reason)),
        (reason: unknown) => this.log('sign-out failed: %o', reason),
      );
  }
}
