/*
 * Draws one bar entry as a real button from the current entry's icon, label, tooltip and badge,
 * and hands a click with its DOM event to the inherited `triggerEvent`. Attributes bound to null
 * are left off the element. An entry without a label takes its translated tooltip as the
 * accessible name, because the icon is hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../translate/translate.pipe';
import { badgeOf } from './choice-badge';
import { ToolbarChoice } from './toolbar-choice';

/** A button; also the comment and caps bar entries. */
@Component({
  selector: 'kl-button-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let entry = current();
    <button
      class="choice-button"
      [attr.type]="entry.context.type || null"
      [disabled]="!!entry.context.disabled"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      [attr.aria-label]="entry.label ? null : entry.tooltip ? (entry.tooltip | translate) : null"
      [attr.data-placement]="entry.tooltipPlacement || null"
      (click)="triggerEvent({ eventName: 'click', event: $event })"
    >
      @if (entry.icon) {
        <i [class]="entry.icon" aria-hidden="true"></i>
      }
      @if (entry.label) {
        <span class="choice-label">{{ entry.label | translate: entry.labelValues : entry.labelInterpolation }}</span>
      }
      @if (badge(); as count) {
        <span class="notification-count">{{ count }}</span>
      }
    </button>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlButtonToolbarChoice extends ToolbarChoice {
  /**
   * The template shows the count only when this is truthy, so a result of 0 draws no badge.
   */
  protected badge() {
    return badgeOf(this.action());
  }
}
