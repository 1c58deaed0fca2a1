// Access tokens of the authorization server, checked by the API.
import { randomBytes } from 'node:crypto';

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

export type TokenCheck = { userId: number; expired: boolean } | null;

export const DEFAULT_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;

export class TokenRegistry {
  private readonly entries = new Map<string, TokenEntry>();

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
    this.entries.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [token, entry] of this.entries) if (entry.userId === userId) this.entries.delete(token);
  }

  clear(): void {
    this.entries.clear();
  }
}
