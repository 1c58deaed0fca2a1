import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TreeAddress } from '../header/tree-address';
import { KlTreeSearch, type TreeSearchPerson } from '../header/tree-search.component';
import { KlTreeHelp } from '../help/tree-help.component';

/**
 * The tree's container page (`TreeContainerController`): the search panel and the help live here,
 * so they stay while the member moves from one person's tree to another's; each tree page is
 * built in its named view once the help is ready.
 */
@Component({
  selector: 'kl-tree-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTreeSearch, KlTreeHelp, UIView],
  template: `
    <kl-tree-search (onUserClick)="goToUserTree($event)" />
    <kl-tree-help [(ready)]="helpReady" />
    @if (helpReady()) {
      <ui-view name="tree" />
    }
  `,
})
export class KlTreeContainer {
  readonly helpReady = signal(false);

  private readonly navigation = inject(NAVIGATION);
  private readonly address = inject(TreeAddress);

  /** The chosen person's tree; the address then keeps the text searched. */
  goToUserTree(person: Pick<TreeSearchPerson, 'id'>): void {
    const q = this.address.params()['q'] ?? '';
    Promise.resolve(this.navigation.go(ROUTE.TREE.ROOT, { user_id: person.id, q: '' })).then(
      () => this.address.rewrite({ user_id: person.id, q }),
      () => undefined,
    );
  }
}
