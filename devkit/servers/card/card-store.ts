// The card service's own records, shared by its pages and the API stand-in's payment routes:
// the payment sources made from the demo cards, and what became of their 3-D Secure checks.
import { randomBytes } from 'node:crypto';
import type { SeedData } from '../shared/model';
import type { World } from '../shared/world';

/** The demo key the development build gives the kit; any other key is refused. */
export const DEMO_KEY = 'pk_demo_kinloom';

/** What a demo card leads to once the API has its source. */
export type CardOutcome = 'accepted' | 'three_d_secure' | 'declined' | 'source_failed';

/** The demo cards (README): the number, spaces left out, and what paying with it does. */
export const DEMO_CARDS: Readonly<Record<string, CardOutcome>> = {
  '4970100000000014': 'accepted',
  '4970100000000022': 'three_d_secure',
  '4970100000000030': 'declined',
  '4970100000000048': 'source_failed',
};

export type CheckState = 'none' | 'pending' | 'approved' | 'failed';

export interface StoredSource {
  id: string;
  client_secret: string;
  type: 'card';
  usage: 'reusable';
  outcome: CardOutcome;
  owner: string;
  card: { id: string; exp_month: number; exp_year: number; brand: string; three_d_secure: string; last4: string };
  check: CheckState;
}

const stores = new WeakMap<SeedData, Map<string, StoredSource>>();

export function sourcesOf(world: World): Map<string, StoredSource> {
  let store = stores.get(world.data);
  if (!store) {
    store = new Map();
    stores.set(world.data, store);
  }
  return store;
}

/** Luhn's check, which every card number passes. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Unknown';
}

export interface SourceInput {
  number: string;
  exp_month: number;
  exp_year: number;
  cvc: string;
  owner: string;
}

/** A source for a card, or the kit's error code. A declined demo card is refused here, as a bank would. */
export function createSource(world: World, input: SourceInput): { source: StoredSource } | { error: { code: string } } {
  const digits = input.number.replace(/\s+/g, '');
  if (!luhnValid(digits)) return { error: { code: 'incorrect_number' } };
  if (!/^\d{3,4}$/.test(input.cvc)) return { error: { code: 'incorrect_cvc' } };
  const now = world.now();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  if (
    input.exp_month < 1 ||
    input.exp_month > 12 ||
    input.exp_year < year ||
    (input.exp_year === year && input.exp_month < month)
  ) {
    return { error: { code: 'invalid_expiry_year' } };
  }
  const outcome = DEMO_CARDS[digits] ?? 'accepted';
  if (outcome === 'declined') return { error: { code: 'card_declined' } };
  const id = `src_${randomBytes(9).toString('hex')}`;
  const source: StoredSource = {
    id,
    client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
    type: 'card',
    usage: 'reusable',
    outcome,
    owner: input.owner,
    card: {
      id: `card_${randomBytes(6).toString('hex')}`,
      exp_month: input.exp_month,
      exp_year: input.exp_year,
      brand: brandOf(digits),
      three_d_secure: outcome === 'three_d_secure' ? 'required' : 'optional',
      last4: digits.slice(-4),
    },
    check: 'none',
  };
  sourcesOf(world).set(id, source);
  return { source };
}

/** The source whose id and client secret both match; nothing otherwise. */
export function findSource(world: World, id: unknown, clientSecret: unknown): StoredSource | undefined {
  if (typeof id !== 'string' || typeof clientSecret !== 'string') return undefined;
  const source = sourcesOf(world).get(id);
  return source && source.client_secret === clientSecret ? source : undefined;
}

/** The source as the kit hands it to the app: no outcome, no check state. */
export function publicSource(source: StoredSource) {
  const { id, client_secret, type, usage, card } = source;
  return { id, client_secret, type, usage, card: { ...card } };
}
