// One stand-in server: control endpoints, CORS, injected failures, then its own routes.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { controlRouter, isLoopback } from './control';
import { corsHeaders, preflightHeaders } from './cors';
import { FailureInjector, failureBody } from './failures';
import {
  answerClientError,
  HttpError,
  readBody,
  requestTarget,
  send,
  type Json,
  type Reply,
  type RouteRequest,
  type Router,
} from './http-kit';
import { isMultipart, readMultipart } from './multipart';
import type { World } from './world';

export interface StandInOptions {
  name: string;
  world: World;
  routes: Router;
  allowedOrigins: readonly string[];
  /** Every request must carry a valid `Authorization: Bearer` token (the API), but for its open routes. */
  requireBearer: boolean;
}

const NOT_FOUND: Reply = { status: 404, body: { errors: { base: ['not found'] } } };

function bearer(req: IncomingMessage): string | null {
  // The scheme matches in any case, but the token must be a single run without spaces: "bearer
  // abc" gives "abc", while "Bearer a b" gives null and counts as no token.
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

function unauthorized(reason: string, error: string | null): Reply {
  const challenge = error ? `Bearer error="${error}"` : 'Bearer';
  return { status: 401, body: { errors: { session: [reason] } }, headers: { 'WWW-Authenticate': challenge } };
}

/**
 * `answer` works out a reply or throws, and the request callback is the one place that sends it.
 * The control router and `answer` share one injector, which is also attached to the world.
 */
export function createStandIn(options: StandInOptions): Server {
  const injector = new FailureInjector();
  options.world.attach(injector);
  const control = controlRouter(options.world, injector);

  // The order matters. Control calls and preflights return before the injector is asked, so they
  // never use up an injected failure. The route is matched before the token, so an unknown path is
  // 404 even without one. The body is read last, so a call refused with 401 is not parsed first.
  async function answer(req: IncomingMessage): Promise<Reply | 'dropped'> {
    const url = requestTarget(req.url ?? '/');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const request: RouteRequest = {
      method,
      path,
      params: {},
      query: url.searchParams,
      body: {},
      headers: req.headers,
      userId: null,
      token: null,
    };

    if (path.startsWith('/__control/')) {
      if (!isLoopback(req))
        return { status: 403, body: { errors: { base: ['control is only open to this machine'] } } };
      const found = control.match(method, path);
      // `match` gives null when the path exists under another method and undefined when there is
      // no such path, hence 405 or 404.
      if (!found) return found === null ? { status: 405 } : NOT_FOUND;
      request.body = await readBody(req);
      return found.handler({ ...request, params: found.params });
    }

    if (method === 'OPTIONS') {
      const headers = preflightHeaders(req, options.allowedOrigins);
      return headers ? { status: 204, headers } : { status: 403, body: { errors: { base: ['origin not allowed'] } } };
    }

    const injected = injector.take(method, path);
    // The delay applies to every outcome. A "late" one then carries on to the real route; the
    // others end below as a dropped connection or an error status.
    if (injected?.delayMs) await new Promise((done) => setTimeout(done, injected.delayMs));
    if (injected && injected.outcome !== 'late') {
      if (injected.outcome === 'drop') {
        req.socket.destroy();
        return 'dropped';
      }
      return { status: injected.outcome, body: failureBody(injected, injected.outcome) };
    }

    const found = options.routes.match(method, path);
    if (found === undefined) return NOT_FOUND;
    if (found === null) return { status: 405, body: { errors: { base: ['method not allowed'] } } };

    // On an open route `userId` and `token` stay null, even if the caller sent a token.
    if (options.requireBearer && !found.open) {
      const token = bearer(req);
      if (!token) return unauthorized('authentication required', null);
      const check = options.world.tokens.check(token);
      if (!check) return unauthorized('unknown token', 'invalid_token');
      if (check.expired) return unauthorized('token expired', 'invalid_token');
      request.userId = check.userId;
      request.token = token;
    }
    // Uploads come as multipart forms: their fields and files become the body.
    request.body = isMultipart(req) ? await readMultipart(req) : await readBody(req);
    return found.handler({ ...request, params: found.params });
  }

  const server = createServer((req, res) => {
    // Worked out before the answer, so that error replies carry the CORS headers too; without them
    // a browser hides the status and body from the page.
    const cors = corsHeaders(req, options.allowedOrigins);
    // `catch` comes before `then`, so a thrown error becomes a reply and is sent by the same code
    // as a normal one.
    answer(req)
      .catch((error: unknown): Reply => {
        if (error instanceof HttpError) return { status: error.status, body: error.body };
        // The query string is cut off, which keeps its values out of the log.
        console.error(`[${options.name}] ${req.method} ${req.url?.split('?')[0]}:`, error);
        return { status: 500, body: { errors: { base: ['internal server error'] } } };
      })
      .then((reply) => {
        if (reply !== 'dropped' && !res.headersSent) send(res, reply, cors);
      });
  });
  // Requests that Node cannot parse never reach the callback above, so they are answered here,
  // without its CORS headers.
  server.on('clientError', answerClientError);
  return server;
}

/** A handler of some pages: a promise when the request was one of them, undefined to let it pass. */
export type FrontHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | undefined;

/**
 * Puts pages in front of a stand-in server: their requests are answered by `handle`, every other one
 * goes on to the stand-in; a failure of theirs answers with its error, or `internal` when unforeseen.
 */
export function serveInFront(server: Server, handle: FrontHandler, label: string, internal: Json): Server {
  const standIn = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const handled = handle(req, res);
    if (!handled) {
      for (const listener of standIn) listener.call(server, req, res);
      return;
    }
    handled.catch((error: unknown) => {
      if (!(error instanceof HttpError)) console.error(`[${label}]`, req.method, req.url?.split('?')[0], error);
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (res.headersSent) return void res.end();
      send(
        res,
        error instanceof HttpError ? { status: error.status, body: error.body } : { status: 500, body: internal },
      );
    });
  });
  return server;
}
