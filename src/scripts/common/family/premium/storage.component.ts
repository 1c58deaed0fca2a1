/*
 * Draws a storage quota as a legend, a native meter and a coloured bar laid over it. The quota
 * input drives two computed values, the bar's width and its colour class, while a locale signal
 * drives the size texts. That signal starts from the locale service and follows its change events
 * until the component is destroyed. The meter itself is transparent but still carries the figures
 * and a readable text, and the bar is hidden from assistive technology.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { KlFileSizePipe, LOCALE_SERVICE } from '../../core/locale';
import type { StorageQuota } from './premium-records';

/** The gauge's colour by the share used: above two thirds it warms, above nine tenths it warns. */
export function gaugeClass(taken: number, limit: number): '' | 'gauge-mid' | 'gauge-high' {
  // A zero or negative limit counts as nothing used, which avoids dividing by zero and leaves the
  // gauge plain.
  const ratio = limit > 0 ? taken / limit : 0;
  // The higher bound is tested first; the other way round, a ratio of 0.95 would already stop at
  // the mid colour.
  if (ratio > 0.9) return 'gauge-high';
  if (ratio > 0.66) return 'gauge-mid';
  return '';
}

/** The storage meter: used and allowed, in the member's units, and a gauge between them. */
@Component({
  selector: 'kl-storage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFileSizePipe],
  template: `
    @if (value(); as quota) {
      <div class="kl-storage">
        <div class="kl-storage-legend">
          <span class="kl-storage-min">{{ quota.taken | klFileSize: locale() : 2 }}</span>
          <span class="kl-storage-max">{{ quota.limit | klFileSize: locale() : 2 }}</span>
        </div>
        <!-- Browsers draw a meter's own bar, never what it holds: the gauge is drawn over it. -->
        <div class="kl-storage-track">
          <meter
            class="kl-storage-meter"
            min="0"
            [attr.max]="quota.limit"
            [attr.value]="quota.taken"
            [attr.low]="quota.limit * 0.25"
            [attr.optimum]="quota.limit * 0.5"
            [attr.high]="quota.limit * 0.75"
            [attr.aria-valuetext]="
              (quota.taken | klFileSize: locale() : 2) + ' / ' + (quota.limit | klFileSize: locale() : 2)
            "
          ></meter>
          <span class="gauge" aria-hidden="true" [class]="gauge()" [style.width.%]="width()"></span>
        </div>
      </div>
    }
  `,
  styles: `
    .kl-storage-legend {
      display: flex;
      justify-content: space-between;
      font-size: 0.875rem;
      color: var(--kl-color-text-muted, #54595f);
    }
    .kl-storage-track {
      position: relative;
      height: 12px;
      margin-top: 4px;
      overflow: hidden;
      border-radius: 6px;
      background: #e4e7ea;
    }
    .kl-storage-meter {
      display: block;
      width: 100%;
      height: 100%;
      opacity: 0;
    }
    .kl-storage-meter::-webkit-meter-bar,
    .kl-storage-meter::-webkit-meter-optimum-value,
    .kl-storage-meter::-webkit-meter-suboptimum-value,
    .kl-storage-meter::-webkit-meter-even-less-good-value {
      background: none;
    }
    .gauge {
      position: absolute;
      inset: 0 auto 0 0;
      max-width: 100%;
      border-radius: 6px;
      background: #3c8dbc;
    }
    .gauge.gauge-mid {
      background: #e0a030;
    }
    .gauge.gauge-high {
      background: #c0392b;
    }
  `,
})
export class KlStorage {
  readonly value = input<StorageQuota | null | undefined>();

  private readonly localeService = inject(LOCALE_SERVICE);
  protected readonly locale = signal(this.localeService.currentLocale() ?? 'en');
  /**
   * Capped at 100 so that an overfull quota stays inside the track: 1200 of 1000 gives 120, drawn
   * as 100. The colour works from the uncapped ratio, here 1.2, and so is high.
   */
  protected readonly width = computed(() => {
    const quota = this.value();
    return quota && quota.limit > 0 ? Math.min(100, (quota.taken / quota.limit) * 100) : 0;
  });
  protected readonly gauge = computed(() => {
    const quota = this.value();
    return quota ? gaugeClass(quota.taken, quota.limit) : '';
  });

  constructor() {
    // Both size texts read this signal in the template, so setting it refreshes the view even
    // under OnPush, with no new quota needed.
    const stop = this.localeService.onChange((_event, change) => this.locale.set(change.language));
    // `inject` works here because the constructor runs in an injection context. Without this hook
    // the service would keep calling a destroyed component.
    inject(DestroyRef).onDestroy(stop);
  }
}
