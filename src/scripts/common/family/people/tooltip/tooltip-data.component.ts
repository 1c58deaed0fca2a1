import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, model, signal } from '@angular/core';
import type { NamesTooltip } from '../../sharing/access/permission-records';
import { getLogger } from '../../../core/logger';
import { MESSAGE_FORMAT, TranslatePipe } from '../../../core/translate';

/** How long the pointer rests on the content before the names load. */
export const TOOLTIP_DATA_DELAY = 200;

/** A counter whose tooltip lists names, loaded from the server only when the pointer rests on it. */
@Component({
  selector: 'kl-tooltip-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './tooltip-data.component.html',
  styleUrls: ['./tooltip.scss', './tooltip-data.component.scss'],
  host: {
    '[class.open]': 'open()',
    '(mouseenter)': 'enter()',
    '(mouseleave)': 'leave()',
    '(focusin)': 'enter()',
    '(focusout)': 'leave()',
  },
})
export class KlTooltipData {
  readonly enabled = input(false);
  /** Set by the host when the counted data changed since the last load; cleared by the next load. */
  readonly updated = model(false);
  /** Translation keys of the two sets of names. */
  readonly tooltipTitle = input<string | null | undefined>();
  readonly tooltipSecondTitle = input<string | null | undefined>();
  readonly load = input<(() => Promise<NamesTooltip>) | null | undefined>();
  readonly data = model<NamesTooltip | null | undefined>();
  readonly loaded = model(false);
  /** Extra classes of the bubble. */
  readonly position = input<string | null | undefined>();

  protected readonly messageFormat = MESSAGE_FORMAT;
  protected readonly open = signal(false);
  protected readonly loading = signal(false);
  protected readonly failed = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly log = getLogger('kl-tooltipData');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  protected enter(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.rested();
    }, TOOLTIP_DATA_DELAY);
  }

  protected leave(): void {
    this.cancel();
    this.open.set(false);
  }

  private rested(): void {
    if (!this.enabled()) return;
    this.open.set(true);
    if (this.loading()) return;
    if (!this.loaded() || this.updated()) void this.fetch();
  }

  private async fetch(): Promise<void> {
    const load = this.load();
    if (!load) return;
    this.loading.set(true);
    this.loaded.set(false);
    this.failed.set(false);
    try {
      this.data.set(await load());
      this.loaded.set(true);
      this.updated.set(false);
    } catch (reason) {
      // Not marked loaded: the next hover asks again.
      this.log('names not loaded: %o', reason);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
