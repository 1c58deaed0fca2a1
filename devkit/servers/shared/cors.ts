// CORS for the app's origin (the shell and its web views), which calls both stand-ins cross-origin.
import type { IncomingMessage } from 'node:http';

export const ALLOWED_HEADERS = ['Authorization', 'Mobile-App', 'Mobile-App-Version', 'Kinloom-Referer', 'Content-Type'];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/** The origins of the shell stand-in on the given port. */
export function shellOrigins(shellPort: number): string[] {
  return [`http://localhost:${shellPort}`, `http://127.0.0.1:${shellPort}`];
}

/** Headers for an answer to `req`; none when the request comes from another origin. */
export function corsHeaders(req: IncomingMessage, allowedOrigins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(
  req: IncomingMessage,
  allowedOrigins: readonly string[],
): Record<string, string> | null {
  const origin = req.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) return null;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
