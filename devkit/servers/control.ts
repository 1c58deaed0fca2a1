// The loopback-only admin endpoints: inject failures, reseed, expire tokens.
import type { IncomingMessage } from 'node:http';
import { FailureInjector, INJECTABLE_STATUSES, type InjectedStatus } from './failures';
import { failure, ok, record, Router, text, type Json } from './http-kit';
import type { World } from './world';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(req: IncomingMessage): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

function messages(value: unknown): Record<string, string[]> | null | 'invalid' {
  if (value === undefined || value === null) return null;
  const table = record(value);
  if (table !== value) return 'invalid';
  const result: Record<string, string[]> = {};
  for (const [field, list] of Object.entries(table)) {
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return 'invalid';
    result[field] = list as string[];
  }
  return result;
}

export function controlRouter(world: World, injector: FailureInjector): Router {
  return new Router()
    .add('POST', '/__control/fail', (req) => {
      const body = record(req.body);
      const path = text(body['path']);
      const drop = body['drop'] === true;
      const status = body['status'];
      const times = body['times'] ?? 1;
      const errors = messages(body['errors']);
      const errorCodes = messages(body['error_codes']);
      if (!path.startsWith('/')) return failure(422, { path: ['a path beginning with "/" is required'] });
      if (drop === (status !== undefined)) return failure(422, { status: ['give either a status or drop: true'] });
      if (!drop && !INJECTABLE_STATUSES.includes(status as InjectedStatus)) {
        return failure(422, { status: [`one of ${INJECTABLE_STATUSES.join(', ')}`] });
      }
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
        return failure(422, { times: ['a whole number of at least 1'] });
      }
      if (errors === 'invalid' || errorCodes === 'invalid') {
        return failure(422, { errors: ['a table of field names to lists of messages'] });
      }
      const method = body['method'] === undefined ? null : text(body['method']).toUpperCase() || null;
      const rule = injector.add({
        path,
        method,
        outcome: drop ? 'drop' : (status as InjectedStatus),
        errors,
        errorCodes,
        remaining: times,
      });
      return { status: 201, body: rule as unknown as Json };
    })
    .add('GET', '/__control/fail', () => ok(injector.list() as unknown as Json))
    .add('DELETE', '/__control/fail', () => {
      injector.clear();
      return ok();
    })
    .add('POST', '/__control/reset', () => {
      world.reset();
      return ok();
    })
    .add('POST', '/__control/expire-token', (req) => {
      const body = record(req.body);
      const token = typeof body['token'] === 'string' ? body['token'] : undefined;
      let userId: number | undefined;
      if (typeof body['email'] === 'string') {
        const account = world.accountByEmail(body['email']);
        if (!account) return failure(404, { email: ['no such account'] });
        userId = account.user_id;
      }
      return ok({ expired: world.tokens.expire({ token, userId }) });
    });
}
