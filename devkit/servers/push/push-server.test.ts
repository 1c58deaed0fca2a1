import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { DEMO_ACCOUNTS } from '../seed/seed';
import { startTestServers, type TestServers } from '../shared/test-support';
import type { NativePushMessage } from './channels';
import { isLoopback } from './control';
import { AUTH_REFUSED, PUSH_PATH, type PushServer, startPushServer } from './push-server';
import { tokenAccess } from './token-access';

const TOKENS: Record<string, string> = { 'token-of-1': '1', 'token-of-2': '2' };
/**
 * `startPushServer` is given no origin list in these tests, so the preflight test needs this to be
 * one of the origins allowed by default.
 */
const SHELL = 'http://localhost:4300';

let server: PushServer;
let base: string;
/**
 * Never emptied between tests, so a test must read the last entry rather than expect a single one.
 */
const relayed: [string, NativePushMessage][] = [];
const clients: Socket[] = [];

/**
 * The default `at = base` is read at each call, so it works once the `before` hook has set `base`.
 * `forceNew` gives each call its own connection, even for the same member, and with `reconnection`
 * off a refused or dropped socket stays closed instead of trying again behind the test's back.
 */
function open(userId: string, token?: string, at = base): Socket {
  const socket = io(at, {
    path: PUSH_PATH,
    query: { userId },
    auth: token === undefined ? {} : { token },
    forceNew: true,
    reconnection: false,
    transports: ['websocket'],
  });
  clients.push(socket);
  return socket;
}

/**
 * A refusal rejects the promise, so the test fails with the server's reason instead of waiting for
 * a connection that will not come.
 */
const connected = (socket: Socket): Promise<void> =>
  new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * The reverse of `connected`: a successful connection is the failure here, and the refusal's
 * message is the result.
 */
const refusedWith = (socket: Socket): Promise<string> =>
  new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });

/**
 * Call this before the message is sent: socket.io does not keep events for listeners added later.
 */
const next = (socket: Socket, channel: string): Promise<unknown> =>
  new Promise((resolve) => socket.once(channel, resolve));

/**
 * The caller's headers are spread last, so a case can replace the JSON content type.
 */
function control(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

before(async () => {
  server = await startPushServer({
    port: 0,
    // An unknown token gives `undefined`, which equals no user id. `token-of-2` gives `2`, so it
    // is refused for member 1 although the token itself exists.
    authorize: (token, userId) => TOKENS[token] === userId,
    relayNative: (userId, message) => {
      relayed.push([userId, message]);
      return true;
    },
  });
  base = `http://127.0.0.1:${server.port}`;
});

after(async () => {
  for (const socket of clients) socket.disconnect();
  await server.close();
});

describe('push server sockets', () => {
  test('refuses a socket without a token', async () => {
    assert.equal(await refusedWith(open('1')), AUTH_REFUSED);
  });

  test("refuses a socket carrying another member's token", async () => {
    assert.equal(await refusedWith(open('1', 'token-of-2')), AUTH_REFUSED);
  });

  test('a control emit reaches only the sockets of its member', async () => {
    const one = open('1', 'token-of-1');
    const two = open('2', 'token-of-2');
    // Both must be connected before the emit, or the expected `delivered: 1` could be 0.
    await Promise.all([connected(one), connected(two)]);
    const seenByOne: unknown[] = [];
    one.on('media:updated', (data) => seenByOne.push(data));

    const toTwo = next(two, 'media:updated');
    // The id is sent as a number while the socket opened with the text `2`; the endpoint turns it
    // into text before looking for sockets.
    const answer = await control('emit', { userId: 2, channel: 'media:updated', payload: { id: 5 } });
    assert.deepEqual(await answer.json(), { delivered: 1 });
    assert.deepEqual(await toTwo, { id: 5 });

    // Messages keep their order per socket: one's first message is the one sent to one.
    const toOne = next(one, 'tree:import:familysearch:status');
    await control('emit', { userId: '1', channel: 'tree:import:familysearch:status', payload: { progress: 10 } });
    assert.deepEqual(await toOne, { progress: 10 });
    assert.deepEqual(seenByOne, []);
  });

  test('a control drop closes the member sockets from the server side', async () => {
    const socket = open('1', 'token-of-1');
    await connected(socket);
    // Listen before asking for the drop, since the disconnect may arrive before the control reply
    // does.
    const reason = new Promise((resolve) => socket.once('disconnect', resolve));
    const answer = await control('drop', { userId: '1' });
    // Member 1's socket from the previous test is still open, so the count can be above one.
    assert.ok(((await answer.json()) as { dropped: number }).dropped >= 1);
    // This is the reason socket.io gives when the server ends the socket on purpose; a lost
    // connection reports another one.
    assert.equal(await reason, 'io server disconnect');
  });
});

describe('push server control', () => {
  // No `road` is given, so the channel table picks `native` and the payload reaches the relay
  // under the name `data`.
  test('hands a native channel to the shell relay as a "message" push', async () => {
    const answer = await control('emit', {
      userId: '2',
      channel: 'receive_notification',
      payload: { notification: { id: 1 } },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(relayed.at(-1), [
      '2',
      { action: 'message', channel: 'receive_notification', data: { notification: { id: 1 } } },
    ]);
  });

  // With no `relayNative` the native channel gets a 409, while the socket channel still answers,
  // with 0 deliveries because nobody is connected.
  test('without a shell relay, refuses a native channel and still sends socket ones', async () => {
    const bare = await startPushServer({ port: 0, authorize: () => false });
    try {
      const post = (channel: string) =>
        fetch(`http://127.0.0.1:${bare.port}/__control/emit`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: '1', channel }),
        });
      assert.equal((await post('tree:lock:gedcom')).status, 409);
      assert.deepEqual(await (await post('media:updated')).json(), { delivered: 0 });
    } finally {
      await bare.close();
    }
  });

  // Each row stops at a different check. The `text/plain` row still sends valid JSON: it is the
  // content type that earns the 415, before the body is read. The foreign origin is refused
  // earlier still, before the route is chosen.
  for (const [name, body, headers, status] of [
    ['an unknown channel', { userId: '1', channel: 'nope' }, {}, 400],
    ['a missing member id', { channel: 'media:updated' }, {}, 400],
    ['an unknown road', { userId: '1', channel: 'media:updated', road: 'pigeon' }, {}, 400],
    ['a body that is not JSON', { userId: '1', channel: 'media:updated' }, { 'Content-Type': 'text/plain' }, 415],
    ['a page of another origin', { userId: '1', channel: 'media:updated' }, { Origin: 'https://evil.example' }, 403],
  ] as const) {
    test(`refuses ${name} (${status})`, async () => {
      const answer = await control('emit', body, headers);
      assert.equal(answer.status, status);
    });
  }

  test("answers the shell's preflight and lists open sockets", async () => {
    const preflight = await fetch(`${base}/__control/emit`, {
      method: 'OPTIONS',
      headers: { Origin: SHELL, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), SHELL);
    const sockets = await fetch(`${base}/__control/sockets`);
    assert.equal(sockets.status, 200);
    // The counts depend on sockets left open by earlier tests, so no exact content is expected.
    assert.equal(typeof (await sockets.json()), 'object');
  });

  test('takes only loopback addresses as this machine', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.1', false],
      ['fe80::1', false],
      [undefined, false],
    ];
    // The address is the assertion message, so a failure names the case that broke.
    for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, String(address));
  });
});

// A close that never comes must fail the test, not hang it.
describe('push server on the sessions of the authorization stand-in', { timeout: 5000 }, () => {
  let servers: TestServers;
  let push: PushServer;
  let at: string;
  // One demo member per test, so no test sees another's sockets.
  const [first, second] = DEMO_ACCOUNTS.filter((account) => account.state === 'active').map((a) => a.email);

  before(async () => {
    servers = await startTestServers();
    // `tokenAccess` supplies the access options from the live token store, in place of the fixed
    // table used above.
    push = await startPushServer({ port: 0, ...tokenAccess(servers.world.tokens) });
    at = `http://127.0.0.1:${push.port}`;
  });
  after(async () => {
    await push.close();
    await servers.close();
  });

  // Each call signs in anew, so two calls with one e-mail give two tokens and two sockets under
  // the same user id.
  async function member(email: string): Promise<{ token: string; userId: string; socket: Socket }> {
    const token = await servers.signIn(email);
    const userId = String(servers.world.tokens.check(token)!.userId);
    const socket = open(userId, token, at);
    await connected(socket);
    return { token, userId, socket };
  }

  test('a sign-out closes the member socket from the server side, and nothing is delivered after', async () => {
    const { token, userId, socket } = await member(first);
    const other = await member(first);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    const seen: unknown[] = [];
    socket.on('media:updated', (data) => seen.push(data));

    assert.equal((await servers.api('/auth/sign_out', { body: {}, token })).status, 200);
    assert.equal(await closed, 'io server disconnect');
    // The member's other session, on its own live token, keeps its socket and its pushes.
    assert.equal(other.socket.connected, true);
    // Two sockets were opened for this user id; the count of 1 shows that only the other session's
    // socket is left.
    assert.equal(push.emit(userId, 'media:updated', { id: 1 }), 1);
    assert.deepEqual(seen, []);
    // The signed-out token cannot open a new socket either.
    assert.equal(await refusedWith(open(userId, token, at)), AUTH_REFUSED);
  });

  test('a token that expired or was replaced by a refresh gets no delivery; the new token does', async () => {
    const { token, userId, socket } = await member(second);
    const seen: unknown[] = [];
    socket.on('media:updated', (data) => seen.push(data));
    servers.world.tokens.expire({ token });
    // The socket is still open, yet nothing is delivered: an expired token stops delivery without
    // closing the connection.
    assert.equal(push.emit(userId, 'media:updated', { id: 2 }), 0);

    // The expired token is still accepted for a refresh, which returns the new one as
    // `access_token`.
    const refreshed = await servers.auth('/sessions', { method: 'PUT', body: { session: { token } } });
    const renewed = open(userId, refreshed.body.access_token as string, at);
    await connected(renewed);
    const toRenewed = next(renewed, 'media:updated');
    // Old and renewed sockets are both open for this member, and only the renewed one counts: 1,
    // not 2.
    assert.equal(push.emit(userId, 'media:updated', { id: 3 }), 1);
    assert.deepEqual(await toRenewed, { id: 3 });
    assert.deepEqual(seen, []);
    assert.equal(socket.connected, true, 'a refresh is no end of the session');
  });
});
