/*
 * Checks which navigation each push payload turns into, which payloads give none, and that a
 * message goes to its channel instead. The cases go through `run`, which uses the real
 * NavigationBuilder, so names, parameters and the reload flag are read from a built nav.
 */
import { NavigationBuilder } from '../../scripts/common/core/navigation';
import { notificationToNav } from './notification-actions';

function run(payload: unknown) {
  const trigger = vi.fn();
  const nav = notificationToNav(payload, { builder: new NavigationBuilder(), trigger, log: () => undefined });
  return { nav, trigger };
}

describe('notificationToNav', () => {
  // An action with no parameters leaves them undefined, while a 'route' without params gets an
  // empty record.
  it.each([
    [{ action: 'feedUser' }, 'u.feed', undefined],
    [{ action: 'showAlbum', id: 7 }, 'u.feed.album_view', { id: 7 }],
    [{ action: 'createMessage', recipient_id: 4 }, 'u.messages.add', { user: 4 }],
    [{ action: 'showMessage', id: 9 }, 'u.messages.view', { id: 9 }],
    [{ action: 'receivedNotifications' }, 'u.directory.invitations', undefined],
    [{ action: 'route', route: 'u.profile.timeline', params: { userId: 5 } }, 'u.profile.timeline', { userId: 5 }],
    [{ action: 'route', route: 'u.feed' }, 'u.feed', {}],
  ])('%o reloads %s with %o', (payload, name, params) => {
    const { nav, trigger } = run(payload);
    expect(nav?.toState.name).toBe(name);
    expect(nav?.toState.params).toEqual(params);
    expect(nav?.options.reload).toBe(true);
    expect(trigger).not.toHaveBeenCalled();
  });

  // 'constructor' and 'toString' exist on every plain object, so these rows would fail if routes
  // or actions were looked up without an own-key check.
  it.each([
    { action: 'route', route: 'u.nowhere' },
    { action: 'route', route: 'constructor' },
    { action: 'route' },
    { action: 'somethingNew', id: 1 },
    { action: 'toString' },
    {},
    null,
  ])('asks for no navigation for %o', (payload) => {
    expect(run(payload).nav).toBeNull();
  });

  it('hands a message to its channel and asks for no navigation', () => {
    const { nav, trigger } = run({ action: 'message', channel: 'messages:unreadcount', data: 3 });
    expect(nav).toBeNull();
    expect(trigger).toHaveBeenCalledWith('messages:unreadcount', 3);
  });
});
