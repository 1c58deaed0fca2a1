/*
 * Tests when FeedAhead sends, hands over and drops the feed's early requests, with stubs for the
 * user service and the router. The router stub keeps the registered success hooks in a set: a test
 * fires them with a state name to play a finished move, and reads the set's size to see whether
 * the service still listens.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { FeedAhead } from './feed-ahead.service';
import { USER_SERVICE } from '../tokens';

/** The router as the service sees it: moves that succeed at a state. */
function routerStub() {
  const hooks = new Set<(transition: { to(): { name: string } }) => void>();
  const router = {
    transitionService: {
      onSuccess: (_criteria: object, hook: (transition: { to(): { name: string } }) => void) => {
        hooks.add(hook);
        return () => hooks.delete(hook);
      },
    },
  };
  // Iterates over a copy, because a hook that drops the requests also removes itself from the set.
  const succeed = (name: string) => [...hooks].forEach((hook) => hook({ to: () => ({ name }) }));
  return { router, succeed, hooks };
}

function setup() {
  const users = {
    feed: vi.fn((_query: object) => Promise.resolve([{ id: 1, type: 'post' }])),
    prepareFeed: vi.fn((_id: unknown) => Promise.resolve({ ever_posted: true })),
  };
  const { router, succeed, hooks } = routerStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: USER_SERVICE, useValue: users },
      { provide: UIRouter, useValue: router },
    ],
  });
  return { ahead: TestBed.inject(FeedAhead), users, succeed, hooks };
}

describe('FeedAhead', () => {
  it("sends the page's and the list's first requests once per member, each taken once", async () => {
    const { ahead, users } = setup();
    ahead.ask(5);
    // Ids are compared as text, so '5' counts as the member already asked for and sends nothing.
    ahead.ask('5');
    expect(users.feed).toHaveBeenCalledTimes(1);
    const [query] = users.feed.mock.calls[0] as [{ page: number; last_loaded_at: string }];
    expect(query.page).toBe(1);
    // The preparation gets the id as given, the number 5, not its text form.
    expect(users.prepareFeed.mock.calls).toEqual([[5]]);

    const page = ahead.takeFirstPage();
    expect(page?.lastLoadedAt).toBe(query.last_loaded_at);
    await expect(page?.entries).resolves.toEqual([{ id: 1, type: 'post' }]);
    expect(ahead.takeFirstPage()).toBeNull();
    // Another member's list asks for its own.
    expect(ahead.takePreparation(6)).toBeNull();
    await expect(ahead.takePreparation('5')).resolves.toEqual({ ever_posted: true });
    expect(ahead.takePreparation(5)).toBeNull();
  });

  it('keeps them while the move passes home or lands on the feed, drops them when it ends elsewhere', () => {
    const { ahead, succeed, hooks } = setup();
    ahead.ask(5);
    succeed('u.home');
    succeed('u.feed');
    expect(ahead.takeFirstPage()).not.toBeNull();
    // The page is gone but the preparation still waits, so the service is still listening and this
    // move drops it.
    succeed('u.directory.users');
    expect(ahead.takePreparation(5)).toBeNull();
    expect(hooks.size).toBe(0);
  });

  it('stops following the moves once both are taken', () => {
    const { ahead, hooks } = setup();
    ahead.ask(5);
    expect(hooks.size).toBe(1);
    ahead.takeFirstPage();
    ahead.takePreparation(5);
    expect(hooks.size).toBe(0);
  });

  it('leaves no failure unhandled when nothing takes them', async () => {
    const { ahead, users, succeed } = setup();
    // The rejections must be in place before ask, which calls both methods at once.
    users.feed.mockReturnValueOnce(Promise.reject(new Error('offline')));
    users.prepareFeed.mockReturnValueOnce(Promise.reject(new Error('offline')));
    ahead.ask(5);
    succeed('u.settings');
    // A timer turn lets a rejection without a handler surface while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ahead.takeFirstPage()).toBeNull();
  });
});
