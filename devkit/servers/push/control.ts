// The push stand-in's control endpoint: tests and the shell's panel send push messages through it.
// Only this machine may use it, and only pages of the shell's own origins may call it from a browser.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders, preflightHeaders } from '../shared/cors';
import { HttpError, type Json, readJson, record, type Reply, send } from '../shared/http-kit';
import { isPushChannel, type NativePushMessage, PUSH_CHANNEL_ROADS } from './channels';

/**
 * The closing slash matters: route paths are built by appending to it (`/__control/` + `emit`),
 * and it keeps a path like `/__controls` from passing the prefix test.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * What the endpoint needs from the push server. The numbers returned by `emit` and `drop` go back
 * to the caller as `delivered` and `dropped`.
 */
export interface ControlTarget {
  emit(userId: string, channel: string, payload: unknown): number;
  drop(userId: string): number;
  counts(): Record<string, number>;
  /** Hands a push notification to the phone shell; absent when nothing relays them. */
  relayNative?: (userId: string, message: NativePushMessage) => boolean;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const refusal = (status: number, message: string): Reply => ({ status, body: { errors: { base: [message] } } });

/**
 * Numbers become text, so `2` and `"2"` name the same member. An empty string is refused, and so
 * is `1e999`, which JSON parses to Infinity.
 */
function userIdOf(body: Record<string, unknown>): string {
  const userId = body['userId'];
  if ((typeof userId === 'string' && userId !== '') || (typeof userId === 'number' && Number.isFinite(userId))) {
    return String(userId);
  }
  throw new HttpError(400, { errors: { userId: ['a member id is required'] } });
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A JSON content type makes a browser ask first (preflight), which only the shell's origins pass.
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
    throw new HttpError(415, { errors: { base: ['send application/json'] } });
  }
  // An empty body, an array or a bare value becomes `{}`, so it is refused later for its absent
  // `userId`.
  return record(await readJson(req));
}

function emit(body: Record<string, unknown>, target: ControlTarget): Reply {
  const userId = userIdOf(body);
  const channel = typeof body['channel'] === 'string' ? body['channel'] : '';
  // The table lookup below relies on this check, which accepts own keys only: an inherited name
  // such as `toString` is no channel.
  if (!isPushChannel(channel)) return refusal(400, `unknown push channel "${channel}"`);
  // The caller may override the table: `media:updated` goes by socket unless the body says
  // `native`.
  const road: unknown = body['road'] ?? PUSH_CHANNEL_ROADS[channel];
  if (road !== 'socket' && road !== 'native') return refusal(400, 'road must be "socket" or "native"');
  const payload = body['payload'] ?? null;
  // A member with no open socket is not an error: the reply is still a 200, with `delivered: 0`.
  if (road === 'socket') return { status: 200, body: { delivered: target.emit(userId, channel, payload) } };
  if (!target.relayNative) {
    return refusal(409, 'no relay for push notifications: send them from the shell panel as "notification:received"');
  }
  const relayed = target.relayNative(userId, { action: 'message', channel, data: payload });
  return { status: 200, body: { relayed } };
}

async function route(req: IncomingMessage, path: string, target: ControlTarget): Promise<Reply> {
  const method = req.method ?? 'GET';
  if (path === `${CONTROL_PREFIX}sockets` && method === 'GET') return { status: 200, body: target.counts() as Json };
  if (path === `${CONTROL_PREFIX}emit` && method === 'POST') return emit(await jsonBody(req), target);
  if (path === `${CONTROL_PREFIX}drop` && method === 'POST') {
    return { status: 200, body: { dropped: target.drop(userIdOf(await jsonBody(req))) } };
  }
  // A known path with the wrong method also ends here, as a 404.
  return refusal(404, 'not found');
}

/**
 * The order of checks counts: path, caller's address, origin, preflight, and only then the route,
 * so a refused caller's body is never read.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  target: ControlTarget,
  allowedOrigins: readonly string[],
): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (!path.startsWith(CONTROL_PREFIX)) return send(res, refusal(404, 'not found'));
  if (!isLoopback(req.socket.remoteAddress)) return send(res, refusal(403, 'control is for this machine only'));
  const origin = req.headers.origin;
  // Requests without an `Origin` header, such as those of scripts, pass; only a foreign origin is
  // turned away.
  if (origin !== undefined && !allowedOrigins.includes(origin)) return send(res, refusal(403, 'origin not allowed'));
  // Must come before `route`, which knows no OPTIONS and would answer 404.
  if (req.method === 'OPTIONS') {
    const headers = preflightHeaders(req, allowedOrigins);
    return send(res, { status: headers ? 204 : 403 }, headers ?? {});
  }
  let reply: Reply;
  try {
    reply = await route(req, path, target);
  } catch (error) {
    // Only an `HttpError` becomes a reply. Anything else goes on to the caller with no response
    // sent from here.
    if (!(error instanceof HttpError)) throw error;
    reply = { status: error.status, body: error.body };
  }
  // Refusals from the route carry the CORS headers too, so the shell's page can read why it was
  // refused.
  send(res, reply, corsHeaders(req, allowedOrigins));
}
