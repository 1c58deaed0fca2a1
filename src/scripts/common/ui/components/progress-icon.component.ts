/*
 * Lays a coloured copy of an icon over a grey one and clips it to a height computed from a
 * percentage.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** An icon drawn twice, the "done" copy filling it as far as the progress goes. */
@Component({
  selector: 'kl-progress-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="progress-icon" [class.inverted]="inverted()">
      <i class="todo" [class]="'todo ' + iconClass()"></i>
      <i class="done" [class]="'done ' + iconClass()" [style.height.em]="doneHeight()"></i>
    </div>
  `,
  styles: `
    .progress-icon {
      position: relative;
      display: inline-block;
      line-height: 1;
    }
    .done {
      position: absolute;
      left: 0;
      bottom: 0;
      overflow: hidden;
      color: var(--kl-green, #96bd3e);
    }
    .todo {
      color: var(--kl-grey-light, #c9ced3);
    }
    .inverted .done {
      top: 0;
      bottom: auto;
    }
  `,
})
export class KlProgressIcon {
  readonly value = input(0);
  readonly iconClass = input('');
  readonly inverted = input(false);

  /**
   * Values that are not numbers count as 0 and the rest is clamped to 0 to 100, so the height
   * stays between 0 and 1em. Rounding to three decimals drops floating-point tails: 70 inverted
   * gives 0.3, not 0.30000000000000004.
   */
  readonly doneHeight = computed(() => {
    const share = Math.min(100, Math.max(0, Number(this.value()) || 0)) / 100;
    return Math.round((this.inverted() ? 1 - share : share) * 1000) / 1000;
  });
}
