import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { KlChoiceContent } from './choice-content.component';
import { ToolbarChoice } from './toolbar-choice';

/** A link; where it leads is the handler's work. */
@Component({
  selector: 'kl-link-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlChoiceContent],
  template: `
    @let entry = current();
    <a
      class="choice-link"
      href=""
      [class.selected]="!!entry.state"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      (click)="$event.preventDefault(); triggerEvent({ eventName: 'click', event: $event })"
    >
      <kl-choice-content [action]="entry" />
    </a>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlLinkToolbarChoice extends ToolbarChoice {}
