// Helpers for the stand-ins' tests: servers on free ports, JSON calls, a signed-in member, route calls.
import { HttpError, type Json, type Reply, type Router } from './http-kit';
import { startServers, type RunningServers } from '../index';
import type { WorldOptions } from './world';

/**
 * One value serves as the default Origin header of each call and as the allowed origin given to
 * the servers, so the two cannot drift apart.
 */
export const APP_ORIGIN = 'http://localhost:4300';

export interface Answer {
  status: number;
  /**
   * Stays undefined when the response has no text, so a test can tell an empty answer from a JSON
   * null.
   */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers of many shapes
  headers: Headers;
}

export interface TestServers extends RunningServers {
  api(path: string, init?: CallInit): Promise<Answer>;
  auth(path: string, init?: CallInit): Promise<Answer>;
  signIn(email: string): Promise<string>;
}

export interface CallInit {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

async function call(base: string, path: string, init: CallInit = {}): Promise<Answer> {
  // Headers from the caller are spread last and can replace Origin. The two lines below run after
  // that, so a JSON body or a token overrides a caller's entry of the same spelling.
  const headers: Record<string, string> = { Origin: APP_ORIGIN, ...init.headers };
  // Only undefined means no body. A null body is still sent, as the JSON text null, and makes the
  // default method POST.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  const response = await fetch(base.replace('localhost', '127.0.0.1') + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Reading text first allows an empty response, on which response.json() would reject. Text that
  // is not JSON still makes the call reject.
  const raw = await response.text();
  return { status: response.status, body: raw ? JSON.parse(raw) : undefined, headers: response.headers };
}

export async function startTestServers(options: WorldOptions = {}): Promise<TestServers> {
  // Port 0 lets the system pick a free port, so test runs do not collide. The real addresses are
  // therefore known only from the running servers.
  const running = await startServers({ apiPort: 0, authPort: 0, allowedOrigins: [APP_ORIGIN], ...options });
  const api = (path: string, init?: CallInit) => call(running.apiUrl, path, init);
  const auth = (path: string, init?: CallInit) => call(running.authUrl, path, init);
  return {
    ...running,
    api,
    auth,
    async signIn(email: string) {
      const answer = await auth('/sessions', { body: { session: { email, password: 'kinloom-demo' } } });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status}`);
      return answer.body.access_token as string;
    },
  };
}

/**
 * Runs one request through a router's routes as the given member, without a server; a refusal
 * comes back as its status and body.
 */
export function routeCaller(router: () => Router) {
  return async (userId: number | null, method: string, target: string, body: Record<string, unknown> = {}) => {
    // The placeholder host is needed to parse a relative target: /people?page=2 gives the path
    // /people and the query page=2.
    const url = new URL(target, 'http://api.test');
    const found = router().match(method, url.pathname);
    // A missing route throws instead of answering 404, so a mistyped path cannot pass for a
    // handler's refusal.
    if (!found) throw new Error(`no route for ${method} ${url.pathname}`);
    try {
      const reply: Reply = await found.handler({
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        body,
        headers: {},
        userId,
        token: userId === null ? null : 't',
      });
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
      return { status: reply.status, body: reply.body as any };
    } catch (error) {
      // Other errors are rethrown, so a crash in a handler fails the test instead of looking like
      // an answer.
      if (error instanceof HttpError) return { status: error.status, body: error.body as Json };
      throw error;
    }
  };
}
