import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { dropEnvironmentAhead } from '../http/environment-ahead-record';
import { prefetchHttpClient } from '../http/http-client';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import type { Id } from '../account/account-types';
import type { SessionUser } from '../session/session-user';
import { fetchOnce } from '../util/fetch-once';
import type { UserInitializerManager } from './user-initializer-manager.service';

/** Where the restore's code comes from; tests hand in their own. */
export const SESSION_RESTORE_CODE = new InjectionToken<
  () => Promise<{ UserInitializerManager: typeof UserInitializerManager }>
>('sessionRestoreCode', { providedIn: 'root', factory: () => () => import('./user-initializer-manager.service') });

/**
 * The session restore as the app calls it: its code comes with the first signed-in page, which
 * waits for it, so a visitor never downloads it. A fetch that fails fails that call; the next one
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private readonly injector = inject(Injector);
  private manager: UserInitializerManager | null = null;
  private readonly load = fetchOnce(() =>
    this.injector
      .get(SESSION_RESTORE_CODE)()
      .then(({ UserInitializerManager }) => (this.manager = this.injector.get(UserInitializerManager))),
  );

  constructor() {
    // The manager follows sign-outs from its making; one while its code was on its way reaches it then.
    inject(Pubsub).subscribe(PUBSUB.USER.DISCONNECT, () => {
      dropEnvironmentAhead();
      const loading = this.load.current();
      if (!this.manager && loading) loading.then((manager) => manager.disconnect()).catch(() => undefined);
    });
  }

  /**
   * A stored session is restored next: its code and the client's come while the app starts. The
   * environment the page asked for ahead serves the start's own move only: once a move has ended,
   * the restore either took it or went without it.
   */
  prefetch(): void {
    prefetchHttpClient();
    this.load().catch(() => undefined);
    this.injector
      .get(UIRouter, null)
      ?.transitionService.onSuccess({}, () => dropEnvironmentAhead(), { invokeLimit: 1 });
  }

  initialize(force = false): Promise<SessionUser> {
    // A forced restore asks the server anew.
    if (force) dropEnvironmentAhead();
    return this.load().then((manager) => manager.initialize(force));
  }

  disconnect(): Promise<void> {
    return this.load().then((manager) => manager.disconnect());
  }

  /**
   * The feed's first requests for the member, sent with the restore's code (the requests ahead are
   * a member's only): at once once a restore has run, as the signed-in root asks after its answer.
   */
  askFeed(memberId: Id): void {
    if (this.manager) this.manager.askFeed(memberId);
    else
      this.load()
        .then((manager) => manager.askFeed(memberId))
        .catch(() => undefined);
  }
}
