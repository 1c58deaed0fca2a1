// Access tokens of the authorization server, checked by the API.
import { randomBytes } from 'node:crypto';

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

export type TokenCheck = { userId: number; expired: boolean } | null;

export const DEFAULT_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;

/** Told the member whose session ended: signed out, unsubscribed, or every session on a reset. */
export type SessionEndListener = (userId: number) => void;

export class TokenRegistry {
  private readonly entries = new Map<string, TokenEntry>();
  private readonly endListeners = new Set<SessionEndListener>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = DEFAULT_TOKEN_TTL_MS,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.entries.set(token, { userId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  check(token: string): TokenCheck {
    const entry = this.entries.get(token);
    if (!entry) return null;
    return { userId: entry.userId, expired: entry.expiresAt <= this.now() };
  }

  /** A new token for a known one, expired or not; the old one stops working at once. */
  rotate(token: string): { token: string; userId: number } | null {
    const entry = this.entries.get(token);
    if (!entry) return null;
    this.entries.delete(token);
    return { token: this.issue(entry.userId), userId: entry.userId };
  }

  /** Marks tokens expired: one token, every token of a member, or all of them. Answers how many. */
  expire(filter: { token?: string; userId?: number }): number {
    let count = 0;
    for (const [token, entry] of this.entries) {
      if (filter.token !== undefined && token !== filter.token) continue;
      if (filter.userId !== undefined && entry.userId !== filter.userId) continue;
      entry.expiresAt = Math.min(entry.expiresAt, this.now());
      count += 1;
    }
    return count;
  }

  revoke(token: string): void {
    const entry = this.entries.get(token);
    if (!entry) return;
    this.entries.delete(token);
    this.ended([entry.userId]);
  }

  revokeUser(userId: number): void {
    let found = false;
    for (const [token, entry] of this.entries) {
      if (entry.userId !== userId) continue;
      this.entries.delete(token);
      found = true;
    }
    if (found) this.ended([userId]);
  }

  clear(): void {
    const userIds = new Set([...this.entries.values()].map((entry) => entry.userId));
    this.entries.clear();
    this.ended(userIds);
  }

  /** A rotation is no end: the session goes on with the new token. Answers the unsubscribe. */
  onSessionEnd(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private ended(userIds: Iterable<number>): void {
    for (const userId of userIds) for (const listener of this.endListeners) listener(userId);
  }
}
