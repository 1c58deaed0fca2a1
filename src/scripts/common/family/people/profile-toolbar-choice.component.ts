/*
 * Draws a toolbar choice as a button holding the avatar of the person found in the action's
 * context, with an optional badge. A click anywhere on the button goes through triggerEvent, which
 * the base class supplies along with current().
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KlAvatar } from './avatar.component';
import type { PersonRecord } from './person';
import { TranslatePipe } from '../../core/translate';
import { badgeOf, ToolbarChoice } from '../../ui/menu/toolbar/first-screen';

/** The member's avatar, its own link off: a press goes to the action. */
@Component({
  selector: 'kl-profile-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatar],
  template: `
    @let entry = current();
    <button
      type="button"
      class="choice-profile"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      [attr.aria-label]="entry.tooltip ? (entry.tooltip | translate) : (entry.label ?? '' | translate)"
      (click)="triggerEvent({ eventName: 'click', event: $event })"
    >
      <kl-avatar [user]="user()" [linkDisabled]="true" />
      @if (badge(); as count) {
        <span class="notification-count">{{ count }}</span>
      }
    </button>
  `,
  styleUrl: '../../ui/menu/toolbar/toolbar-choice.scss',
})
export class KlProfileToolbarChoice extends ToolbarChoice {
  /**
   * Only a non-null object is accepted; its fields are not checked, and anything else gives null.
   */
  protected user(): PersonRecord | null {
    const user = this.current().context['user'];
    return typeof user === 'object' && user !== null ? (user as PersonRecord) : null;
  }

  /**
   * Null or an empty string leaves the badge out, while the string "0" would still be drawn.
   */
  protected badge(): string | null {
    return badgeOf(this.current());
  }
}
