/*
 * Draws one bar entry as a block of text that behaves like a button. A `div` has no keyboard
 * behaviour of its own, so the template adds the role and the tab stop, and reports Enter under
 * the same 'click' event name. Handlers may therefore receive a keyboard event where they expect a
 * mouse event.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../translate/translate.pipe';
import { badgeOf } from './choice-badge';
import { ToolbarChoice } from './toolbar-choice';

/** A clickable block of text, such as the header's title. */
@Component({
  selector: 'kl-text-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let entry = current();
    <div
      class="choice-text"
      [attr.type]="entry.context.type || null"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      role="button"
      tabindex="0"
      (click)="triggerEvent({ eventName: 'click', event: $event })"
      (keydown.enter)="triggerEvent({ eventName: 'click', event: $event })"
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
    </div>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlTextToolbarChoice extends ToolbarChoice {
  /**
   * A falsy result, such as 0, keeps the count element out of the block.
   */
  protected badge() {
    return badgeOf(this.action());
  }
}
