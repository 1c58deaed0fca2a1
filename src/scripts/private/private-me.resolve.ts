import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { CrashReporter, crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { UserGlobalState, leadsToFeed } from '../common/core/account';
import { getLogger } from '../common/core/logger';
import { NAVIGATION_CONTEXT, ROUTE } from '../common/core/navigation';
import { USER_INITIALIZER_MANAGER, type SessionRestore } from '../common/core/session-restore';
import { SessionManager, SessionUser } from '../common/core/session';
import { PRIVATE_REFUSAL, PrivateRefusal } from './private-refusal';

export interface MeResolveDeps {
  getUser(): SessionUser | undefined;
  initializer: Pick<SessionRestore, 'initialize'>;
  reporter: Pick<CrashReporter, 'settings' | 'configure'>;
  /** The name of the state the current navigation goes to. */
  targetName(): string | undefined;
  /** Sends the feed's first requests for the member the environment has given. */
  feedAhead?(person: SessionUser): void;
}

const log = getLogger('kl-private-routes');

function refusal(cause: PrivateRefusal['cause']): PrivateRefusal {
  return { cause };
}

/** The signed-in person for "u" and every private state below it. */
export async function resolveMe(deps: MeResolveDeps): Promise<SessionUser> {
  const stored = deps.getUser();
  if (!stored) throw refusal(PRIVATE_REFUSAL.NotAuthenticated);

  const id = String(stored.userId);
  if (deps.reporter.settings.user?.id !== id) deps.reporter.configure({ user: { id } });

  try {
    const person = await deps.initializer.initialize();
    // The environment has answered: a move to the feed asks for its first page while the frame draws.
    if (deps.feedAhead && leadsToFeed(deps.targetName())) deps.feedAhead(person);
    deps.reporter.configure({
      user: {
        ...deps.reporter.settings.user,
        name: `${String(person['first_name'] ?? '')} ${String(person['last_name'] ?? '')}`,
        email: person['email'] as string | undefined,
        locale: person.setting?.locale,
      },
    });
    return person;
  } catch (reason) {
    log('did not initialize: %o', reason);
    if (stored.global_state === UserGlobalState.Profile && deps.targetName() !== ROUTE.SIGNUP.PROFILE) {
      throw refusal(PRIVATE_REFUSAL.ProfileUser);
    }
    return stored;
  }
}

/** The resolve's collaborators as the app provides them. */
export function meResolveDeps(injector: Injector, transition?: Transition): MeResolveDeps {
  const session = injector.get(SessionManager);
  const context = injector.get(NAVIGATION_CONTEXT);
  const initializer = injector.get(USER_INITIALIZER_MANAGER);
  return {
    getUser: () => session.getUser(),
    initializer,
    reporter: crashReporter(),
    // Before the navigation service has seen a move, the router's own target stands in.
    targetName: () => context.getCurrentNav()?.toState?.name ?? transition?.to().name,
    feedAhead: (person) => {
      const id = person.id ?? person.userId;
      if (id !== undefined && id !== null) initializer.askFeed(id);
    },
  };
}

/** The `me` resolve of the private root, for its declaration's `resolve` list. */
export const meResolve = {
  token: 'me',
  deps: [Transition, Injector],
  resolveFn: (transition: Transition, injector: Injector) => resolveMe(meResolveDeps(injector, transition)),
};
