/**
 * What the page's first step (tools/bundle/first-screens.mjs) leaves for the session restore: the
 * environment it asked for ahead, under this page-wide name. The step reads the API address the
 * app keeps under `API_ADDRESS_KEY` of the bridge store, so the two names are the step's too.
 */
export const ENVIRONMENT_AHEAD = 'klEnvironmentAhead';
export const API_ADDRESS_KEY = 'apiAddress';

/** The step's answer as it came: status and text, or null when the request failed on the way. */
export interface AheadAnswer {
  status: number;
  text: string;
}

export interface EnvironmentAhead {
  url: string;
  token: string;
  answer: Promise<AheadAnswer | null>;
}

/** The page's global object, where the step leaves its record. */
export type AheadPage = Record<string, unknown>;

const globalPage = (): AheadPage => globalThis as unknown as AheadPage;

/** Takes the record off the page, once: a second call, or a record of another shape, gives null. */
export function takeEnvironmentAhead(page: AheadPage = globalPage()): EnvironmentAhead | null {
  const record = page[ENVIRONMENT_AHEAD] as Partial<EnvironmentAhead> | null | undefined;
  if (record === undefined) return null;
  delete page[ENVIRONMENT_AHEAD];
  if (!record || typeof record.url !== 'string' || typeof record.token !== 'string') return null;
  if (!record.answer || typeof record.answer.then !== 'function') return null;
  // Dropped untaken, its failure is nobody's to handle.
  record.answer.catch(() => undefined);
  return record as EnvironmentAhead;
}

/** An answer no restore is to use (a sign-out, a forced restore, a start that went elsewhere). */
export function dropEnvironmentAhead(page: AheadPage = globalPage()): void {
  takeEnvironmentAhead(page);
}
