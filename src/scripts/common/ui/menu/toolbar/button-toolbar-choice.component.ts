import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { KlChoiceContent } from './choice-content.component';
import { ToolbarChoice } from './toolbar-choice';

/** A button; also the comment and caps bar entries. */
@Component({
  selector: 'kl-button-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlChoiceContent],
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
      <kl-choice-content [action]="entry" />
    </button>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlButtonToolbarChoice extends ToolbarChoice {}
