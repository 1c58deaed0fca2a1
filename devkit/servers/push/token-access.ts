// The push stand-in on the tokens of the authorization stand-in: a socket is let in, and served,
// only with a live token of the member it asks for, and closes when that member's session ends.
import type { TokenRegistry } from '../auth/tokens';
import type { PushServerOptions } from './push-server';

export function tokenAccess(tokens: TokenRegistry): Pick<PushServerOptions, 'authorize' | 'onSessionEnd'> {
  return {
    authorize: (token, userId) => {
      const check = tokens.check(token);
      return !!check && !check.expired && String(check.userId) === userId;
    },
    onSessionEnd: (ended) => tokens.onSessionEnd((userId) => ended(String(userId))),
  };
}
