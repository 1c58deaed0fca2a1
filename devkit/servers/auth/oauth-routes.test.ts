/*
 * Drives the outside sign-in pages over HTTP, the way a phone and a web layer would. The Facebook
 * part makes one call and reads a JSON result. The FamilySearch part goes from authorization page
 * to decision to callback page, then runs that page's script to see what it posts to its parent
 * window. A successful result's token is tried on the API, and refusals must keep the same shape
 * in both flows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { OAUTH_PATHS } from './oauth-routes';
import { APP_ORIGIN, startTestServers, type Answer, type TestServers } from '../shared/test-support';

let servers: TestServers;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
// Resets the accounts, but not the authorization codes: those live in the handler's own map, so
// each test obtains the code it uses.
beforeEach(() => servers.world.reset());

/**
 * The space, "&" and "=" are there to break any encoding that does not treat the state as one
 * component. client_type must be android or ios for the state to be read at all, and the locale
 * ends up on a new account.
 */
const STATE = { client_type: 'android', invitation: 'tok 1', landing_name: 'a&b=c', locale: 'fr' };

/** A query whose values are each one URI component, as the app sends them. */
const query = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/** An answer's JSON, of whichever shape. */
const read = (answer: Response) => answer.json() as Promise<Answer['body']>;
type Loose = Answer['body'];

const base = () => servers.apiUrl.replace('localhost', '127.0.0.1');

async function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  // Redirects are left unfollowed so that a test sees the status and Location itself. The Origin
  // header is what the CORS assertions depend on.
  return fetch(base() + path, { headers: { Origin: APP_ORIGIN, ...headers }, redirect: 'manual' });
}

describe('the phone callback of Facebook', () => {
  // The defaults make a good request, so each test changes just the argument it is about.
  const callback = (token: string, state: string = JSON.stringify(STATE), responseType = 'json') =>
    get(
      `${OAUTH_PATHS.facebookCallback}?${query({
        access_token: token,
        access_token_expires_at: '1767225600',
        response_type: responseType,
        state,
      })}`,
    );

  it('signs the demo member in with a session the API takes, without a bearer token of its own', async () => {
    const answer = await callback('test-token:claire@kinloom.test');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    const result = await read(answer);
    // The token cannot be known beforehand, so it is checked for its type and then put into the
    // expected value, which lets the whole answer be compared, extra keys included.
    const token = result.body.access_token;
    assert.equal(typeof token, 'string');
    assert.deepEqual(result, {
      success: true,
      body: {
        access_token: token,
        user_id: 4,
        global_state: 'active',
        settings_id: 1004,
        type: 'sign_in',
        user: { id: 4, global_state: 'active' },
      },
    });
    // Shows that the token is a live session and not merely a string.
    assert.equal((await servers.api('/environment', { token })).status, 200);
  });

  it('signs a new member up once, then signs them in', async () => {
    // No account has this address, so the external sign-in does not answer 200 and the flow falls
    // through to the external sign-up, which must answer 201.
    const first = await read(await callback('test-token:new.face@example.test'));
    assert.equal(first.success, true);
    assert.equal(first.body.type, 'sign_up');
    assert.equal(first.body.global_state, 'profile');
    assert.deepEqual(first.body.user, { id: first.body.user_id, global_state: 'profile' });
    // The locale travels inside the state; "fr" is kept and any other value becomes "en".
    assert.equal(servers.world.accountByEmail('new.face@example.test')?.locale, 'fr');
    const again = await read(await callback('test-token:new.face@example.test'));
    assert.equal(again.body.type, 'sign_in');
    assert.equal(again.body.user_id, first.body.user_id);
  });

  // Each request is wrapped in a function because the table is built while the suite is being
  // declared, before the hook has set servers. In the last row encodeURI leaves "&" alone, so the
  // query parser ends the state at landing_name's "a" and the remaining text is no longer valid
  // JSON.
  const refusals: [string, () => Promise<Response>][] = [
    ['a token no provider gave', () => callback('made-up-token')],
    ['a test token without an e-mail', () => callback('test-token:nobody')],
    ['a state that is no JSON object', () => callback('test-token:claire@kinloom.test', '{"client_type":"android"')],
    [
      'a state cut at its "&" (a whole-address encoding)',
      () =>
        get(
          `${OAUTH_PATHS.facebookCallback}?access_token=test-token%3Aclaire%40kinloom.test&response_type=json` +
            `&state=${encodeURI(JSON.stringify(STATE))}`,
        ),
    ],
  ];
  for (const [name, ask] of refusals) {
    it(`answers connection_error for ${name}, and opens no session`, async () => {
      const before = servers.world.data.accounts.length;
      const answer = await ask();
      // A refusal is still a 200; the app learns of it from success and error in the body.
      assert.equal(answer.status, 200);
      assert.deepEqual(await read(answer), { success: false, error: 'connection_error', body: {} });
      assert.equal(servers.world.data.accounts.length, before);
    });
  }

  it('refuses a response type other than json', async () => {
    // The token and state are good here, so the 400 can come from the response type alone, which
    // is tested before either is read.
    const answer = await callback('test-token:claire@kinloom.test', JSON.stringify(STATE), 'code');
    assert.equal(answer.status, 400);
  });

  it('leaves the CORS preflight to the stand-in', async () => {
    // The provider handler matches only GET on this path, so OPTIONS passes through to the server
    // behind it.
    const answer = await fetch(base() + OAUTH_PATHS.facebookCallback, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });
});

describe('the FamilySearch authorization and its callback page', () => {
  // Uses the server's own port, which the redirect check compares with the port the request came
  // in on. It is a function because the address exists only once the servers have started.
  const callbackUri = () => `${servers.apiUrl}${OAUTH_PATHS.familysearchCallback}`;
  // The given fields are spread last and so replace the defaults one by one.
  const authorize = (fields: Partial<Record<string, string>> = {}) =>
    get(
      `${OAUTH_PATHS.familysearchAuthorization}?${query({
        client_id: 'kinloom-dev-android',
        redirect_uri: callbackUri(),
        response_type: 'code',
        state: JSON.stringify(STATE),
        ...fields,
      } as Record<string, string>)}`,
    );
  // Posts what the authorization page's form would send. "demo" and "new" lead to a code; any
  // other choice counts as a denial.
  const decide = (choice: string, redirectUri = callbackUri(), state = JSON.stringify(STATE)) =>
    fetch(base() + OAUTH_PATHS.familysearchDecision, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_uri: redirectUri, state, choice }).toString(),
      redirect: 'manual',
    });

  /** Runs the callback page's script in a framed window: what it posts, and to which origins. */
  async function postedBy(location: string): Promise<{ origin: string; message: Record<string, unknown> }[]> {
    const url = new URL(location);
    const page = await get(url.pathname + url.search);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-store');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    const html = await page.text();
    const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(html)?.[1];
    assert.ok(script, 'the page has its script');
    const posted: { origin: string; message: Record<string, unknown> }[] = [];
    // A separate object plays the parent, because the script posts nothing when window.parent is
    // the window itself. Parsing the text here also gives plain objects of this realm, which
    // strict deepEqual needs.
    const parent = {
      postMessage: (text: string, origin: string) => posted.push({ origin, message: JSON.parse(text) }),
    };
    // The script sees just these two names besides the language's built-ins, so touching document
    // or any other browser global would throw.
    runInNewContext(script, { window: { parent }, JSON });
    return posted;
  }

  it('shows Allow, Allow as New Member and Deny, the state kept as it came', async () => {
    const answer = await authorize({ state: '{"client_type":"ios","x":"<b>"}' });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    const html = await answer.text();
    for (const label of ['>Allow<', '>Allow as New Member<', '>Deny<']) assert.ok(html.includes(label), label);
    // The state must survive as an attribute value: each quote turns into &quot; and "<b>" into
    // &lt;b&gt;, which a browser decodes back when it submits the form.
    assert.ok(html.includes('value="{&quot;client_type&quot;:&quot;ios&quot;,&quot;x&quot;:&quot;&lt;b&gt;&quot;}"'));
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field.
  const badRequests: [string, () => Partial<Record<string, string>>][] = [
    ['no client id', () => ({ client_id: '' })],
    ['a response type other than code', () => ({ response_type: 'token' })],
    ['a callback on another host', () => ({ redirect_uri: `http://evil.test${OAUTH_PATHS.familysearchCallback}` })],
    ['another page of this server', () => ({ redirect_uri: `${servers.apiUrl}/environment` })],
  ];
  for (const [name, fields] of badRequests) {
    it(`refuses ${name} with a page and no way on`, async () => {
      const answer = await authorize(fields());
      assert.equal(answer.status, 400);
      // Without a form the page offers no way to post a decision.
      assert.ok(!(await answer.text()).includes('<form'));
    });
  }

  it('Allow: the callback page hands the demo member a session on popupData, to the shell origins only', async () => {
    const decision = await decide('demo');
    assert.equal(decision.status, 303);
    const location = decision.headers.get('location')!;
    const back = new URL(location);
    // The code and state are added as query parameters, while the origin and path stay exactly
    // those that were asked for.
    assert.equal(back.origin + back.pathname, callbackUri());
    assert.deepEqual(JSON.parse(back.searchParams.get('state')!), STATE);
    const posted = await postedBy(location);
    assert.deepEqual(
      posted.map((p) => p.origin),
      [APP_ORIGIN],
    );
    const { message } = posted[0];
    // The data holds a fresh token, so it is blanked here and checked on its own below. The key
    // stays in place with undefined, since strict deepEqual tells a missing key from an undefined
    // one.
    assert.deepEqual(
      { ...message, data: undefined },
      { type: 'plugin', name: 'PubSub', action: 'publish', data: undefined },
    );
    const { channel, message: result } = message['data'] as { channel: string; message: Loose };
    assert.equal(channel, 'popupData');
    assert.equal(result.success, true);
    assert.deepEqual(
      { ...result.body, access_token: undefined },
      {
        access_token: undefined,
        user_id: 4,
        global_state: 'active',
        settings_id: 1004,
        type: 'sign_in',
        user: { id: 4, global_state: 'active' },
      },
    );
    assert.equal((await servers.api('/environment', { token: result.body.access_token })).status, 200);

    // A code works once: the same address again gets a refusal.
    const replay = await postedBy(location);
    // Taking a code deletes it, so the second visit finds none and is refused, although the state
    // is still good.
    assert.deepEqual((replay[0].message['data'] as { message: unknown }).message, {
      success: false,
      error: 'connection_error',
      body: {},
    });
  });

  it('Allow as New Member signs a new member up', async () => {
    // This choice makes up a random address, "familysearch-" and 12 hex digits, so the sign-in
    // finds no account and a sign-up follows.
    const posted = await postedBy((await decide('new')).headers.get('location')!);
    const result = (posted[0].message['data'] as { message: Loose }).message;
    assert.equal(result.body.type, 'sign_up');
    assert.deepEqual(result.body.user, { id: result.body.user_id, global_state: 'profile' });
  });

  it('Deny goes back with access_denied, and the page hands on a refusal', async () => {
    const decision = await decide('deny');
    assert.equal(decision.status, 303);
    const location = decision.headers.get('location')!;
    assert.equal(new URL(location).searchParams.get('error'), 'access_denied');
    const posted = await postedBy(location);
    // No code was issued, so the callback page refuses; the app gets the general connection_error,
    // while access_denied stays in the address.
    assert.deepEqual((posted[0].message['data'] as { message: unknown }).message, {
      success: false,
      error: 'connection_error',
      body: {},
    });
  });

  it('gives no code for a callback that is not its own', async () => {
    // The decision checks the redirect address again, since the form's hidden field can hold
    // another value than the one the authorization page accepted.
    const decision = await decide('demo', `http://evil.test${OAUTH_PATHS.familysearchCallback}`);
    assert.equal(decision.status, 400);
    assert.equal(decision.headers.get('location'), null);
  });

  it('a made-up code gets a refusal', async () => {
    // The state is valid, so the unknown code is the sole reason for the refusal.
    const posted = await postedBy(`${callbackUri()}?${query({ code: 'made-up', state: JSON.stringify(STATE) })}`);
    assert.equal((posted[0].message['data'] as { message: { success: boolean } }).message.success, false);
  });
});
