/*
 * Draws one bar entry as a link whose click is handed to the inherited `triggerEvent`. The empty
 * `href` keeps the element focusable and styled as a link; the default action is prevented first,
 * since following it would load the page's base address. A truthy `state` on the entry marks the
 * link as selected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../translate/translate.pipe';
import { badgeOf } from './choice-badge';
import { ToolbarChoice } from './toolbar-choice';

/** A link; where it leads is the handler's work. */
@Component({
  selector: 'kl-link-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let entry = current();
    <a
      class="choice-link"
      href=""
      [class.selected]="!!entry.state"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      (click)="$event.preventDefault(); triggerEvent({ eventName: 'click', event: $event })"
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
    </a>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlLinkToolbarChoice extends ToolbarChoice {
  /**
   * Read by the template on rendering; a falsy result leaves the count out.
   */
  protected badge() {
    return badgeOf(this.action());
  }
}
