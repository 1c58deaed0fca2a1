// The card payment service as the stand-ins play it, in front of the API stand-in under
// "/card-service/": the element kit's script, its field frames, the making of payment sources
// from the demo cards (card-store.ts), and the 3-D Secure page. The app's page only ever sees the
// sources; the card entries stay in the frames of this origin.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { HttpError, readJson, record, requestTarget, send } from '../shared/http-kit';
import type { World } from '../shared/world';
import { serveInFront } from '../shared/stand-in';
import { createSource, DEMO_KEY, findSource, publicSource, type StoredSource } from './card-store';
import { FIELD_SCRIPT, KIT_SCRIPT } from './kit-script';

/**
 * The handler matches requests against these, and the check page posts its form to `decision`. The
 * kit's scripts don't read them: they build `field` and `sources` relative to their own address,
 * so those two must stay in the same directory as `kit.js`.
 */
export const CARD_SERVICE_PATHS = Object.freeze({
  kit: '/card-service/kit.js',
  field: '/card-service/field',
  sources: '/card-service/sources',
  check: '/card-service/3ds',
  decision: '/card-service/3ds/decision',
});

/** Where the 3-D Secure page sends the member back: the payment page's address of the app's site. */
export const PAYMENT_RETURN_PATH = '/settings/payment';

/**
 * In bytes, 8192: a form of exactly that size still passes, one byte more is refused.
 */
const MAX_FORM = 8 * 1024;

/**
 * One pass over the text replaces each character once, so the ampersands it writes are not escaped
 * again: `a<b&c` becomes `a&lt;b&amp;c`.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Only plain font names, sizes and colours pass into the field's sheet. */
function safeStyleValue(value: unknown, fallback: string): string {
  // Semicolons, braces, colons and angle brackets are outside the set. `"Open Sans", serif`
  // passes, `red; top` gives the fallback, and so does an empty value, one over 120 characters or
  // one that is no string.
  return typeof value === 'string' && /^[\w\s,"'#().%-]{1,120}$/.test(value) ? value : fallback;
}

function fieldPage(query: URLSearchParams, nonce: string): string {
  let style: Record<string, unknown> = {};
  // The style comes from the query as JSON, with the values under `base`. Text that does not parse
  // leaves an empty style, so the field is still served, with the fallback for every value.
  try {
    style = record(record(JSON.parse(query.get('style') ?? '{}'))['base']);
  } catch {
    style = {};
  }
  const placeholder = record(style['::placeholder']);
  const kind = query.get('kind');
  const fr = query.get('locale') === 'fr';
  const hints: Record<string, [string, string]> = {
    cardNumber: ['1234 1234 1234 1234', 'cc-number'],
    cardExpiry: [fr ? 'MM / AA' : 'MM / YY', 'cc-exp'],
    cardCvc: [fr ? 'CVC' : 'CVC', 'cc-csc'],
  };
  // An unknown or missing kind still gets an input, without a hint and with autocompletion off.
  const [hint, autocomplete] = hints[kind ?? ''] ?? ['', 'off'];
  // The nonce must be the one sent in the page's Content-Security-Policy, or the browser drops
  // both the sheet and the script. The script finds its input by the id `entry`. It goes in
  // unescaped, so it must never contain a closing script tag.
  return `<!doctype html>
<html lang="${fr ? 'fr' : 'en'}">
  <head>
    <meta charset="utf-8" />
    <title>card field</title>
    <style nonce="${nonce}">
      html, body { margin: 0; padding: 0; background: transparent; }
      input {
        box-sizing: border-box; width: 100%; height: 44px; border: 0; outline: 0; background: transparent; padding: 0 2px;
        font-family: ${safeStyleValue(style['fontFamily'], 'sans-serif')};
        font-size: ${safeStyleValue(style['fontSize'], '16px')};
        color: ${safeStyleValue(style['color'], '#333')};
      }
      input::placeholder { color: ${safeStyleValue(placeholder['color'], '#999')}; }
    </style>
  </head>
  <body>
    <input id="entry" inputmode="numeric" autocomplete="${autocomplete}" placeholder="${escapeHtml(hint)}"
      aria-label="${escapeHtml(hint)}" data-testid="card-field-${escapeHtml(kind ?? '')}" />
    <script nonce="${nonce}">${FIELD_SCRIPT}</script>
  </body>
</html>`;
}

/**
 * The hidden fields carry the source's id and secret back with the answer, which is all the
 * decision handler uses to find the source again. `target="_top"` makes the answer replace the
 * whole window, even when the page is shown in a frame.
 */
function checkPage(source: StoredSource, nonce: string): string {
  // Only the value is escaped, so the name has to be a literal from the code.
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Card check</title>
    <style nonce="${nonce}">
      body { margin: 0; font-family: system-ui, sans-serif; color: #23303b; background: #eef2f6; }
      header { padding: 16px; background: #2d4a6b; color: #fff; font-weight: 700; }
      main { padding: 24px 16px; }
      form { display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
      button { min-height: 44px; border: 1px solid #2d4a6b; border-radius: 6px; font-size: 16px; background: #fff; color: #2d4a6b; }
      button.primary { background: #2d4a6b; color: #fff; }
    </style>
  </head>
  <body>
    <header>Card check (stand-in)</header>
    <main>
      <h1>Confirm this payment</h1>
      <p>Your bank asks you to confirm the payment with the card ending in <strong>${escapeHtml(source.card.last4)}</strong>.</p>
      <form method="post" action="${CARD_SERVICE_PATHS.decision}" target="_top">
        ${hidden('source', source.id)}
        ${hidden('client_secret', source.client_secret)}
        <button type="submit" class="primary" name="choice" value="approve" data-testid="3ds-approve">Approve</button>
        <button type="submit" name="choice" value="fail" data-testid="3ds-fail">Fail the check</button>
      </form>
    </main>
  </body>
</html>`;
}

function sendPage(res: ServerResponse, status: number, html: string, nonce: string, frameAncestors: string): void {
  // The check page's address holds the client secret, hence no storing and no referrer.
  // `connect-src 'self'` lets the number field post to `sources`. The app's origins also stand in
  // `form-action`, because some browsers apply it to the redirect that follows a form post.
  // `'none'` is left out there, as it only has meaning as the sole entry.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy':
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; ` +
      `form-action 'self' ${frameAncestors === "'none'" ? '' : frameAncestors}; frame-ancestors ${frameAncestors}`,
  });
  res.end(html);
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Past the limit the body is still read to its end but no longer kept, so memory stays bounded
    // and the 413 is thrown after the request has been consumed.
    size += (chunk as Buffer).length;
    if (size <= MAX_FORM) chunks.push(chunk as Buffer);
  }
  if (size > MAX_FORM) throw new HttpError(413, { errors: { base: ['form too large'] } });
  // The chunks are joined before decoding, so a character split between two of them survives.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** The payment page of the app's site with the source's parameters, as the phone opens it in the app. */
export function returnAddress(shellOrigin: string, source: StoredSource): string {
  const url = new URL(PAYMENT_RETURN_PATH, shellOrigin);
  url.searchParams.set('client_secret', source.client_secret);
  url.searchParams.set('source', source.id);
  url.searchParams.set('livemode', 'false');
  return url.href;
}

/** The card service's request handlers; `undefined` when a request is not theirs. */
export function cardServiceHandler(
  world: World,
  allowedOrigins: readonly string[],
): (req: IncomingMessage, res: ServerResponse) => Promise<void> | undefined {
  // With no allowed origin the list would be an empty string, so the policy's explicit `'none'`
  // takes its place.
  const ancestors = allowedOrigins.join(' ') || "'none'";
  // The origin is echoed only if it is this server's own, built from the Host header. A page from
  // elsewhere gets no such header, and the browser withholds the answer from it.
  const corsFor = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    return origin && origin === `http://${req.headers.host}` ? { 'Access-Control-Allow-Origin': origin } : {};
  };

  const sources = async (req: IncomingMessage, res: ServerResponse) => {
    const body = record(await readJson(req));
    if (body['key'] !== DEMO_KEY) {
      return send(res, { status: 401, body: { error: { code: 'invalid_key' } } }, corsFor(req));
    }
    // The `|| 0` matters: a missing or non-numeric month gives NaN, and every comparison with NaN
    // is false, so it would slip through the expiry checks in `createSource`. As 0 it fails them.
    const result = createSource(world, {
      number: String(body['number'] ?? ''),
      exp_month: Number(body['exp_month']) || 0,
      exp_year: Number(body['exp_year']) || 0,
      cvc: String(body['cvc'] ?? ''),
      owner: String(body['owner'] ?? ''),
    });
    const answer = 'source' in result ? { source: publicSource(result.source) } : result;
    send(res, { status: 200, body: answer }, corsFor(req));
  };

  const decision = async (req: IncomingMessage, res: ServerResponse) => {
    const form = await readForm(req);
    const source = findSource(world, form.get('source'), form.get('client_secret'));
    // Only a pending check takes an answer, and the next step ends that state, so a form sent
    // twice gets this page the second time.
    if (!source || source.check !== 'pending') {
      const nonce = randomBytes(12).toString('base64');
      return sendPage(res, 400, `<!doctype html><title>Card check</title><p>This check is over.</p>`, nonce, "'none'");
    }
    // This changes the stored record itself, so later lookups of the source see it. Anything but
    // "approve", a missing choice included, counts as failed.
    source.check = form.get('choice') === 'approve' ? 'approved' : 'failed';
    // A 303 makes the browser fetch the new address with GET instead of posting the form again.
    // The first allowed origin is where the member returns, so the order of that list matters.
    res.writeHead(303, {
      Location: returnAddress(allowedOrigins[0] ?? 'http://localhost', source),
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    res.end();
  };

  // Deliberately not an async function: the caller tells a request that is not for this service by
  // a plain `undefined`, whereas an async function would answer every request with a promise.
  return (req, res) => {
    let url: URL;
    try {
      url = requestTarget(req.url ?? '/');
    } catch {
      return undefined;
    }
    const path = url.pathname;
    if (!path.startsWith('/card-service/')) return undefined;
    const method = req.method ?? 'GET';
    const nonce = randomBytes(12).toString('base64');
    if (method === 'GET' && path === CARD_SERVICE_PATHS.kit) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(KIT_SCRIPT);
      return Promise.resolve();
    }
    if (method === 'GET' && path === CARD_SERVICE_PATHS.field) {
      // The frames speak only to the app's own page.
      if (!allowedOrigins.includes(url.searchParams.get('parent') ?? '')) {
        // The parent is unknown, so this refusal may not be framed by anyone.
        sendPage(res, 400, '<!doctype html><title>card field</title><p>Unknown page.</p>', nonce, "'none'");
      } else sendPage(res, 200, fieldPage(url.searchParams, nonce), nonce, ancestors);
      // The answer has been sent already; the resolved promise only marks the request as taken.
      return Promise.resolve();
    }
    if (method === 'POST' && path === CARD_SERVICE_PATHS.sources) return sources(req, res);
    if ((method === 'GET' || method === 'HEAD') && path === CARD_SERVICE_PATHS.check) {
      const source = findSource(world, url.searchParams.get('source'), url.searchParams.get('client_secret'));
      // A new source starts with its check at "none", so knowing its id and secret opens no page
      // until the check is pending. Once decided, the address gives 404 again.
      if (!source || source.check !== 'pending') {
        sendPage(res, 404, '<!doctype html><title>Card check</title><p>No check waits here.</p>', nonce, ancestors);
      } else sendPage(res, 200, checkPage(source, nonce), nonce, ancestors);
      return Promise.resolve();
    }
    if (method === 'POST' && path === CARD_SERVICE_PATHS.decision) return decision(req, res);
    // An unknown path below the prefix, or a known one with another method, also goes on to the
    // server behind.
    return undefined;
  };
}

/** Puts the card service's pages in front of a stand-in server; every other request goes on to it. */
export function serveCardService(server: Server, world: World, allowedOrigins: readonly string[]): Server {
  // The error body has the same shape as the refusals of the sources route, an `error` with a
  // `code`.
  return serveInFront(server, cardServiceHandler(world, allowedOrigins), 'card-service', {
    error: { code: 'api_error' },
  });
}
