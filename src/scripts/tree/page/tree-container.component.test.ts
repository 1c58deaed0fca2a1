/*
 * Checks how the container moves to another person's tree and what it then does to the address.
 * The setup function replaces the child components, the navigation and the address, and returns
 * the recorded moves and rewrites. The tests call goToUserTree directly, then let its promise
 * settle before looking at the address.
 */
import { Component, model } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIView } from '@uirouter/angular';
import { TreeAddress } from '../header/tree-address';
import { KlTreeSearch } from '../header/tree-search.component';
import { KlTreeHelp } from '../help/tree-help.component';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { KlTreeContainer } from './tree-container.component';

@Component({ selector: 'kl-tree-search', template: '' })
class SearchStandIn {}
@Component({ selector: 'kl-tree-help', template: '' })
class HelpStandIn {
  /**
   * Mirrors the two-way ready of KlTreeHelp.
   */
  readonly ready = model(false);
}

function setup(q: string) {
  const navigation = new FakeTreeNavigation();
  const rewrites: Record<string, unknown>[] = [];
  // Has to come before createComponent, which builds the container with the replaced imports.
  TestBed.overrideComponent(KlTreeContainer, {
    remove: { imports: [KlTreeSearch, KlTreeHelp, UIView] },
    add: { imports: [SearchStandIn, HelpStandIn] },
  });
  TestBed.configureTestingModule({
    providers: [
      ...treeShellProviders(new FakeTreeBridge(), navigation, new FakeNavigationContext()),
      {
        provide: TreeAddress,
        useValue: { params: () => ({ user_id: 5, q }), rewrite: (c: Record<string, unknown>) => rewrites.push(c) },
      },
    ],
  });
  const container = TestBed.createComponent(KlTreeContainer).componentInstance;
  return { container, navigation, rewrites };
}

describe('the tree container', () => {
  it('opens the chosen person’s tree without a text, then puts the text searched back in the address', async () => {
    const { container, navigation, rewrites } = setup('Rou');
    container.goToUserTree({ id: 12 });
    // The move is recorded synchronously, with an empty q although the address holds "Rou".
    expect(navigation.moves).toEqual([{ name: 'u.tree', params: { user_id: 12, q: '' } }]);
    // The rewrite waits for the move's promise, so two microtask turns are given before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(rewrites).toEqual([{ user_id: 12, q: 'Rou' }]);
  });

  it('leaves the address alone when the move failed', async () => {
    const { container, navigation, rewrites } = setup('Rou');
    // Makes the next move fail; it must be set before goToUserTree is called.
    navigation.next = Promise.reject(new Error('refused'));
    container.goToUserTree({ id: 12 });
    // A timer fires after the pending microtasks have run, so a rewrite made after the rejection
    // would already be in the list.
    await new Promise((done) => setTimeout(done));
    expect(rewrites).toEqual([]);
  });
});
