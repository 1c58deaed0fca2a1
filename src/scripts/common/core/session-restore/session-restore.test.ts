/*
 * Tests SessionRestore apart from the real manager: the function that fetches its code is replaced
 * by one whose promise the test settles, and it delivers FakeManager. Calls can thus be placed
 * before, during or after the fetch. The second suite follows the environment record left on the
 * global object and checks which events remove it. That record is shared between tests, so it has
 * to be dropped after each one.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { ENVIRONMENT_AHEAD, dropEnvironmentAhead } from '../http/environment-ahead-record';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import type { SessionUser } from '../session/session-user';
import { SESSION_RESTORE_CODE, SessionRestore } from './session-restore';
import type { UserInitializerManager } from './user-initializer-manager.service';

/** Stands in for the manager: like it, it follows sign-outs from its making. */
@Injectable({ providedIn: 'root' })
class FakeManager {
  /**
   * Counts instances over the class, which outlives a test, so setUp sets it back to zero.
   */
  static made = 0;
  /**
   * Answers with the force flag it was given, so a test can tell which call a result belongs to.
   */
  readonly initialize = vi.fn((force?: boolean) => Promise.resolve({ id: 7, force } as unknown as SessionUser));
  readonly disconnect = vi.fn();
  readonly askFeed = vi.fn();
  constructor() {
    FakeManager.made++;
    // This own subscription is why the wrapper must stay silent once the manager exists: a
    // sign-out would otherwise reach it twice.
    inject(Pubsub).subscribe(PUBSUB.USER.DISCONNECT, () => this.disconnect());
  }
}

function setUp(router?: unknown) {
  FakeManager.made = 0;
  let arrive!: () => void;
  const code = vi.fn<() => Promise<{ UserInitializerManager: typeof UserInitializerManager }>>().mockImplementation(
    () =>
      new Promise((resolve) => {
        arrive = () => resolve({ UserInitializerManager: FakeManager as unknown as typeof UserInitializerManager });
      }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_RESTORE_CODE, useValue: code },
      ...(router ? [{ provide: UIRouter, useValue: router }] : []),
    ],
  });
  // Wrapped because the inner function is only assigned when the code is first asked for; handing
  // it over directly would read it too early.
  return { code, arrive: () => arrive(), restore: TestBed.inject(SessionRestore), pubsub: TestBed.inject(Pubsub) };
}

describe('the session restore fetched with the first signed-in page', () => {
  it('hands every call to the one manager made once its code is in', async () => {
    const { code, arrive, restore } = setUp();
    const first = restore.initialize();
    // Both calls come before the code has arrived, so they must share one fetch and still keep
    // their own flags.
    const forced = restore.initialize(true);
    arrive();
    await expect(first).resolves.toMatchObject({ id: 7, force: false });
    await expect(forced).resolves.toMatchObject({ force: true });
    await restore.disconnect();
    expect(code).toHaveBeenCalledOnce();
    expect(FakeManager.made).toBe(1);
    expect(TestBed.inject(FakeManager).disconnect).toHaveBeenCalledOnce();
  });

  it('a sign-out while the code is on its way reaches the manager once; one after, through its own hearing', async () => {
    const { arrive, restore, pubsub } = setUp();
    const restoring = restore.initialize();
    // The manager does not exist yet and cannot hear this, so the wrapper has to pass it on after
    // the fetch.
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    arrive();
    await restoring;
    // A full turn lets the passed-on disconnect finish, and would also reveal a second one.
    await new Promise((resolve) => setTimeout(resolve));
    const manager = TestBed.inject(FakeManager);
    expect(manager.disconnect).toHaveBeenCalledOnce();
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(manager.disconnect).toHaveBeenCalledTimes(2);
  });

  it("asks for the feed's first page through the restore's code: in the same turn after a restore, else once it is in", async () => {
    const { code, arrive, restore } = setUp();
    // Asking for the feed starts the fetch by itself; the 5 waits for the manager.
    restore.askFeed(5);
    expect(code).toHaveBeenCalledOnce();
    arrive();
    await restore.initialize();
    const manager = TestBed.inject(FakeManager);
    expect(manager.askFeed.mock.calls).toEqual([[5]]);
    // Nothing is awaited before the check: with the manager in place the call goes straight
    // through.
    restore.askFeed(6);
    expect(manager.askFeed.mock.calls).toEqual([[5], [6]]);
    expect(code).toHaveBeenCalledOnce();
  });

  it('fetched ahead for a stored session, the code is fetched once and the restore uses it', async () => {
    const { code, arrive, restore } = setUp();
    restore.prefetch();
    expect(code).toHaveBeenCalledOnce();
    arrive();
    await expect(restore.initialize()).resolves.toMatchObject({ id: 7 });
    expect(code).toHaveBeenCalledOnce();
  });

  it('a failed fetch fails that call and the next one fetches again; unused, it fetches nothing', async () => {
    const { code, restore, pubsub } = setUp();
    // A sign-out with no fetch under way must not start one.
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(code).not.toHaveBeenCalled();
    code.mockRejectedValueOnce(new Error('offline'));
    await expect(restore.initialize()).rejects.toThrow('offline');
    // The failed promise must not be kept, or this second call would reject as well; hence two
    // fetches in total.
    code.mockResolvedValueOnce({ UserInitializerManager: FakeManager as unknown as typeof UserInitializerManager });
    await expect(restore.initialize()).resolves.toMatchObject({ id: 7 });
    expect(code).toHaveBeenCalledTimes(2);
  });
});

describe('the environment the page asked for ahead', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  const leave = () => (page[ENVIRONMENT_AHEAD] = { url: 'u', token: 't', answer: Promise.resolve(null) });
  // The record sits on the global object, which resetting the test bed does not clear.
  afterEach(() => dropEnvironmentAhead());

  /** A router whose moves end when the test says. */
  function router() {
    const ends: (() => void)[] = [];
    const onSuccess = vi.fn((_criteria: unknown, callback: () => void, options?: { invokeLimit?: number }) => {
      // With a limit of 1 the first end finds 1 and calls back, the second finds 0 and does not.
      // Without a limit every end calls back.
      let left = options?.invokeLimit ?? Infinity;
      ends.push(() => {
        if (left-- > 0) callback();
      });
      return () => undefined;
    });
    return { value: { transitionService: { onSuccess } }, end: () => ends.forEach((end) => end()) };
  }

  it('is left for the restore of the start, and dropped by a sign-out or a forced restore', async () => {
    const { arrive, restore, pubsub } = setUp();
    leave();
    const first = restore.initialize();
    // An unforced restore must leave the record in place, since the manager, still being fetched,
    // has not had a chance to use it.
    expect(page[ENVIRONMENT_AHEAD]).toBeDefined();
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(page[ENVIRONMENT_AHEAD]).toBeUndefined();
    leave();
    const forced = restore.initialize(true);
    // Gone in the same turn as the call, before the code arrives, so the forced restore cannot be
    // served from it.
    expect(page[ENVIRONMENT_AHEAD]).toBeUndefined();
    arrive();
    await Promise.all([first, forced]);
  });

  it("is dropped when the start's move has ended, whether the restore took it or not; later moves leave the page alone", () => {
    const moves = router();
    const { restore } = setUp(moves.value);
    leave();
    // The code never arrives in this test, so the end of the move alone must remove the record.
    restore.prefetch();
    expect(page[ENVIRONMENT_AHEAD]).toBeDefined();
    moves.end();
    expect(page[ENVIRONMENT_AHEAD]).toBeUndefined();
    // A second record shows that the hook was for one move only.
    leave();
    moves.end();
    expect(page[ENVIRONMENT_AHEAD]).toBeDefined();
  });
});
