/*
 * Shows a translated failure message with a retry button, and emits `retry` when the button is
 * clicked. It holds no state and loads nothing itself: the screen that places it listens, asks
 * again, and takes it away once there is something to show. The alert role lets screen readers
 * announce the failure when it appears, and the explicit button type keeps a click from submitting
 * a form around it.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '../../core/translate';

/**
 * What a screen shows in place of what it could not load: the failure, and a way to ask again.
 * Never an empty list or an empty form, which would read as "nothing there".
 */
@Component({
  selector: 'kl-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="kl-load-failed" role="alert">
      <i class="fa fa-exclamation-circle" aria-hidden="true"></i>
      <p>{{ 'ERROR_PLEASE_RETRY' | translate }}</p>
      <button type="button" class="kl-load-failed-retry" (click)="retry.emit()">
        {{ 'SEARCH.RETRY' | translate }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: var(--kl-space-3);
    }
    .kl-load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--kl-space-3);
      padding: var(--kl-space-6) var(--kl-space-4);
      border: 1px solid var(--kl-color-border);
      border-radius: var(--kl-radius-lg);
      background: var(--kl-color-surface);
      color: var(--kl-color-text);
      text-align: center;
    }
    .fa {
      color: var(--kl-color-danger);
      font-size: var(--kl-font-size-xxl);
    }
    p {
      margin: 0;
    }
    .kl-load-failed-retry {
      min-width: var(--kl-touch-target);
      min-height: var(--kl-touch-target);
      padding: var(--kl-space-2) var(--kl-space-4);
      border: 1px solid var(--kl-color-primary-dark);
      border-radius: var(--kl-radius-pill);
      background: var(--kl-color-surface);
      color: var(--kl-color-primary-dark);
      font: inherit;
      font-weight: var(--kl-font-weight-bold);
      cursor: pointer;
      &:focus-visible {
        outline: 2px solid var(--kl-color-focus);
        outline-offset: 2px;
      }
    }
  `,
})
export class KlLoadFailed {
  /**
   * Carries no value, so the listener must know what to load again. Each click emits, and nothing
   * here disables the button while a new attempt runs.
   */
  readonly retry = output<void>();
}
