import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TEST_CONFIGURATION } from '../../core/account/account-testing';
import { CONFIGURATION } from '../../core/config';
import { setUpHttp } from '../../core/http/http-testing';
import { TestBed } from '@angular/core/testing';
import { kinloomTrees } from './kinloom.trees';
import { TREE_SERVICE, TreeService } from './index';

describe('kinloom.trees', () => {
  it('registers the tree client under its name from its chunk, one instance for both', async () => {
    const chunk = await kinloomTrees.lazy!.chunk();
    expect(chunk.name).toBe('kinloom.trees');
    const http = setUpHttp({ extra: [{ provide: CONFIGURATION, useValue: TEST_CONFIGURATION }] });
    const injector = createEnvironmentInjector([...(chunk.providers ?? [])], TestBed.inject(EnvironmentInjector));
    expect(injector.get(TREE_SERVICE)).toBeInstanceOf(TreeService);
    expect(injector.get(TREE_SERVICE)).toBe(injector.get(TreeService));
    // Nothing outside the chunk's injector has it: it is looked up once the module has loaded.
    expect(TestBed.inject(TREE_SERVICE, null)).toBeNull();
    http.restore();
  });
});
