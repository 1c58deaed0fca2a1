import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import { getLogger } from '../../../core/logger';
import { COMMENT_TYPE, type Comment, type CommentedObject } from './comment';
import { COMMENTS_PER_PAGE, CommentService } from './comment.service';

/** How long the record of a list that ended stays at hand for the screen that replaced it. */
export const SHOWN_RECORD_KEPT_MS = 10_000;

/** Where a list of comments stands: loading its newest page, shown, or failed to load. */
export type CommentsStatus = 'loading' | 'shown' | 'failed';

/** What the lists of one object share: how far back its comments are loaded. */
export interface CommentPaging {
  readonly status: WritableSignal<CommentsStatus>;
  /** The server holds older comments than the oldest shown. */
  readonly olderLeft: WritableSignal<boolean>;
  /** Older comments are on their way, or could not be had. */
  readonly older: WritableSignal<'idle' | 'loading' | 'failed'>;
  /** Pages asked for so far, the newest being 1. */
  pages: number;
  first?: Promise<void>;
  next?: Promise<void>;
}

/**
 * The newest page, oldest first, with the comments already listed that it lacks: those added while
 * it was on its way are newer than any of it.
 */
export function withNewestPage(listed: readonly Comment[], page: readonly Comment[]): Comment[] {
  const ids = new Set(page.map((comment) => String(comment.id)));
  return [...page, ...listed.filter((comment) => !ids.has(String(comment.id)))];
}

/** An older page before the listed comments; what both hold (pages shift as comments come) once. */
export function withOlderPage(listed: readonly Comment[], page: readonly Comment[]): Comment[] {
  const ids = new Set(listed.map((comment) => String(comment.id)));
  return [...page.filter((comment) => !ids.has(String(comment.id))), ...listed];
}

/**
 * The comments of an object, asked of the server a page at a time from the newest. The lists that
 * show one object at the same time (a story's view and the comments pop-up over it) share its record
 * and what is loaded of it: the pop-up asks for nothing again, and a comment added in one shows in both.
 */
@Injectable({ providedIn: 'root' })
export class CommentPages {
  private readonly service = inject(CommentService);
  private readonly log = getLogger('kl-commentPages');
  private readonly paging = new WeakMap<CommentedObject, CommentPaging>();
  private readonly shown = new Map<string, { object: CommentedObject; holders: number; endedAt?: number }>();

  /**
   * The record a list shows for this object, or showed a moment ago: a pop-up that replaces the
   * story's view takes what that view loaded. A record whose load failed is not handed on.
   */
  shownRecord(id: CommentedObject['id'], type: string): CommentedObject | undefined {
    this.forgetEnded();
    const entry = this.shown.get(key(id, type));
    if (!entry || this.paging.get(entry.object)?.status() === 'failed') return undefined;
    return entry.object;
  }

  /** Marks the record as shown until the returned function is called. */
  hold(object: CommentedObject): () => void {
    this.forgetEnded();
    const name = key(object.id, object.type);
    const entry = this.shown.get(name);
    if (entry && entry.object === object) {
      entry.holders += 1;
      entry.endedAt = undefined;
    } else this.shown.set(name, { object, holders: 1 });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const held = this.shown.get(name);
      if (!held || held.object !== object) return;
      held.holders -= 1;
      if (held.holders <= 0) held.endedAt = Date.now();
    };
  }

  /** A screen that shows the object without a list hands its record to the pop-up it opens. */
  handOver(object: Omit<CommentedObject, 'type'> & { type?: string }): void {
    // Without its type the record could not be commented: the pop-up makes its own.
    if (object.type) this.hold(object as CommentedObject)();
  }

  private forgetEnded(): void {
    const now = Date.now();
    for (const [name, entry] of this.shown) {
      if (entry.endedAt !== undefined && now - entry.endedAt > SHOWN_RECORD_KEPT_MS) this.shown.delete(name);
    }
  }

  pagingOf(object: CommentedObject): CommentPaging {
    let paging = this.paging.get(object);
    if (!paging) {
      paging = { status: signal('loading'), olderLeft: signal(false), older: signal('idle'), pages: 0 };
      this.paging.set(object, paging);
    }
    return paging;
  }

  /** The newest page, once: a second list of the same record waits for the same answer. */
  loadNewest(object: CommentedObject): Promise<void> {
    const paging = this.pagingOf(object);
    if (paging.first && paging.status() !== 'failed') return paging.first;
    paging.status.set('loading');
    paging.first = this.service.queryPage(object.id, object.type, 1).then(
      (page) => {
        marked(page);
        object.comments = withNewestPage(object.comments ?? [], page);
        paging.pages = 1;
        this.followCount(object, paging, page);
        paging.status.set('shown');
      },
      (error: unknown) => {
        // The request layer told what it could; the list says it failed and offers to try again.
        this.log('comments of %s %s could not be loaded: %o', object.type, object.id, error);
        paging.status.set('failed');
      },
    );
    return paging.first;
  }

  /** The page before the oldest shown; one at a time. */
  loadOlder(object: CommentedObject): Promise<void> {
    const paging = this.pagingOf(object);
    if (paging.next) return paging.next;
    if (paging.status() !== 'shown' || !paging.olderLeft()) return Promise.resolve();
    paging.older.set('loading');
    const page = paging.pages + 1;
    paging.next = this.service
      .queryPage(object.id, object.type, page)
      .then(
        (older) => {
          marked(older);
          object.comments = withOlderPage(object.comments ?? [], older);
          paging.pages = page;
          this.followCount(object, paging, older);
          paging.older.set('idle');
        },
        (error: unknown) => {
          this.log('older comments of %s %s could not be loaded: %o', object.type, object.id, error);
          paging.older.set('failed');
        },
      )
      .finally(() => (paging.next = undefined));
    return paging.next;
  }

  /** A short page is the last: the count is then known, whatever the record said. */
  private followCount(object: CommentedObject, paging: CommentPaging, page: readonly Comment[]): void {
    const listed = object.comments?.length ?? 0;
    const last = page.length < COMMENTS_PER_PAGE;
    if (last) object.comments_count = listed;
    paging.olderLeft.set(!last && (object.comments_count === undefined || listed < object.comments_count));
  }
}

function key(id: CommentedObject['id'], type: string): string {
  return `${type}:${String(id)}`;
}

function marked(list: Comment[]): void {
  for (const comment of list) comment.type = COMMENT_TYPE;
}
