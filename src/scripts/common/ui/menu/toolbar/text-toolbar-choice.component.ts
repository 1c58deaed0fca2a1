import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { KlChoiceContent } from './choice-content.component';
import { ToolbarChoice } from './toolbar-choice';

/** A clickable block of text, such as the header's title; an empty one is no control to reach. */
@Component({
  selector: 'kl-text-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlChoiceContent],
  template: `
    @let entry = current();
    @let named = !!(entry.label || entry.icon);
    <div
      class="choice-text"
      [attr.type]="entry.context.type || null"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
      [attr.role]="named ? 'button' : null"
      [attr.tabindex]="named ? 0 : null"
      (click)="triggerEvent({ eventName: 'click', event: $event })"
      (keydown.enter)="triggerEvent({ eventName: 'click', event: $event })"
    >
      <kl-choice-content [action]="entry" />
    </div>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlTextToolbarChoice extends ToolbarChoice {}
