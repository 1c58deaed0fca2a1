import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import type { Action } from '../../menu';

let unnamed = 0;

/** A titled block of a page, with an optional button in its head. */
@Component({
  selector: 'kl-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  // `title` is the section's heading, not the element's tooltip.
  host: { '[attr.title]': 'null' },
  template: `
    <section class="kl-section" [attr.aria-labelledby]="title() ? titleId : null">
      <header class="kl-section-header">
        <h2 class="kl-section-title" [id]="titleId">{{ title() | translate }}</h2>
        @if (action(); as entry) {
          <button type="button" class="btn btn-link kl-section-action" [class]="entry.style" (click)="clicked(entry)">
            @if (entry.icon) {
              <i [class]="entry.icon" aria-hidden="true"></i>
            }
            @if (entry.label) {
              <span>{{ entry.label | translate: entry.labelValues : entry.labelInterpolation }}</span>
            }
          </button>
        }
      </header>
      <ng-content />
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-section {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
      padding: var(--kl-space-4);
      border-radius: var(--kl-radius-lg);
      background: var(--kl-color-surface);
      box-shadow: var(--kl-shadow-sm);
    }
    .kl-section-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--kl-space-2);
      min-height: var(--kl-touch-target);
    }
    .kl-section-title {
      margin: 0;
      font-size: var(--kl-font-size-lg);
      font-weight: var(--kl-font-weight-bold);
      color: var(--kl-color-text);
    }
    .kl-section-action {
      display: inline-flex;
      align-items: center;
      gap: var(--kl-space-2);
      flex: none;
      text-decoration: none;
    }
  `,
})
export class KlSection {
  readonly action = input<Action | null>();
  readonly title = input('');
  readonly titleId = `kl-section-${++unnamed}`;

  protected clicked(entry: Action): void {
    entry.onEvent?.('click', entry.context);
  }
}
