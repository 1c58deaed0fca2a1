// Helpers for the stand-ins' tests: servers on free ports, JSON calls, a signed-in member.
import { startServers, type RunningServers } from './index';
import type { WorldOptions } from './world';

/**
 * Must stay the origin that startTestServers allows, because call sends it unless a test passes
 * its own Origin.
 */
export const APP_ORIGIN = 'http://localhost:4300';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers of many shapes
  headers: Headers;
}

export interface TestServers extends RunningServers {
  api(path: string, init?: CallInit): Promise<Answer>;
  auth(path: string, init?: CallInit): Promise<Answer>;
  /**
   * Resolves with the bare access token, ready to be passed as the token of a later call.
   */
  signIn(email: string): Promise<string>;
}

export interface CallInit {
  /**
   * When left out, the method follows the body: GET without one, POST with one. Other methods must
   * be named.
   */
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

async function call(base: string, path: string, init: CallInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { Origin: APP_ORIGIN, ...init.headers };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  // An empty token counts as none, so the request goes out without an Authorization header.
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  const response = await fetch(base.replace('localhost', '127.0.0.1') + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An empty response would break JSON.parse, so it is read as text and turned into an undefined
  // body.
  const raw = await response.text();
  return { status: response.status, body: raw ? JSON.parse(raw) : undefined, headers: response.headers };
}

export async function startTestServers(options: WorldOptions = {}): Promise<TestServers> {
  // The options come last, so a test can supply its own clock or token lifetime.
  const running = await startServers({ apiPort: 0, authPort: 0, allowedOrigins: [APP_ORIGIN], ...options });
  const api = (path: string, init?: CallInit) => call(running.apiUrl, path, init);
  const auth = (path: string, init?: CallInit) => call(running.authUrl, path, init);
  return {
    ...running,
    api,
    auth,
    async signIn(email: string) {
      const answer = await auth('/sessions', { body: { session: { email, password: 'kinloom-demo' } } });
      // Stopping here names the e-mail and status, instead of letting a later call fail for want
      // of a token.
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status}`);
      return answer.body.access_token as string;
    },
  };
}
