import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from './test-support';

let servers: TestServers;
let token: string;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
// The sign-in has to follow the reset, so that the token belongs to the state the test will run
// against.
beforeEach(async () => {
  servers.world.reset();
  token = await servers.signIn('claire@kinloom.test');
});

interface RawAnswer {
  status: number;
  body: { errors: Record<string, string[]> };
}

function portOf(base: string): number {
  return Number(new URL(base).port);
}

/** Sends the request text as it stands: targets and framing no HTTP client would produce. */
function rawRequest(base: string, text: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // `end` writes the text and closes only the sending side, so the answer can still come back.
    // The promise settles on 'close', when everything has arrived, which spares this helper from
    // working out the body's length.
    const socket = connect(portOf(base), '127.0.0.1', () => socket.end(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body] = received.split('\r\n\r\n');
      const chunked = /transfer-encoding: chunked/i.test(head);
      // A chunked body here is one chunk: its size line, the JSON, then the last chunk.
      const json = chunked ? body.split('\r\n')[1] : body;
      // The status is the second word of the status line: "HTTP/1.1 400 Bad Request" gives 400.
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(json) });
    });
  });
}

/** One kept-alive connection, so that a call after a refused one goes over the same socket. */
const oneSocket = new Agent({ keepAlive: true, maxSockets: 1 });
// The agent keeps its socket open between calls, so it has to be released once the tests are over.
after(() => oneSocket.destroy());

/** A streamed call through Node's own client, which reports a reset as an error, not an answer. */
function streamed(
  base: string,
  options: { path: string; method?: string; headers?: Record<string, string>; body?: Buffer },
): Promise<RawAnswer> {
  const { path, method, headers } = options;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: portOf(base), path, method, headers, agent: oneSocket }, (res) => {
      let received = '';
      res.on('data', (chunk) => (received += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(received) }));
    });
    // A connection reset while the body is still being sent ends up here and fails the test, so an
    // early 413 passes only if the client could really read it.
    req.on('error', reject);
    const body = options.body;
    if (!body) return void req.end();
    // Written in pieces as the socket takes them and without a length: an upload still in progress.
    let at = 0;
    // Sends 64 KiB at a time; a 2 MiB body makes 32 pieces. When `write` returns false the
    // socket's buffer is full, so the loop stops and 'drain' starts it again. `at` has already
    // moved past the piece just written, so nothing is sent twice or skipped.
    const pump = (): void => {
      while (at < body.length) {
        const piece = body.subarray(at, (at += 64 * 1024));
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * Calls both servers, whichever one took the bad request. The 401 counts as healthy: the auth
 * server read the body, looked at the token 'x' and refused it in the normal way.
 */
async function stillAnswers(): Promise<void> {
  assert.equal((await servers.api('/environment', { token })).status, 200);
  assert.equal((await servers.auth('/sessions', { method: 'PUT', body: { session: { token: 'x' } } })).status, 401);
}

describe('malformed request lines and paths', () => {
  // Each row holds the test's name, the server, the request line without its HTTP version, and the
  // exact message expected. The port row fails because 99999 is above 65535, the highest port a
  // URL can hold.
  const targets: [string, 'api' | 'auth', string, string][] = [
    ['a bad escape in a route parameter', 'api', 'POST /users/%E0%A4%A/block', 'the path holds a bad percent escape'],
    ['an escape of an overlong UTF-8 form', 'api', 'POST /users/%C0%AF/block', 'the path holds a bad percent escape'],
    ['a bad escape on no route', 'auth', 'GET /sessions/%zz', 'the path holds a bad percent escape'],
    ['a bad escape on a control path', 'api', 'POST /__control/%', 'the path holds a bad percent escape'],
    ['a target that is no URL', 'api', 'GET http://[', 'the request target is not a URL'],
    ['a port out of range', 'auth', 'GET http://localhost:99999/sessions', 'the request target is not a URL'],
  ];
  for (const [name, server, line, message] of targets) {
    it(`answers 400 to ${name}, and keeps running`, async () => {
      const base = server === 'api' ? servers.apiUrl : servers.authUrl;
      // "Connection: close" asks the server to end the socket after its answer, the event
      // `rawRequest` waits for.
      const answer = await rawRequest(base, `${line} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      assert.deepEqual(answer, { status: 400, body: { errors: { base: [message] } } });
      await stillAnswers();
    });
  }

  it('answers 400 to a request Node cannot parse', async () => {
    // Node's parser rejects this text before there is a request object, so the answer comes from
    // the server's 'clientError' listener and not from a route.
    const answer = await rawRequest(servers.apiUrl, 'HELLO\r\n\r\n');
    assert.deepEqual(answer, { status: 400, body: { errors: { base: ['malformed request'] } } });
    await stillAnswers();
  });

  it('still decodes well-formed escapes, and reads "//" as part of the path, not as a host', async () => {
    // "%5F" is an underscore, so the last segment must arrive as "show_badges" for the right entry
    // to leave the list.
    const tour = await servers.api('/help_scenarios/tree/show%5Fbadges', { method: 'DELETE', token });
    assert.equal(tour.status, 200);
    assert.equal(tour.body.help_scenarios.includes('tree.show_badges'), false);
    // Read as a host, "//x/environment" would leave the path "/environment", which answers 200
    // elsewhere in these tests. The 404 shows that the whole text was kept as the path.
    assert.equal((await servers.api('//x/environment', { token })).status, 404);
  });
});

describe('oversized requests', () => {
  const big = Buffer.alloc(2 * 1024 * 1024, 'x');

  it('answers 413 to a body over the limit while it is still being sent', async () => {
    const answer = await streamed(servers.authUrl, { path: '/sessions', method: 'POST', body: big });
    assert.deepEqual(answer, { status: 413, body: { errors: { base: ['request body too large'] } } });
    // Goes over the same socket as the refused upload. Bytes of that body left unread would be
    // taken for the start of this request, so a normal 401 shows they were consumed.
    const next = await streamed(servers.authUrl, { path: '/sessions', method: 'PUT', body: Buffer.from('{}') });
    assert.equal(next.status, 401, 'the connection still serves the next call');
  });

  // Node's default limit for headers is 16 KiB: the first size is just over it, the second far
  // beyond.
  for (const size of [17 * 1024, 100 * 1024]) {
    it(`answers 431 to ${size / 1024} KiB of headers`, async () => {
      const headers = { 'X-Padding': 'y'.repeat(size) };
      const answer = await streamed(servers.apiUrl, { path: '/environment', headers });
      assert.deepEqual(answer, { status: 431, body: { errors: { base: ['request headers too large'] } } });
      await stillAnswers();
    });
  }
});

describe('bodies that are not a JSON object', () => {
  // Sends the text untouched, since several of the cases are not valid JSON. `token` is read when
  // the call is made, so it is the current test's token.
  const send = (raw: string) =>
    fetch(`${servers.apiUrl.replace('localhost', '127.0.0.1')}/users/6/authorize`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: raw,
    });
  // `null` and an empty body count as "no body" and pass like `{}`; other JSON that is not an
  // object is refused, even when it parses.
  const bodies: [string, string, number][] = [
    ['JSON cut short', '{"a":', 400],
    ['a list', '[{}]', 400],
    ['text', '"x"', 400],
    ['a number', '5', 400],
    ['true', 'true', 400],
    ['null (what the app sends for "no body")', 'null', 200],
    ['an empty body', '', 200],
    ['an object', '{}', 200],
  ];
  for (const [name, raw, status] of bodies) {
    it(`answers ${status} to ${name}`, async () => {
      const answer = await send(raw);
      assert.equal(answer.status, status);
      if (status === 400) assert.equal(((await answer.json()) as RawAnswer['body']).errors['base'].length, 1);
    });
  }
});

describe('fields of the wrong type', () => {
  // Valid credentials, so that a case built on them has only the one field it changes to be
  // refused for.
  const claire = { email: 'claire@kinloom.test', password: 'kinloom-demo' };
  const vouched = { provider: 'facebook', token: 'test-token:new@kinloom.test' };
  // The fourth column is the key expected in `errors`. It is the bare field name even when the
  // field is nested: a bad `session.email` is reported as "email", and "session" appears only when
  // the wrapper itself has the wrong type.
  const cases: [string, 'api' | 'auth', string, string, unknown][] = [
    ['sign-in', 'auth', 'POST /sessions', 'session', { session: 'claire@kinloom.test' }],
    ['sign-in', 'auth', 'POST /sessions', 'email', { session: { ...claire, email: ['claire@kinloom.test'] } }],
    ['sign-in', 'auth', 'POST /sessions', 'remember_me', { session: { ...claire, remember_me: 'yes' } }],
    ['sign-in', 'auth', 'POST /sessions', 'locale', { session: claire, parameters: { locale: 1 } }],
    ['refresh', 'auth', 'PUT /sessions', 'token', { session: { token: [1] } }],
    ['sign-up', 'auth', 'POST /users', 'password', { user: { email: 'new@kinloom.test', password: 123456789 } }],
    [
      'sign-up',
      'auth',
      'POST /users',
      'invitation',
      { user: { email: 'new@kinloom.test', password: 'pw-pw-pw' }, invitation: 7 },
    ],
    ['password recovery', 'api', 'POST /password_recoveries', 'email', { email: ['claire@kinloom.test'] }],
    ['outside sign-in', 'auth', 'POST /sessions/external', 'token', { session: { provider: 'facebook', token: 1 } }],
    ['outside sign-up', 'auth', 'POST /users/external', 'first_name', { session: vouched, user: { first_name: 5 } }],
    ['remember-me', 'api', 'PUT /remember_me', 'remember_me', { remember_me: 'true' }],
    ['password change', 'api', 'PUT /change_password', 'user', { user: 'new password' }],
    ['update check', 'api', 'POST /check_mobile_update', 'os', { params: { os: 1 } }],
    ['statistics', 'api', 'POST /statistics', 'name', { event: 'page.show', data: { name: 5 } }],
    ['statistics', 'api', 'POST /statistics', 'data', { event: 'page.show', data: ['home'] }],
    [
      'push registration',
      'api',
      'POST /settings/notification_subscription.json',
      'push_token',
      { push_token: 1, device_token: 'd', platform_type: 'ios' },
    ],
    ['sign-out', 'api', 'POST /auth/sign_out', 'device_token', { device_token: 5 }],
  ];
  for (const [name, server, route, field, body] of cases) {
    it(`answers 400 naming "${field}" (${name}), and does nothing`, async () => {
      const [method, path] = route.split(' ');
      // Taken after the sign-in of `beforeEach`, so that whatever the sign-in stored is not
      // mistaken for an effect of the refused call.
      const before = JSON.stringify(servers.world.data);
      // The token goes along in every case, so that a route needing one gets as far as checking
      // the field instead of stopping at 401.
      const answer = await servers[server](path, { method, body, token });
      assert.equal(answer.status, 400);
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
      assert.equal(JSON.stringify(servers.world.data), before);
      await stillAnswers();
    });
  }

  it('takes null for an optional field as absent, as before', async () => {
    // The counterpart of the table above: `remember_me: 'yes'` and `device_token: 5` give 400
    // there, while null gives 200 here.
    const answer = await servers.auth('/sessions', { body: { session: { ...claire, remember_me: null } } });
    assert.equal(answer.status, 200);
    const out = await servers.api('/auth/sign_out', { token: answer.body.access_token, body: { device_token: null } });
    assert.equal(out.status, 200);
  });
});
