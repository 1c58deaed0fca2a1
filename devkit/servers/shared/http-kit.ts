// The small HTTP toolkit both stand-ins share: routes, JSON bodies, replies.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

export interface RouteRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The JSON body; `{}` when there is none. */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** The signed-in member, set by the API after the bearer check. */
  userId: number | null;
  /** The bearer token the request carried, when it was valid. */
  token: string | null;
}

export interface Reply {
  status: number;
  body?: Json;
  /** A file sent as it is, in place of a JSON body; its type goes in `headers`. */
  data?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: RouteRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  open: boolean;
}

export interface RouteOptions {
  /** Reached without a session (the public pages' calls), even on a server that wants one. */
  open?: boolean;
}

const MAX_BODY = 1024 * 1024;
/** How long a refused client may go on sending before its socket is closed. */
const CLIENT_ERROR_LINGER_MS = 2000;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(`HTTP ${status}`);
  }
}

function badRequest(field: string, message: string): HttpError {
  return new HttpError(400, { errors: { [field]: [message] } });
}

export function ok(body: Json = {}): Reply {
  return { status: 200, body };
}

export function created(body: Json): Reply {
  return { status: 201, body };
}

/** A file of this type, which browsers may keep for an hour (pictures, videos). */
export function file(data: Buffer, type: string): Reply {
  return { status: 200, data, headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' } };
}

/** A refusal in the form the app shows: `errors` is a table of field names to messages. */
export function failure(status: number, errors: Record<string, string[]>, extra: Record<string, Json> = {}): Reply {
  return { status, body: { errors, ...extra } };
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(part.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler, open: options.open === true });
    return this;
  }

  /** The handler for a request, `undefined` when no path matches, `null` when only the method is wrong. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; open: boolean } | null | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => (params[name] = decodePath(found[index + 1])));
      return { handler: route.handler, params, open: route.open };
    }
    return pathMatched ? null : undefined;
  }

  methods(): string[] {
    return [...new Set(this.routes.map((route) => route.method))];
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw badRequest('base', 'the path holds a bad percent escape');
  }
}

/** The request's path and query; a 400 for a target that is no URL or whose path cannot be decoded. */
export function requestTarget(target: string): URL {
  let url: URL;
  try {
    // Prefixed rather than resolved, so that "//name/x" stays a path and is not read as a host.
    url = target.startsWith('/') ? new URL(`http://stand-in${target}`) : new URL(target);
  } catch {
    throw badRequest('base', 'the request target is not a URL');
  }
  decodePath(url.pathname);
  return url;
}

/** The request's JSON body; an empty body is `undefined`. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Read to the end even past the limit: closing while the client still sends resets the
  // connection, and the client never sees the 413.
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= MAX_BODY) chunks.push(buffer);
  }
  if (size > MAX_BODY) throw new HttpError(413, { errors: { base: ['request body too large'] } });
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, { errors: { base: ['the body is not valid JSON'] } });
  }
}

/** The request's JSON object; `{}` for an empty body or `null`, a 400 for any other JSON value. */
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (body === undefined || body === null) return {};
  if (record(body) !== body) throw badRequest('base', 'the body must be a JSON object');
  return body as Record<string, unknown>;
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'request headers too large'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'Content Too Large', 'chunk extensions too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request timed out'],
};

/**
 * Answers a request Node could not parse (the server's "clientError") with a JSON error. The socket
 * is half-closed, not destroyed: the client may still be sending, and a reset would hide the answer.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'malformed request'];
  const body = JSON.stringify({ errors: { base: [message] } });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
  const linger = setTimeout(() => socket.destroy(), CLIENT_ERROR_LINGER_MS).unref();
  socket.once('end', () => socket.destroy());
  socket.once('close', () => clearTimeout(linger));
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extraHeaders, ...reply.headers };
  if (reply.data !== undefined) {
    headers['Content-Length'] = String(reply.data.length);
    res.writeHead(reply.status, headers);
    res.end(reply.data);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers);
  res.end(JSON.stringify(reply.body));
}

export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A field that must be text when given; `undefined` when absent or null. */
export function optionalText(from: Record<string, unknown>, key: string): string | undefined {
  const value = from[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(key, 'must be a string');
  return value;
}

/** A field that must be text when given; `''` when absent or null. */
export function textIn(from: Record<string, unknown>, key: string): string {
  return optionalText(from, key) ?? '';
}

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The form of an e-mail address, as the app's forms check it: something, "@", a dotted domain. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** A field that must be an object when given; `{}` when absent or null. */
export function objectIn(from: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = from[key];
  if (value === undefined || value === null) return {};
  if (record(value) !== value) throw badRequest(key, 'must be an object');
  return value as Record<string, unknown>;
}

/** A field that must be true or false when given; `undefined` when absent or null. */
export function flagIn(from: Record<string, unknown>, key: string): boolean | undefined {
  const value = from[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(key, 'must be true or false');
  return value;
}

/** A field that must be a finite number when given; `undefined` when absent or null. */
export function numberIn(from: Record<string, unknown>, key: string): number | undefined {
  const value = from[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(key, 'must be a number');
  return value;
}

/** A positive whole-number path or query parameter; a 404 otherwise (no such record). */
export function idParam(value: string | undefined): number {
  const id = Number(value);
  if (!Number.isInteger(id) || id <= 0) throw new HttpError(404, { errors: { base: ['not found'] } });
  return id;
}

/** A page number from the query, 1 when absent or not a positive whole number. */
export function pageParam(query: URLSearchParams): number {
  const page = Number(query.get('page'));
  return Number.isInteger(page) && page > 0 ? page : 1;
}

export function paginate<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}
