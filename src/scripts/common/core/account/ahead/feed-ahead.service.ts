import { Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { Id } from '../account-types';
import { leadsToFeed, unixSecondsNow, type FirstFeedPage } from '../feed-ahead';
import { USER_SERVICE } from '../tokens';

interface Ahead {
  memberId: string;
  page: FirstFeedPage | null;
  preparation: Promise<unknown> | null;
}

/**
 * The feed's first requests, sent as soon as the signed-in root knows the member and while the frame
 * is drawn: the first page the feed page would ask for and the preparation its list would ask for,
 * each with the same parameters. The page and the list each take theirs once, when they are made; a
 * move that ends anywhere but on the feed drops what was not taken.
 */
@Injectable({ providedIn: 'root' })
export class FeedAhead {
  private readonly users = inject(USER_SERVICE);
  private readonly router = inject(UIRouter, { optional: true });
  private ahead: Ahead | null = null;
  private stopWatching: (() => void) | null = null;

  ask(memberId: Id): void {
    const id = String(memberId);
    if (this.ahead?.memberId === id) return;
    const lastLoadedAt = unixSecondsNow();
    const entries = this.users.feed({ page: 1, last_loaded_at: lastLoadedAt });
    const preparation = this.users.prepareFeed(memberId);
    // Dropped untaken, their failures are nobody's to handle.
    entries.catch(() => undefined);
    preparation.catch(() => undefined);
    this.ahead = { memberId: id, page: { lastLoadedAt, entries }, preparation };
    this.watchMoves();
  }

  /** The first page asked for ahead, once; null when none is waiting. */
  takeFirstPage<E extends object = object>(): FirstFeedPage<E> | null {
    const page = this.ahead?.page ?? null;
    if (this.ahead) this.ahead.page = null;
    this.forgetWhenTaken();
    // The records as the feed's request gives them (userManager.feed's own reading).
    return page as FirstFeedPage<E> | null;
  }

  /** The preparation asked for ahead for this member, once; null when none is waiting. */
  takePreparation(memberId: Id): Promise<unknown> | null {
    if (!this.ahead || this.ahead.memberId !== String(memberId)) return null;
    const preparation = this.ahead.preparation;
    this.ahead.preparation = null;
    this.forgetWhenTaken();
    return preparation;
  }

  drop(): void {
    this.ahead = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private forgetWhenTaken(): void {
    if (this.ahead && !this.ahead.page && !this.ahead.preparation) this.drop();
  }

  private watchMoves(): void {
    if (this.stopWatching || !this.router) return;
    const transitions = this.router.transitionService;
    const ended = (to: string | undefined) => {
      if (!leadsToFeed(to)) this.drop();
    };
    const offSuccess = transitions.onSuccess({}, (transition) => ended(transition.to().name));
    this.stopWatching = () => offSuccess();
  }
}
