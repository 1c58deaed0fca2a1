/*
 * Draws one audience entry as a chip, struck through in the danger colour when the entry is on the
 * excluded side. The entry comes in through `permission`, and the cross hands the same object back
 * out through `onRemove`. Nothing is removed here: the chip stays until the parent takes the entry
 * off its own list. The click on the cross emits first and then bubbles to the outer span, where
 * it stops, so a parent has to listen to the output and not to DOM clicks.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { Permission } from './permission-records';

/** One chosen person, group or address, as a chip with a remove cross. */
@Component({
  selector: 'kl-permission',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Keeps a tap on the chip from focusing the editor's field. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <span
      class="permission-chip"
      [class.allowed]="allowed()"
      [class.disallowed]="!allowed()"
      (click)="$event.stopPropagation()"
    >
      <span class="permission-name">{{ permission().name }}</span>
      <button
        type="button"
        class="permission-remove"
        [attr.aria-label]="'common.rights.remove' | translate: { name: permission().name ?? '' }"
        (click)="onRemove.emit(permission())"
      >
        <i class="fa fa-times" aria-hidden="true"></i>
      </button>
    </span>
  `,
  styles: `
    :host {
      display: inline-flex;
      max-width: 100%;
    }
    .permission-chip {
      display: inline-flex;
      align-items: center;
      max-width: 100%;
      min-height: 2rem;
      padding-left: var(--kl-space-3);
      border-radius: var(--kl-radius-pill);
      font-size: var(--kl-font-size-sm);
      line-height: 1.2;
      cursor: default;
    }
    .allowed {
      background: var(--kl-color-primary-soft);
      color: var(--kl-color-text);
      border: 1px solid var(--kl-color-primary);
    }
    .disallowed {
      background: var(--kl-color-surface);
      color: var(--kl-color-danger);
      border: 1px solid var(--kl-color-danger);
      text-decoration: line-through;
    }
    .permission-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .permission-remove {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: var(--kl-touch-target);
      min-height: var(--kl-touch-target);
      margin: calc((2rem - var(--kl-touch-target)) / 2) 0;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .permission-remove:focus-visible {
      outline: 2px solid var(--kl-color-focus);
      outline-offset: -6px;
    }
  `,
})
export class KlPermission {
  /**
   * Required, so the chip cannot be used without an entry. The entry's name may be missing: the
   * chip then shows no text, and the button's label is translated with an empty name.
   */
  readonly permission = input.required<Permission>();
  /**
   * Only picks between the two style classes, of which exactly one is set; removal works the same
   * for both.
   */
  readonly allowed = input<boolean>(true);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the editors' own event names
  readonly onRemove = output<Permission>();
}
