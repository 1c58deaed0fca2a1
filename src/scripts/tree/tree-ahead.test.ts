/*
 * Tests what a first move to a tree sets going before the tree's own chunk is there: the request
 * for the tree, the overlay web view loading behind the app, and the preloading of the area's
 * scripts. setup puts fakes in place of the bridge, the navigation and the tree service, so a test
 * decides when the answer comes and when the overlay reports itself loaded. The tests then follow
 * who ends up with the answer and the layer: the page that takes them, or nobody. The last one
 * compares the build's script list with the modules the tree requires.
 */
import { Injector } from '@angular/core';
import type { FeatureModule } from '../common/core/di';
import { TestBed } from '@angular/core/testing';
import { SESSION_MANAGER } from '../common/core/session';
import { TREE_AHEAD, TREE_FILL_CHANNEL, TREE_SERVICE, TreeAhead, TreeScripts } from '../common/family/trees';
import { kinloomTree } from './kinloom.tree';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from './tree-testing';

/**
 * With trees false neither TREE_AHEAD nor TREE_SERVICE is provided, which is the situation before
 * the tree client has come.
 */
function setup({ trees = true } = {}) {
  const bridge = new FakeTreeBridge();
  const navigation = new FakeTreeNavigation();
  const asked: string[] = [];
  // One entry per request, in order, so a test can settle the tree long after the move or leave it
  // pending.
  const answers: { resolve: (tree: unknown) => void; reject: (reason: unknown) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...treeShellProviders(bridge, navigation, new FakeNavigationContext()),
      { provide: SESSION_MANAGER, useValue: { getTreeType: () => 'detailed_web' } },
      ...(trees
        ? [
            { provide: TREE_AHEAD, useExisting: TreeAhead },
            {
              provide: TREE_SERVICE,
              useValue: {
                userTree: (id: number, type: string) => {
                  asked.push(`${id} ${type}`);
                  return new Promise((resolve, reject) => answers.push({ resolve, reject }));
                },
              },
            },
          ]
        : []),
    ],
  });
  const move = (name: string, params: Record<string, unknown>) =>
    kinloomTree.lazy!.ahead!(TestBed.inject(Injector), name, params);
  return { bridge, navigation, asked, answers, move, ahead: TestBed.inject(TreeAhead) };
}

/**
 * A timer turn runs after the pending promise callbacks, so what a settled answer triggers
 * directly has happened by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the first move to a tree, ahead of its chunk', () => {
  it.each([
    ['before', ['load', 'answer']],
    ['after', ['answer', 'load']],
  ])(
    'asks for the tree and loads the overlay behind the app; its page loaded %s the answer draws it once',
    async (_, order) => {
      const { bridge, asked, answers, move } = setup();
      move('u.tree', { user_id: 7 });
      // A second tap on the way asks nothing again.
      move('u.tree', { user_id: 7 });
      expect(asked).toEqual(['7 detailed_web']);
      expect(bridge.layer).toEqual(['show tree.html', 'back']);
      // Drawing needs both the answer and the loaded overlay. Either may come first, and the tree
      // is published only once the second is there.
      for (const step of order) {
        if (step === 'load') bridge.shellEvent('onWebLayerLoaded');
        else answers[0].resolve({ structure: '<div id="c-co"></div>' });
        await settled();
      }
      // A repeated load event must not publish the tree again, hence the single message expected
      // below.
      bridge.shellEvent('onWebLayerLoaded');
      expect(bridge.published).toEqual([{ channel: TREE_FILL_CHANNEL, message: { html: '<div id="c-co"></div>' } }]);
    },
  );

  describe("asks at once for the area's scripts the build listed beside the page", () => {
    let list: HTMLScriptElement;
    // getAttribute gives the address as written, not resolved against the page, so it can be
    // compared with the listed names.
    const preloaded = () =>
      Array.from(document.head.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));
    beforeEach(() => {
      list = document.createElement('script');
      list.type = 'application/json';
      list.id = 'kl-first-screens';
      document.body.append(list);
    });
    afterEach(() => {
      // The document and the stubbed fetch outlive a test, so links and stub have to go or they
      // would leak into the next case.
      list.remove();
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
      vi.unstubAllGlobals();
    });

    it.each([
      [
        'the listed file, once',
        '{"areas":"area-scripts-1a2b.json"}',
        { tree: ['t1.js', 't2.js', 7] },
        ['t1.js', 't2.js'],
        1,
      ],
      ['nothing for a failed list', '{"areas":"area-scripts-1a2b.json"}', 'fails', [], 1],
      ['nothing for a page without a list', '{"member":[]}', { tree: ['t1.js'] }, [], 0],
      ['nothing for a list outside the folder', '{"areas":"../x.json"}', { tree: ['t1.js'] }, [], 0],
      [
        'nothing for a list at another address',
        '{"areas":"https://elsewhere.test/x.json"}',
        { tree: ['t1.js'] },
        [],
        0,
      ],
    ] as const)('%s', async (_, page, answer, scripts, fetches) => {
      list.textContent = page;
      // A Response body can be read once, so each call gets a new one. The failing case rejects
      // with a TypeError, as fetch does when the network fails.
      const fetched = vi.fn((url: string) =>
        answer === 'fails'
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve(new Response(JSON.stringify(answer), { status: 200 })).then((r) => (void url, r)),
      );
      vi.stubGlobal('fetch', fetched);
      const { move } = setup();
      // Asked once the first screen is up, then read by the moves.
      void TestBed.inject(TreeScripts).list();
      // Both moves and the earlier list() share one fetch. The 7 in the first case's answer is not
      // a string and gets no link.
      move('u.tree', { user_id: 7 });
      move('u.tree', { user_id: 8 });
      await settled();
      await settled();
      expect(preloaded()).toEqual(scripts);
      expect(fetched.mock.calls.map(([url]) => url)).toEqual(Array(fetches).fill('area-scripts-1a2b.json'));
    });
  });

  it('hands the answer over once, to the page of the same person and type', async () => {
    const { asked, ahead, move } = setup();
    move('u.tree', { user_id: 7 });
    // Asking for another person or another type gets nothing and leaves the answer in place for
    // the matching call.
    expect(ahead.takeTree(8, 'detailed_web')).toBeUndefined();
    expect(ahead.takeTree(7, 'web')).toBeUndefined();
    expect(ahead.takeTree(7, 'detailed_web')).toBeInstanceOf(Promise);
    expect(ahead.takeTree(7, 'detailed_web')).toBeUndefined();
    expect(asked).toEqual(['7 detailed_web']);
  });

  it('hands the layer over with what it knows, and then leaves it to its taker', async () => {
    const { bridge, answers, ahead, navigation, move } = setup();
    move('u.tree', { user_id: 7 });
    bridge.shellEvent('onWebLayerLoaded');
    answers[0].resolve({ structure: 't' });
    await settled();
    expect(ahead.takeLayer()).toMatchObject({ loaded: true, html: 't' });
    expect(ahead.takeLayer()).toBeUndefined();
    navigation.success('u.tree');
    // No dismiss is added: once taken, the layer is no longer cleared when a move ends.
    expect(bridge.layer).toEqual(['show tree.html', 'back']);
  });

  it('draws nothing in a layer taken over before the answer came: its taker sends the tree', async () => {
    const { bridge, answers, ahead, move } = setup();
    move('u.tree', { user_id: 7 });
    bridge.shellEvent('onWebLayerLoaded');
    ahead.takeLayer();
    answers[0].resolve({ structure: 't' });
    await settled();
    expect(bridge.published).toEqual([]);
  });

  it('dismisses a layer no tree page took over when a move ends, and forgets its answer', async () => {
    const { bridge, answers, ahead, navigation, move } = setup();
    move('u.tree', { user_id: 7 });
    // The move ends on another page with the layer still untaken, and only then do the answer and
    // the load event arrive; neither may draw.
    navigation.success('u.feed');
    answers[0].resolve({ structure: 't' });
    bridge.shellEvent('onWebLayerLoaded');
    await settled();
    expect(bridge.layer).toEqual(['show tree.html', 'back', 'dismiss']);
    expect(bridge.published).toEqual([]);
    expect(ahead.takeTree(7, 'detailed_web')).toBeUndefined();
    // A later move starts afresh.
    move('u.tree', { user_id: 7 });
    // The calls now end in 'show tree.html', 'back', so the new show is second from the end.
    expect(bridge.layer.at(-2)).toBe('show tree.html');
  });

  it('draws nothing for a refused tree, leaving the failure to the page that takes it', async () => {
    const { bridge, answers, ahead, move } = setup();
    move('u.tree', { user_id: 7 });
    bridge.shellEvent('onWebLayerLoaded');
    const refusal = new Error('403');
    answers[0].reject(refusal);
    await settled();
    expect(bridge.published).toEqual([]);
    await expect(ahead.takeTree(7, 'detailed_web')).rejects.toBe(refusal);
  });

  it.each([
    ['another state of the area', 'u.tree.detail', { user_id: 7 }, true, []],
    ['a tree without a person', 'u.tree', {}, true, []],
    ['a tree before the tree client has come', 'u.tree', { user_id: 7 }, false, []],
  ])('asks for nothing on %s', (_, name, params, trees, layer) => {
    const { bridge, asked, move } = setup({ trees });
    move(name, params);
    expect(asked).toEqual([]);
    expect(bridge.layer).toEqual(layer);
  });
});

describe("the build's list of the tree's scripts", () => {
  it('names the chunk of every module a move to the tree loads that the first screen did not', async () => {
    const { AREA_SCREENS, FIRST_SCREENS } = await import('../../../tools/bundle/first-screens.mjs');
    const chunks = new Set<string>();
    // The walk keeps no record of visited modules, so requires must be free of cycles. A module
    // reached twice does no harm, as the set holds a name once.
    const visit = (module: FeatureModule) => {
      // The name the module's loader reads off its chunk: `.then((chunk) => chunk.treeChunk)`.
      const named = module.lazy && /chunk\.(\w+)/.exec(module.lazy.chunk.toString());
      // Modules without a lazy part, or whose loader text has no match, add nothing.
      if (named) chunks.add(named[1]);
      module.requires.forEach(visit);
    };
    visit(kinloomTree);
    const loaded = new Set(FIRST_SCREENS['member']);
    // Both sides are sorted, so only the content counts. A lazy module added to the tree's
    // requirements fails here until its chunk is in the area's list or the first screen's.
    expect([...chunks].filter((name) => !loaded.has(name)).sort()).toEqual([...AREA_SCREENS['tree']].sort());
  });
});
