// The state both stand-ins share: the seeded data, the tokens, and the failure injectors to clear on reset.
import { DEFAULT_PORTS, standInUrls } from '../../ports.mjs';
import { seedDemoFeed } from '../seed/demo-feed';
import type { FailureInjector } from './failures';
import { HttpError } from './http-kit';
import type { Account, Person, SeedData } from './model';
import { createSeed } from '../seed/seed';
import { DEFAULT_TOKEN_TTL_MS, TokenRegistry } from '../auth/tokens';

export interface WorldOptions {
  now?: () => Date;
  tokenTtlMs?: number;
  /** Where people open the app (the shell stand-in); the links of e-mails start there. */
  shellUrl?: string;
  /** Where the API answers; the demo pictures' and video's addresses start there. */
  apiUrl?: string;
  /** Where the servers say what they would have e-mailed; the console by default. */
  log?: (line: string) => void;
}

export class World {
  data: SeedData;
  readonly tokens: TokenRegistry;
  readonly now: () => Date;
  readonly shellUrl: string;
  /** Where the API answers, the demo's pictures and video with it; the servers set it once they listen. */
  apiUrl: string;
  readonly log: (line: string) => void;
  /** Sends a message to a member's sockets; the push stand-in sets it when it starts beside the API. */
  push: (userId: number, channel: string, payload: unknown) => void = () => undefined;
  private readonly injectors = new Set<FailureInjector>();

  constructor(options: WorldOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.shellUrl = (options.shellUrl ?? standInUrls(DEFAULT_PORTS).shell).replace(/\/+$/, '');
    this.apiUrl = (options.apiUrl ?? standInUrls(DEFAULT_PORTS).api).replace(/\/+$/, '');
    this.log = options.log ?? ((line) => console.log(line));
    this.tokens = new TokenRegistry(() => this.now().getTime(), options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
    this.data = createSeed(this.now());
    seedDemoFeed(this);
  }

  attach(injector: FailureInjector): void {
    this.injectors.add(injector);
  }

  /** Fresh demo data (relative to today), no sessions, no injected failures, on every server. */
  reset(): void {
    this.data = createSeed(this.now());
    seedDemoFeed(this);
    this.tokens.clear();
    for (const injector of this.injectors) injector.clear();
  }

  nowSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  findPerson(id: number): Person | undefined {
    return this.data.people.find((person) => person.id === id);
  }

  person(id: number): Person {
    const found = this.findPerson(id);
    if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
    return found;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.accounts.find((account) => account.email === wanted);
  }

  account(userId: number): Account {
    const found = this.data.accounts.find((account) => account.user_id === userId);
    if (!found) throw new HttpError(401, { errors: { session: ['no such account'] } });
    return found;
  }

  /** The address a person opens for an app page: the shell takes it as the app's deep link. */
  appLink(path: string): string {
    return `${this.shellUrl}${path}`;
  }

  nextPersonId(): number {
    return Math.max(0, ...this.data.people.map((person) => person.id)) + 1;
  }
}
