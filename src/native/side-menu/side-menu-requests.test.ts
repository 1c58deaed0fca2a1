/*
 * Checks that help and log-out requests from the side menu run their service and then hide the
 * menu, and that other messages do nothing. Each test builds its own bridge and services through
 * `setUp`, then calls `onMessage` or `listen` directly; events sent to the shell gather in `sent`,
 * channel subscriptions in `handlers`.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { SUPPORT_SERVICE } from '../../scripts/common/core/support';
import { SideMenuRequests } from './side-menu-requests';

/**
 * The sign-out stays pending until the test calls `finishSignOut`, and opening the help desk
 * always rejects, so both the waiting and the failure path can be watched. `started: false` leaves
 * `plugins` undefined.
 */
function setUp(options: { started?: boolean } = {}) {
  const sent: string[] = [];
  const handlers: ((message: unknown) => void)[] = [];
  const bridge = {
    plugins:
      options.started === false ? undefined : { pubsub: { subscribe: (_c: string, h: never) => handlers.push(h) } },
    sendEvent: (event: string) => void sent.push(event),
  };
  let finishSignOut!: () => void;
  const users = { signOut: vi.fn(() => new Promise<void>((resolve) => (finishSignOut = resolve))) };
  const support = { openExternalSupport: vi.fn(() => Promise.reject(new Error('no browser'))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: USER_SERVICE, useValue: users },
      { provide: SUPPORT_SERVICE, useValue: support },
    ],
  });
  const requests = TestBed.inject(SideMenuRequests);
  // `finishSignOut` is wrapped because the resolver is assigned only when `signOut` runs; returned
  // bare, it would still be undefined here.
  return { requests, sent, handlers, users, support, finishSignOut: () => finishSignOut() };
}

describe('SideMenuRequests', () => {
  it('hides the side menu once the sign-out has finished, not before', async () => {
    const { requests, sent, users, finishSignOut } = setUp();
    const done = requests.onMessage({ action: 'logout' });
    // `onMessage` starts its work in a promise callback, so one microtask must pass before
    // `signOut` has been called.
    await Promise.resolve();
    expect(users.signOut).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
    finishSignOut();
    await done;
    expect(sent).toEqual(['sidemenu:hide']);
  });

  it('hides it after a help desk that could not open as well', async () => {
    const { requests, sent, support } = setUp();
    await requests.onMessage({ action: 'help' });
    expect(support.openExternalSupport).toHaveBeenCalledOnce();
    expect(sent).toEqual(['sidemenu:hide']);
  });

  // Matching is exact: `HELP` is the constant's key, while the action sent is `help`.
  it.each([
    ['its own menu update coming back', { action: 'menuUpdate', items: {} }],
    ['its own language change coming back', { action: 'langChanged', value: { locale: 'fr' } }],
    ['a list of entries', { action: 'menuReplace', items: [] }],
    ['an unknown action', { action: 'HELP' }],
    ['no record', 'logout'],
    ['nothing', null],
  ])('does nothing on %s', async (_case, message) => {
    const { requests, sent, users, support } = setUp();
    await requests.onMessage(message);
    expect(sent).toEqual([]);
    expect(users.signOut).not.toHaveBeenCalled();
    expect(support.openExternalSupport).not.toHaveBeenCalled();
  });

  it('subscribes once, and not at all before the bridge has started', () => {
    const started = setUp();
    started.requests.listen();
    started.requests.listen();
    expect(started.handlers).toHaveLength(1);
    // TestBed refuses new providers once something has been injected, so the second `setUp` needs
    // a reset first.
    TestBed.resetTestingModule();
    const stopped = setUp({ started: false });
    expect(() => stopped.requests.listen()).not.toThrow();
  });
});
