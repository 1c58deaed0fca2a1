/*
 * Draws a menu entry as a heart followed by the usual choice content. Because the template listens
 * to `onToggle`, the heart emits its press instead of calling LikeService, and triggerEvent passes
 * it on as a 'toggle' event.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KlLike } from './like.component';
import type { ReactionTarget } from './reaction-records';
import { TranslatePipe } from '../../../core/translate';
import { KlChoiceContent, ToolbarChoice } from '../../../ui/menu/toolbar/first-screen';

/** The like control of the context's object; a press goes to the action, which decides. */
@Component({
  selector: 'kl-like-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlChoiceContent, KlLike],
  template: `
    @let entry = current();
    <div
      class="choice-like"
      [class.selected]="!!entry.state"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
    >
      @if (target(); as object) {
        <kl-like [object]="object" (onToggle)="triggerEvent({ eventName: 'toggle', event: $event })" />
      }
      <kl-choice-content [action]="entry" />
    </div>
  `,
  styleUrl: '../../../ui/menu/toolbar/toolbar-choice.scss',
})
export class KlLikeToolbarChoice extends ToolbarChoice {
  /**
   * The context is loosely typed, so anything but an object gives null and the heart is left out;
   * null needs its own test because its typeof is 'object'.
   */
  protected target(): ReactionTarget | null {
    const object = this.current().context['object'];
    return typeof object === 'object' && object !== null ? (object as ReactionTarget) : null;
  }
}
