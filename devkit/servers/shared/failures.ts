// Failures injected on purpose, so that tests and people can see how the app copes.
import type { Json } from './http-kit';

export type InjectedStatus = 401 | 403 | 404 | 406 | 422 | 500 | 502;
export const INJECTABLE_STATUSES: readonly InjectedStatus[] = [401, 403, 404, 406, 422, 500, 502];

/** The longest a request may be held: long enough for any time limit of the app, short enough to end. */
export const MAX_DELAY_MS = 120_000;

export interface FailureRule {
  id: number;
  /** A request path; "*" stands for one path segment or part of it, "**" for anything. */
  path: string;
  method: string | null;
  /**
   * An HTTP status, "drop" to destroy the socket without an answer, or "late" for the real answer
   * given only after `delayMs`.
   */
  outcome: InjectedStatus | 'drop' | 'late';
  /** Milliseconds the request is held before its outcome; 0 for at once. */
  delayMs: number;
  errors: Record<string, string[]> | null;
  errorCodes: Record<string, string[]> | null;
  /** Matching requests still to fail. */
  remaining: number;
}

const DEFAULT_ERRORS: Record<InjectedStatus, string> = {
  401: 'authentication required',
  403: 'forbidden',
  404: 'not found',
  406: 'not acceptable',
  422: 'the request could not be processed',
  500: 'internal server error',
  502: 'bad gateway',
};

function patternOf(path: string): RegExp {
  const source = path
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`);
}

export class FailureInjector {
  private rules: FailureRule[] = [];
  private nextId = 1;

  add(rule: Omit<FailureRule, 'id'>): FailureRule {
    const added = { ...rule, id: this.nextId++ };
    this.rules.push(added);
    return added;
  }

  list(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that matches, counted down by one; used-up rules go away. */
  take(method: string, path: string): FailureRule | null {
    const rule = this.rules.find(
      (candidate) => (candidate.method === null || candidate.method === method) && patternOf(candidate.path).test(path),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }
}

export function failureBody(rule: FailureRule, status: InjectedStatus): Json {
  // A made-up 401 reads like a real one: the session is the field at fault.
  const field = status === 401 ? 'session' : 'base';
  const body: Record<string, Json> = { errors: rule.errors ?? { [field]: [DEFAULT_ERRORS[status]] } };
  if (rule.errorCodes) body['error_codes'] = rule.errorCodes;
  return body;
}
