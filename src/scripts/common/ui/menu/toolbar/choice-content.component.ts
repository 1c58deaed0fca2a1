import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import type { Action } from '../model/action';
import { badgeOf } from './choice-badge';
import { MENU_REVISION } from './toolbar-choice';

/** What every choice draws inside its button or link: the icon, the translated label and the badge. */
@Component({
  selector: 'kl-choice-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let entry = current();
    @if (entry.icon) {
      <i [class]="entry.icon" aria-hidden="true"></i>
    }
    @if (entry.label) {
      <span class="choice-label">{{ entry.label | translate: entry.labelValues : entry.labelInterpolation }}</span>
    }
    @if (badge(entry); as count) {
      <span class="notification-count">{{ count }}</span>
    }
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlChoiceContent {
  readonly action = input.required<Action>();
  private readonly revision = inject(MENU_REVISION);

  // The actions change in place: the bars' revision redraws this view at every publish.
  protected current(): Action {
    this.revision();
    return this.action();
  }

  protected badge(action: Action): string | null {
    return badgeOf(action);
  }
}
