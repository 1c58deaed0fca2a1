/*
 * Drives the tree service against a mock HTTP backend and checks the request it sends, the value
 * or rejection it hands back, and what it keeps as `latestTree`. The service tests start a call
 * without awaiting it, answer the pending request by hand and only then await the promise;
 * awaiting first would hang, as nothing else answers. The failure tests also read the navigation
 * and notification doubles, which tell a failure handled by the interceptor chain from one left to
 * the caller. The last block checks `isOwnTree` on plain records, without HTTP.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIGURATION } from '../../core/account/account-testing';
import { CONFIGURATION } from '../../core/config';
import { setUpHttp, settle } from '../../core/http/http-testing';
import { REQUEST_OPTIONS } from '../../core/http';
import { enableVerboseLogging, resetLoggers } from '../../core/logger';
import { TREE_SERVICE, TREES_PROVIDERS, isOwnTree, type Tree } from './index';
import { FS_STATISTICS_REQUEST } from './familysearch/fs-import-rules';

const API = TEST_CONFIGURATION.api_url;

/**
 * A tree whose two ids agree. `structure` tells one answer from another in the assertions, and
 * `extra` is spread last so that it overrides the defaults.
 */
function tree(structure: string, extra: Partial<Tree> = {}): Tree {
  return {
    structure,
    users: {},
    users_count: 1,
    tree_is_lock: false,
    fusion_count: 0,
    current_user_tree_id: 4,
    user_tree_id: 4,
    help_scenarios: [],
    has_badges: false,
    user: { first_name: 'Claire', last_name: 'Lavergne' },
    ...extra,
  };
}

/**
 * `setUpHttp` must come first: the providers have to be configured before TestBed creates the
 * service. `restore` is handed on, and a test calls it once its assertions are done.
 */
function setUp() {
  const http = setUpHttp({ extra: [{ provide: CONFIGURATION, useValue: TEST_CONFIGURATION }, ...TREES_PROVIDERS] });
  return { ...http, trees: TestBed.inject(TREE_SERVICE) };
}

describe('treeService', () => {
  // Done here rather than at the end of a test, so that the console spy and the logging are undone
  // even when an assertion throws.
  afterEach(() => {
    resetLoggers();
    vi.restoreAllMocks();
  });

  describe('userTree', () => {
    // The second column is the argument list after the id, not the version itself: `[]` leaves the
    // parameter out and gets the default 'web', while null is passed through, since a default
    // replaces only undefined. The third column is the `version` sent, null meaning none.
    it.each([
      ['no version at all: the compact tree', [], 'web'],
      ['no type stored yet (null): the server default', [null], null],
      ['no type stored yet (empty): the server default', [''], null],
      ['the compact tree', ['web'], 'web'],
      ['the detailed tree', ['detailed_web'], 'detailed_web'],
    ] as const)('%s', async (_case, args, sent) => {
      const { trees, backend, restore } = setUp();
      const logged: unknown[][] = [];
      // Only this service's entries are kept, as the exact comparison below would fail on another
      // logger's line.
      enableVerboseLogging((name, entry) => name === 'kl-tree-service' && logged.push(entry));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const answer = tree('<div id="c-co"></div>');
      const read = trees.userTree(42, ...(args as [never]));
      // `r.url` leaves the query out, so one matcher serves every row; a plain string would be
      // compared with the query included.
      const request = backend.expectOne((r) => r.url === `${API}/users/42/tree`);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.get('version')).toBe(sent);
      // The key list shows that the parameter is absent, not sent empty, and that no other one
      // goes along.
      expect(request.request.params.keys()).toEqual(sent === null ? [] : ['version']);
      request.flush(answer);
      await expect(read).resolves.toBe(answer);
      expect(trees.latestTree).toBe(answer);
      // The version is logged as received, before the empty values are dropped: null and '' appear
      // as such, and only a missing argument shows as 'web'.
      expect(logged).toEqual([['[kl-tree-service] tree type: %o', args.length ? args[0] : 'web']]);
      backend.verify();
      restore();
    });

    it('keeps nothing before the first tree, then the object it resolved, lock changes included', async () => {
      const { trees, backend, restore } = setUp();
      expect(trees.latestTree).toBeUndefined();
      const first = trees.userTree(4);
      backend.expectOne(`${API}/users/4/tree?version=web`).flush(tree('first'));
      const shown = await first;
      // Changing the resolved object must show through `latestTree`; a service that kept a copy
      // would fail here.
      shown.tree_is_lock = true;
      expect(trees.latestTree?.tree_is_lock).toBe(true);

      // The toggle's tree replaces it.
      const second = trees.userTree(4, 'detailed_web');
      backend.expectOne(`${API}/users/4/tree?version=detailed_web`).flush(tree('second'));
      expect(await second).not.toBe(shown);
      expect(trees.latestTree).toBe(await second);
      restore();
    });

    it('keeps the tree answered last when two requests cross', async () => {
      const { trees, backend, restore } = setUp();
      // The request for 4 leaves first but is answered last. Awaiting `late` before the second
      // flush makes sure that 'nine' is stored before 'four' replaces it.
      const early = trees.userTree(4);
      const late = trees.userTree(9);
      backend.expectOne(`${API}/users/9/tree?version=web`).flush(tree('nine'));
      await late;
      backend.expectOne(`${API}/users/4/tree?version=web`).flush(tree('four'));
      await early;
      expect(trees.latestTree?.structure).toBe('four');
      restore();
    });

    it('rejects with the failure and its status after the chain, and keeps the previous tree', async () => {
      const { trees, backend, navigation, notification, restore } = setUp();
      const kept = trees.userTree(4);
      backend.expectOne(`${API}/users/4/tree?version=web`).flush(tree('kept'));
      await kept;

      // The handler is attached at once and turns the rejection into a value, so it is never
      // unhandled while the backend answers.
      const refused = trees.userTree(13).catch((failure: unknown) => failure);
      backend.expectOne(`${API}/users/13/tree?version=web`).flush(null, { status: 403, statusText: 'Forbidden' });
      const failure = (await refused) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(403);
      await settle();
      // The chain's own handling of a 403 ran (a notice and the feed).
      expect(notification.add).toHaveBeenCalledWith('COMMON.RIGHTS.NO_ACCESS', { warn: true });
      expect(navigation.go).toHaveBeenCalledWith('u.feed', undefined, undefined);
      // The service stores a tree only after its await succeeds, so a rejection leaves the earlier
      // one in place.
      expect(trees.latestTree?.structure).toBe('kept');
      restore();
    });

    it('leaves a failure to the caller when it says so', async () => {
      const { trees, backend, navigation, notification, restore } = setUp();
      const refused = trees.userTree(13, 'detailed_web', { type: 'handled' }).catch((failure: unknown) => failure);
      const request = backend.expectOne(`${API}/users/13/tree?version=detailed_web`);
      expect(request.request.context.get(REQUEST_OPTIONS)).toEqual({ type: 'handled' });
      request.flush(null, { status: 403, statusText: 'Forbidden' });
      expect(((await refused) as HttpErrorResponse).status).toBe(403);
      // Without this wait the negative checks could pass merely because they ran too early.
      await settle();
      expect(notification.add).not.toHaveBeenCalled();
      expect(navigation.go).not.toHaveBeenCalled();
      expect(trees.latestTree).toBeUndefined();
      restore();
    });
  });

  describe('the other calls', () => {
    it('reads the counters quietly, as a request that may fail, through the public counter', async () => {
      const { trees, backend, restore } = setUp();
      const ok = trees.statistics();
      const request = backend.expectOne(`${API}/tree_counters`);
      expect(request.request.context.get(REQUEST_OPTIONS)).toEqual({ type: 'cm', ignoreLoadingBar: true });
      request.flush({ max_tree_users_count: 312, trees_count: 3 });
      await expect(ok).resolves.toEqual({ max_tree_users_count: 312, trees_count: 3 });

      const failed = trees.statistics();
      backend.expectOne(`${API}/tree_counters`).flush(null, { status: 500, statusText: 'Server Error' });
      // No catch is needed: with these options the 500 resolves, and a rejection would fail the
      // test at this await.
      expect(await failed).toHaveProperty('error');
      restore();
    });

    it('asks whether a tree is locked, and rejects with the failure', async () => {
      const { trees, backend, restore } = setUp();
      const lock = trees.isBlocked(7);
      backend.expectOne(`${API}/trees/is_tree_blocked/7`).flush({ tree_is_lock: true });
      await expect(lock).resolves.toEqual({ tree_is_lock: true });

      // Should the call resolve by mistake, `failed` would hold the answer object and the
      // comparison with 422 would fail.
      const failed = trees.isBlocked(7).catch((failure: HttpErrorResponse) => failure.status);
      backend.expectOne(`${API}/trees/is_tree_blocked/7`).flush(null, { status: 422, statusText: 'Unprocessable' });
      expect(await failed).toBe(422);
      restore();
    });

    it('retries a FamilySearch import with an empty body and hands back the whole response', async () => {
      const { trees, backend, restore } = setUp();
      const retry = trees.retryFamilySearchImport();
      const request = backend.expectOne(`${API}/users/tree/family_search/retry_import`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      request.flush({ progress: 0 }, { status: 202, statusText: 'Accepted' });
      const response = await retry;
      // The status is there because the call observes the full response; by default the client
      // would resolve with the body alone.
      expect(response.status).toBe(202);
      expect(response.body).toEqual({ progress: 0 });
      restore();
    });

    it('reads the import state with the given query, and rejects with the failure', async () => {
      const { trees, backend, restore } = setUp();
      const stats = trees.getFamilySearchImportStatistics({ resync: true });
      backend
        .expectOne(`${API}/users/tree/family_search/stats?resync=true`)
        .flush({ progress: 'over', people: 12, albums: 1, photos: 3 });
      await expect(stats).resolves.toEqual({ progress: 'over', people: 12, albums: 1, photos: 3 });

      // False is still written into the query as `resync=false`, not left out.
      const failed = trees.getFamilySearchImportStatistics({ resync: false }).catch((f: HttpErrorResponse) => f.status);
      backend
        .expectOne(`${API}/users/tree/family_search/stats?resync=false`)
        .flush(null, { status: 502, statusText: 'Bad' });
      expect(await failed).toBe(502);
      restore();
    });

    it.each([0, 404, 422, 500])(
      'polled as the progress screen polls, a %i is only rejected: no page, no notice',
      async (status) => {
        const { trees, backend, navigation, notification, restore } = setUp();
        const polled = trees
          .getFamilySearchImportStatistics({ resync: false }, FS_STATISTICS_REQUEST)
          .catch((f: HttpErrorResponse) => f.status);
        const request = backend.expectOne(`${API}/users/tree/family_search/stats?resync=false`);
        // Status 0 means that no HTTP answer came, so it is raised as a network error instead of
        // flushed.
        if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
        else request.flush({ errors: { base: ['refused'] } }, { status, statusText: 'Refused' });
        expect(await polled).toBe(status);
        await settle();
        expect(navigation.go).not.toHaveBeenCalled();
        expect(notification.add).not.toHaveBeenCalled();
        restore();
      },
    );

    it('polled as the progress screen polls, a 401 renews the token and asks again', async () => {
      const { trees, backend, session, restore } = setUp();
      session.setUser({ id: 4, accessToken: 'old' });
      const polled = trees.getFamilySearchImportStatistics({ resync: true }, FS_STATISTICS_REQUEST);
      backend
        .expectOne(`${API}/users/tree/family_search/stats?resync=true`)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      backend.expectOne((r) => r.url.endsWith('/sessions')).flush({ access_token: 'new' });
      // The repeated request leaves only once the new token has been processed, and `expectOne`
      // throws when nothing is pending. The first promise, `polled`, then resolves with the second
      // answer.
      await settle();
      backend.expectOne(`${API}/users/tree/family_search/stats?resync=true`).flush({ progress: 40 });
      await expect(polled).resolves.toEqual({ progress: 40 });
      restore();
    });
  });
});

describe('isOwnTree', () => {
  // Ids match across types, so '4' equals 4, but two null ids do not count as a match.
  it.each([
    [{ current_user_tree_id: 4, user_tree_id: 4 }, true],
    [{ current_user_tree_id: '4', user_tree_id: 4 }, true],
    [{ current_user_tree_id: 4, user_tree_id: 9 }, false],
    [{ current_user_tree_id: null, user_tree_id: null }, false],
    [{ user_tree_id: 4 }, false],
    [undefined, false],
  ])('%o is the own tree: %s', (record, own) => {
    expect(isOwnTree(record)).toBe(own);
  });
});
