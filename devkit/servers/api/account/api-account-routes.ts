// The API's account calls: environment, password, remember-me, sign-out, quota, statistics, tours, push, update check.
import {
  HttpError,
  failure,
  flagIn,
  objectIn,
  ok,
  optionalText,
  textIn,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import { environmentOf } from './environment';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../../auth/passwords';
import { say } from '../../shared/texts';
import type { World } from '../../shared/world';

/**
 * The event names `/statistics` accepts; another one is answered with 422 and not recorded.
 */
export const STATISTICS_EVENTS = ['user.click', 'page.show'];

/**
 * Turns the request's nullable user id into a number or ends the call with 401. Handlers call it
 * before they read the body or change anything.
 */
export function viewer(req: RouteRequest): number {
  if (req.userId === null) throw new HttpError(401, { errors: { session: ['authentication required'] } });
  return req.userId;
}

/** Compares dotted version texts by their numbers ("3.10.0" comes after "3.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part that doesn't start with a number counts as 0, so a malformed version still compares
  // instead of giving NaN.
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    // Missing parts count as 0, which makes "3.9" equal to "3.9.0". For "3.10.0" and "3.9.2" the
    // second parts give 10 - 9 = 1. Callers may rely on the sign only, not on the size.
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * Adds the account calls to the given router and returns it for the next group. Every handler goes
 * through `viewer`, so none answers without a session. They change `world` directly, and later
 * requests see the result at once.
 */
export function addAccountRoutes(router: Router, world: World): Router {
  return (
    router
      .add('GET', '/environment', (req) => ok(environmentOf(world, viewer(req))))
      .add('PUT', '/change_password', (req) => {
        const account = world.account(viewer(req));
        const user = objectIn(req.body, 'user');
        const current = textIn(user, 'current_password');
        const password = textIn(user, 'password');
        const confirmation = textIn(user, 'password_confirmation');
        const errors: Record<string, string[]> = {};
        // An account without a stored password skips this check, so a first password can be set
        // without a current one.
        if (account.password_hash && !verifyPassword(current, account.password_hash)) {
          errors['current_password'] = [say(account.locale, 'current_password_wrong')];
        }
        if (password.length < MIN_PASSWORD_LENGTH) errors['password'] = [say(account.locale, 'password_short')];
        if (password !== confirmation) {
          errors['password_confirmation'] = [say(account.locale, 'password_mismatch')];
        }
        // The checks above fill `errors` together, so one answer names every wrong field, and the
        // stored hash changes only when there is none.
        if (Object.keys(errors).length) return failure(422, errors);
        account.password_hash = hashPassword(password);
        return ok({});
      })
      .add('PUT', '/remember_me', (req) => {
        const account = world.account(viewer(req));
        const flag = flagIn(req.body, 'remember_me');
        // Compared with undefined because false is a valid choice.
        if (flag === undefined) return failure(422, { remember_me: [say(account.locale, 'blank')] });
        account.remember_me = flag;
        return ok({ remember_me: flag });
      })
      .add('POST', '/check_mobile_update', (req) => {
        const account = world.account(viewer(req));
        const os = textIn(objectIn(req.body, 'params'), 'os');
        // Also narrows `os` to the two keys of `mobileReleases` used next.
        if (os !== 'iOS' && os !== 'Android') return failure(422, { os: [say(account.locale, 'unknown_os')] });
        const release = world.data.mobileReleases[os];
        // A header can be absent or a list; both become an empty version, and the answer is then
        // 'none'.
        const header = req.headers['mobile-app-version'];
        const version = typeof header === 'string' ? header.trim() : '';
        let action = 'none';
        // The minimum is tested first, as a version below it is normally below the latest too.
        // With a minimum of 3.0.0 and a latest of 3.2.0, 2.9.0 must update, 3.1.0 may, and 3.2.0
        // gets 'none'.
        if (version && compareVersions(version, release.minimum) < 0) action = 'update_mandatory';
        else if (version && compareVersions(version, release.latest) < 0) action = 'update_available';
        return ok({ action_required: action });
      })
      .add('POST', '/auth/sign_out', (req) => {
        const userId = viewer(req);
        const device = textIn(req.body, 'device_token');
        if (device) {
          // Drops only this member's entry for this device; their other devices stay registered.
          world.data.pushRegistrations = world.data.pushRegistrations.filter(
            (entry) => !(entry.user_id === userId && entry.device_token === device),
          );
        }
        if (req.token) world.tokens.revoke(req.token);
        return ok({});
      })
      .add('GET', '/premium/storage', (req) => {
        const premium = world.data.premium.get(viewer(req));
        if (!premium) return failure(404, { base: ['no premium record'] });
        // Spreads the quota into a new object, so the answer isn't the stored one.
        return ok({ ...premium.storage });
      })
      .add('POST', '/statistics', (req) => {
        const userId = viewer(req);
        const data = objectIn(req.body, 'data');
        const event = textIn(req.body, 'event');
        const name = optionalText(data, 'name');
        // The event is checked before the name, so a call with both wrong reports the event alone.
        if (!STATISTICS_EVENTS.includes(event))
          return failure(422, { event: [say(world.account(userId).locale, 'unknown_event')] });
        if (name === undefined) return failure(422, { name: [say(world.account(userId).locale, 'blank')] });
        world.data.statistics.push({
          user_id: userId,
          event,
          data: data as Record<string, Json>,
          at: world.nowSeconds(),
        });
        return ok({});
      })
      // Idempotent: a tour reported twice (two devices, a retry) must not open an error page.
      .add('DELETE', '/help_scenarios/:group/:name', (req) => {
        const userId = viewer(req);
        const id = `${req.params['group']}.${req.params['name']}`;
        // Removing an id that is no longer listed leaves the list as it was, and a member without
        // a list gets an empty one.
        const left = (world.data.helpScenarios.get(userId) ?? []).filter((scenario) => scenario !== id);
        world.data.helpScenarios.set(userId, left);
        return ok({ help_scenarios: left });
      })
      .add('POST', '/settings/notification_subscription.json', (req) => {
        const userId = viewer(req);
        const entry = {
          user_id: userId,
          push_token: textIn(req.body, 'push_token'),
          device_token: textIn(req.body, 'device_token'),
          platform_type: textIn(req.body, 'platform_type'),
        };
        const fields = ['push_token', 'device_token', 'platform_type'] as const;
        // All blank fields are reported together, each under its own key, and nothing is
        // registered.
        const missing = fields.filter((field) => entry[field] === '');
        if (missing.length) {
          const locale = world.account(userId).locale;
          return failure(422, Object.fromEntries(missing.map((field) => [field, [say(locale, 'blank')]])));
        }
        // Filters by device whoever registered it, so the device passes to the member who
        // registered last and isn't listed twice.
        world.data.pushRegistrations = [
          ...world.data.pushRegistrations.filter((old) => old.device_token !== entry.device_token),
          entry,
        ];
        return ok({});
      })
      .add('POST', '/users/unsubscription', (req) => {
        // Removes the account, its push registrations and its tokens, but not the person. The id
        // is read first because it drives each of these steps.
        const userId = viewer(req);
        world.data.accounts = world.data.accounts.filter((account) => account.user_id !== userId);
        world.data.pushRegistrations = world.data.pushRegistrations.filter((entry) => entry.user_id !== userId);
        world.tokens.revokeUser(userId);
        // The person stays in the relatives' trees, now kept by them.
        world.person(userId).global_state = 'managed';
        return ok({});
      })
      .add('GET', '/infos_for_profile_step', (req) => {
        const userId = viewer(req);
        const person = world.person(userId);
        const account = world.account(userId);
        const birth = person.birth_edtf_date ?? '';
        // Only a full date is passed on: '1947-05' and a missing birth date both become null.
        return ok({
          provider: account.provider,
          has_tree: hasRelatives(world, userId),
          first_name: person.first_name,
          last_name: person.last_name,
          // A newcomer has given no gender until the profile step is saved.
          ...(person.global_state === 'profile' ? {} : { gender: person.gender }),
          birth_date: /^\d{4}-\d{2}-\d{2}$/.test(birth) ? birth : null,
          avatar: person.avatar_url ? { url_thumb: person.avatar_url } : null,
          email: account.email,
        });
      })
      .add('GET', '/options_to_show', (req) => {
        const empty = !hasRelatives(world, viewer(req));
        // Exactly one of the two flags is true.
        return ok({ empty_tree: empty, erase_tree: !empty });
      })
  );
}

/** Whether the member has a relative of their own: the placeholder parents a new tree starts with are none. */
export function hasRelatives(world: World, userId: number): boolean {
  // Looks only at direct links: parents, then children, then partners. Siblings aren't looked for,
  // so a brother known only through shared placeholder parents doesn't count.
  const { parents, partners } = world.data;
  // A placeholder is both 'unknown' and without a first name; once named, it counts. A link to a
  // person no longer found doesn't.
  const real = (id: number) => {
    const person = world.findPerson(id);
    return person !== undefined && !(person.global_state === 'unknown' && !person.first_name);
  };
  if ((parents.get(userId) ?? []).some(real)) return true;
  // `parents` maps a child to its parents, so finding the member's children means scanning every
  // entry.
  if ([...parents].some(([child, list]) => list.includes(userId) && real(child))) return true;
  // A pair may hold the member on either side.
  return partners.some(([a, b]) => (a === userId && real(b)) || (b === userId && real(a)));
}
