// The outside providers as the stand-ins play them, in front of the API stand-in: the phone's
// Facebook callback, a FamilySearch authorization page, and the service's FamilySearch callback page,
// which hands the result to the app on the "popupData" channel as the web layer's last page.
//
// Outside tokens are the README's "test-token:<e-mail>": an e-mail with an account signs in, any
// other e-mail signs up a new member. Anything else is a token the provider never gave.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { authRoutes, TEST_TOKEN_PREFIX } from './auth-routes';
import { corsHeaders } from '../shared/cors';
import { HttpError, record, requestTarget, send, type Json, type Reply, type Router } from '../shared/http-kit';
import type { World } from '../shared/world';
import { serveInFront } from '../shared/stand-in';
import { linkFromState } from '../api/account/api-settings-routes';
import { familySearchAccountOf, startFamilySearchImportFromState } from '../api/familysearch/familysearch-import';
import { familySearchImports } from './newcomers';

export const OAUTH_PATHS = Object.freeze({
  facebookCallback: '/auth/facebook/callback',
  familysearchAuthorization: '/oauth/familysearch/authorization',
  familysearchDecision: '/oauth/familysearch/decision',
  familysearchCallback: '/auth/familysearch/callback',
});

/** The member the FamilySearch page's "Allow" stands for (the shell's "Continue as Demo" too). */
export const DEMO_OUTSIDE_EMAIL = 'claire@kinloom.test';
export const POPUP_DATA_CHANNEL = 'popupData';
/** How long an authorization code may wait for the callback. */
export const CODE_TTL_MS = 5 * 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_FORM = 16 * 1024;

/** What the app's outside-provider callback gets: a session, or a refusal's error code. */
export type OutsideResult =
  { success: true; body: Record<string, Json> } | { success: false; error: string; body: Record<string, Json> };

const refused = (error = 'connection_error'): OutsideResult => ({ success: false, error, body: {} });

/** The sign-in state as the app sends it: one JSON object text; null for anything else. */
export function readState(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const state = JSON.parse(text) as unknown;
    const found = record(state);
    return found === state && (found['client_type'] === 'android' || found['client_type'] === 'ios') ? found : null;
  } catch {
    return null;
  }
}

/** The e-mail a test token vouches for; null for a token no provider gave. */
export function outsideEmail(token: string | null): string | null {
  if (!token?.startsWith(TEST_TOKEN_PREFIX)) return null;
  const email = token.slice(TEST_TOKEN_PREFIX.length).trim();
  return EMAIL.test(email) ? email : null;
}

interface IssuedCode {
  email: string;
  expiresAt: number;
}

/** The service's side of an outside sign-in: the member's session, signed in or newly signed up. */
async function signInOrUp(routes: Router, provider: string, email: string, state: Record<string, unknown>) {
  const locale = state['locale'] === 'fr' ? 'fr' : 'en';
  const session = { provider, token: TEST_TOKEN_PREFIX + email };
  const call = async (path: string, body: Record<string, unknown>): Promise<Reply> => {
    const found = routes.match('POST', path);
    if (!found) throw new Error(`authorization stand-in without ${path}`);
    try {
      return await found.handler({
        method: 'POST',
        path,
        params: {},
        query: new URLSearchParams(),
        body,
        headers: {},
        userId: null,
        token: null,
      });
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: error.body };
      throw error;
    }
  };
  const answer = (reply: Reply, type: 'sign_in' | 'sign_up'): OutsideResult => {
    const session = record(reply.body);
    return {
      success: true,
      body: {
        access_token: session['access_token'] as Json,
        user_id: session['user_id'] as Json,
        global_state: session['global_state'] as Json,
        settings_id: session['setting_id'] as Json,
        type,
        user: { id: session['user_id'] as Json, global_state: session['global_state'] as Json },
      },
    };
  };
  const signIn = await call('/sessions/external', { session, parameters: { locale } });
  if (signIn.status === 200) return answer(signIn, 'sign_in');
  const signUp = await call('/users/external', { session, user: { locale }, parameters: { locale } });
  if (signUp.status === 201) return answer(signUp, 'sign_up');
  return refused();
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON that may stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function page(title: string, body: string, nonce?: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style${nonce ? ` nonce="${nonce}"` : ''}>
      body { margin: 0; font-family: system-ui, sans-serif; color: #2b3036; background: #f3efe6; }
      header { padding: 16px; background: #8b5e34; color: #fff; font-weight: 700; }
      main { padding: 24px 16px; }
      p { line-height: 1.4; }
      form { display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
      button { min-height: 44px; border: 1px solid #8b5e34; border-radius: 6px; font-size: 16px; background: #fff; }
      button.primary { background: #8b5e34; color: #fff; }
    </style>
  </head>
  <body>
    <header>FamilySearch (stand-in)</header>
    <main>${body}</main>
  </body>
</html>`;
}

/** Answers one page; the pages carry codes and tokens, so they are neither stored nor referred. */
function sendPage(res: ServerResponse, status: number, html: string, nonce?: string): void {
  const scripts = nonce ? `script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'` : "style-src 'unsafe-inline'";
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': `default-src 'none'; ${scripts}; form-action 'self'`,
  });
  res.end(html);
}

function sendRedirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' });
  res.end();
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= MAX_FORM) chunks.push(chunk as Buffer);
  }
  if (size > MAX_FORM) throw new HttpError(413, { errors: { base: ['form too large'] } });
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** The callback this server answers, on this server's own port: no other address gets a code. */
function isOwnCallback(req: IncomingMessage, redirectUri: string | null): boolean {
  if (!redirectUri) return false;
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' &&
    (url.hostname === 'localhost' || url.hostname === '127.0.0.1') &&
    url.port === String(req.socket.localPort) &&
    url.pathname === OAUTH_PATHS.familysearchCallback
  );
}

function withQuery(address: string, fields: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(fields)) url.searchParams.set(key, value);
  return url.href;
}

/** The request handlers of the outside providers; `undefined` when a request is not theirs. */
export function oauthHandler(
  world: World,
  allowedOrigins: readonly string[],
): (req: IncomingMessage, res: ServerResponse) => Promise<void> | undefined {
  const routes = authRoutes(world);
  const codes = new Map<string, IssuedCode>();

  const facebookCallback = async (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => {
    const cors = corsHeaders(req, allowedOrigins);
    if (query.get('response_type') !== 'json') {
      return send(res, { status: 400, body: { errors: { response_type: ['must be json'] } } }, cors);
    }
    const state = readState(query.get('state'));
    const email = outsideEmail(query.get('access_token'));
    const linked = state && email ? linkFromState(world, state, 'facebook', email) : null;
    const result = linked ?? (state && email ? await signInOrUp(routes, 'facebook', email, state) : refused());
    send(res, { status: 200, body: result }, cors);
  };

  const authorization = async (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => {
    const redirectUri = query.get('redirect_uri');
    const clientId = query.get('client_id') ?? '';
    const problem = !clientId
      ? 'no client_id'
      : query.get('response_type') !== 'code'
        ? 'response_type must be code'
        : !isOwnCallback(req, redirectUri)
          ? 'redirect_uri is not a registered callback'
          : null;
    if (problem) {
      return sendPage(
        res,
        400,
        page('Request refused', `<h1>This request cannot be authorized</h1><p>${escapeHtml(problem)}.</p>`),
      );
    }
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`;
    sendPage(
      res,
      200,
      page(
        'Authorize Kinloom',
        `<h1>Kinloom would like to access your FamilySearch account</h1>
        <p>Application <code>${escapeHtml(clientId)}</code> asks to read your profile, your tree and its photos.</p>
        <form method="post" action="${OAUTH_PATHS.familysearchDecision}">
          ${hidden('redirect_uri', redirectUri!)}
          ${hidden('state', query.get('state') ?? '')}
          <button type="submit" class="primary" name="choice" value="demo" data-testid="fs-allow">Allow</button>
          <button type="submit" name="choice" value="new" data-testid="fs-allow-new">Allow as New Member</button>
          <button type="submit" name="choice" value="deny" data-testid="fs-deny">Deny</button>
        </form>`,
      ),
    );
  };

  const decision = async (req: IncomingMessage, res: ServerResponse) => {
    const form = await readForm(req);
    const redirectUri = form.get('redirect_uri');
    if (!isOwnCallback(req, redirectUri)) {
      return sendPage(res, 400, page('Request refused', '<h1>This request cannot be authorized</h1>'));
    }
    const state = form.get('state') ?? '';
    const choice = form.get('choice');
    if (choice !== 'demo' && choice !== 'new') {
      return sendRedirect(res, withQuery(redirectUri!, { error: 'access_denied', state }));
    }
    // A member linking from the app allows with their own FamilySearch account.
    const demo = familySearchAccountOf(world, state) ?? DEMO_OUTSIDE_EMAIL;
    const email = choice === 'demo' ? demo : `familysearch-${randomBytes(6).toString('hex')}@kinloom.test`;
    const code = randomBytes(18).toString('base64url');
    const now = world.now().getTime();
    for (const [old, issued] of codes) if (issued.expiresAt <= now) codes.delete(old);
    codes.set(code, { email, expiresAt: now + CODE_TTL_MS });
    sendRedirect(res, withQuery(redirectUri!, { code, state }));
  };

  /** A code is taken once, before it expires. */
  const takeCode = (code: string | null): IssuedCode | null => {
    const issued = code ? codes.get(code) : undefined;
    if (!issued || !code) return null;
    codes.delete(code);
    return issued.expiresAt > world.now().getTime() ? issued : null;
  };

  const familysearchCallback = async (res: ServerResponse, query: URLSearchParams) => {
    const state = readState(query.get('state'));
    const issued = takeCode(query.get('code'));
    const linked =
      state && issued && !query.get('error') ? linkFromState(world, state, 'familysearch', issued.email) : null;
    if (state) startFamilySearchImportFromState(world, state, linked);
    if (linked?.success && state?.['import_fs_tree'] === true) {
      const member = world.tokens.check(String(state['kinloom_token']));
      if (member && !member.expired) familySearchImports.start(world, member.userId);
    }
    const result =
      linked ??
      (state && issued && !query.get('error')
        ? await signInOrUp(routes, 'familysearch', issued.email, state)
        : refused());
    const nonce = randomBytes(12).toString('base64');
    const message = {
      type: 'plugin',
      name: 'PubSub',
      action: 'publish',
      data: { channel: POPUP_DATA_CHANNEL, message: result },
    };
    // Addressed to the shell's origins only: the result carries the member's session.
    const script = `<script nonce="${nonce}">
      (function () {
        var message = JSON.stringify(${scriptJson(message)});
        var origins = ${scriptJson(allowedOrigins)};
        if (window.parent === window) return;
        origins.forEach(function (origin) { window.parent.postMessage(message, origin); });
      })();
    </script>`;
    const text = result.success ? 'You are signed in.' : 'FamilySearch did not let Kinloom in.';
    sendPage(
      res,
      200,
      page('Back to Kinloom', `<p data-testid="fs-callback">${text} Back to Kinloom…</p>${script}`, nonce),
      nonce,
    );
  };

  return (req, res) => {
    let url: URL;
    try {
      url = requestTarget(req.url ?? '/');
    } catch {
      return undefined; // the stand-in answers a bad target itself
    }
    const path = url.pathname;
    const query = url.searchParams;
    const method = req.method ?? 'GET';
    if (method === 'GET' && path === OAUTH_PATHS.facebookCallback) return facebookCallback(req, res, query);
    // HEAD too: the shell probes a page before it shows it in the web layer.
    if ((method === 'GET' || method === 'HEAD') && path === OAUTH_PATHS.familysearchAuthorization) {
      return authorization(req, res, query);
    }
    if (method === 'POST' && path === OAUTH_PATHS.familysearchDecision) return decision(req, res);
    if (method === 'GET' && path === OAUTH_PATHS.familysearchCallback) return familysearchCallback(res, query);
    return undefined;
  };
}

/**
 * Puts the providers' pages in front of a stand-in server: their requests are answered here, every
 * other request (the CORS preflights of the callback among them) goes on to the stand-in.
 */
export function serveOAuthRoutes(server: Server, world: World, allowedOrigins: readonly string[]): Server {
  return serveInFront(server, oauthHandler(world, allowedOrigins), 'oauth', {
    errors: { base: ['internal server error'] },
  });
}
