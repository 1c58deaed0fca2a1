import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { getLogger } from '../../core/logger';
import { KlTranslateDirective } from '../../core/translate/later';
import { TreeCountersService } from '../trees';

/**
 * `<kl-trees-count key="PRESENTATION.SLIDE_TREE.COUNT" prop="max_tree_users_count" />`: one of the
 * service's tree counters in a sentence ("{{count|number}}" in the text), shown once it is known.
 */
@Component({
  selector: 'kl-trees-count',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTranslateDirective],
  template: `
    @if (visible()) {
      <span class="kl-trees-count" [klTranslate]="key()" [translateValues]="{ count: count() }"></span>
    }
  `,
})
export class KlTreesCount implements OnInit {
  /** A translation key whose text takes the value `count`. */
  readonly key = input.required<string>();
  /** The counter to show, a field of the tree statistics. */
  readonly prop = input.required<string>();

  readonly visible = signal(false);
  readonly count = signal<number | null>(null);

  private readonly counters = inject(TreeCountersService);
  private readonly log = getLogger('kl-tree-count');

  ngOnInit(): void {
    this.counters.statistics().then(
      (answer) => this.show(answer),
      (reason: unknown) => this.hide(reason),
    );
  }

  private show(answer: Record<string, unknown> | null): void {
    const prop = this.prop();
    const value = answer?.[prop];
    // A sentence without its number says nothing: a missing counter hides it like a failure.
    if (answer?.['error'] || typeof value !== 'number' || !Number.isFinite(value)) return this.hide(answer?.['error']);
    this.count.set(value);
    this.visible.set(true);
  }

  private hide(reason: unknown): void {
    this.visible.set(false);
    this.log('could not get the tree counter %s: %o', this.prop(), reason);
  }
}
