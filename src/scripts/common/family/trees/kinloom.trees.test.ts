/*
 * Loads the trees chunk through the module's lazy entry and installs its providers in a child
 * injector, much as an app would at run time. One test checks which injector knows the tree
 * client, the other when the chunk's run steps ask for the tree's scripts.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TEST_CONFIGURATION } from '../../core/account/account-testing';
import { CONFIGURATION } from '../../core/config';
import { setUpHttp } from '../../core/http/http-testing';
import { TestBed } from '@angular/core/testing';
import { kinloomTrees } from './kinloom.trees';
import { COBALT_SERVICE } from '../../core/bridge';
import { AfterFirstScreen } from '../../core/startup';
import { TREE_AHEAD, TREE_SERVICE, TreeAhead, TreeScripts, TreeService } from './index';

describe('kinloom.trees', () => {
  it('registers the tree client under its name from its chunk, one instance for both', async () => {
    const chunk = await kinloomTrees.lazy!.chunk();
    expect(chunk.name).toBe('kinloom.trees');
    const http = setUpHttp({ extra: [{ provide: CONFIGURATION, useValue: TEST_CONFIGURATION }] });
    const injector = createEnvironmentInjector([...(chunk.providers ?? [])], TestBed.inject(EnvironmentInjector));
    expect(injector.get(TREE_SERVICE)).toBeInstanceOf(TreeService);
    // Identity matters: two instances would each hold their own state.
    expect(injector.get(TREE_SERVICE)).toBe(injector.get(TreeService));
    // Nothing outside the chunk's injector has it: it is looked up once the module has loaded.
    expect(TestBed.inject(TREE_SERVICE, null)).toBeNull();
    http.restore();
  });

  it("names the tree's first move and asks for the tree's scripts once the first screen is up", async () => {
    const chunk = await kinloomTrees.lazy!.chunk();
    // Filled in when a run step calls `whenIdle()`, so `idle()` can be called only after the steps
    // have run.
    let idle!: () => void;
    TestBed.configureTestingModule({
      providers: [
        { provide: COBALT_SERVICE, useValue: {} },
        { provide: AfterFirstScreen, useValue: { whenIdle: () => new Promise<void>((r) => (idle = r)) } },
      ],
    });
    const injector = createEnvironmentInjector([...(chunk.providers ?? [])], TestBed.inject(EnvironmentInjector));
    expect(injector.get(TREE_AHEAD)).toBe(injector.get(TreeAhead));
    // `TreeScripts` is provided in root, so spying on the test bed's instance also covers the one
    // the chunk's injector finds.
    const asked = vi.spyOn(TestBed.inject(TreeScripts), 'list').mockResolvedValue(undefined);
    // The steps call `inject()`, which throws outside an injection context.
    for (const step of chunk.run ?? []) runInInjectionContext(injector, step);
    await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    idle();
    // Resolving the promise only queues the `then` callback; this await lets it run before the
    // check.
    await Promise.resolve();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
