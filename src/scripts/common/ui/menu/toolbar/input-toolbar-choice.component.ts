import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { KlInput } from '../../forms/controls/input.component';
import { KlFormSubmit } from '../../forms/form-submit.directive';
import { TranslatePipe } from '../../../core/translate';
import type { ActionContext, ActionInputSettings } from '../model/action';
import { Debounced, inputDebounceMs } from '../model/input-debounce';
import { FormToolbarChoice, reactionOf } from './form-toolbar-choice';

/** A one-line field in a bar, such as the header's search. */
@Component({
  selector: 'kl-input-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFormSubmit, KlInput, TranslatePipe],
  template: `
    @let entry = current();
    @let context = entry.context;
    @let settings = context.input ?? {};
    <form class="input-toolbar-choice" klFormSubmit [name]="formOf(context)" [submitMethod]="submitMethod">
      <kl-input
        [group]="group"
        [name]="entry.name ?? ''"
        [for]="settings.id"
        [placeholder]="settings.placeholder ?? ''"
        [inputType]="settings.type"
        [tabindex]="settings.tabindex"
        [value]="settings.value"
        [icon]="entry.icon"
        [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
        [readOnly]="!!context.readOnly"
        [required]="!!context.required"
        [isDisabled]="!!context.disabled"
        [state]="entry.state"
        [autofocus]="!!entry.visible && !!context.autofocus"
        (valueChange)="typed($event)"
        (onKeydown)="keyEvent({ eventName: 'change', event: $event })"
        (onFocus)="triggerEvent({ eventName: 'focus', event: $event })"
      />
    </form>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlInputToolbarChoice extends FormToolbarChoice {
  private readonly changed = new Debounced();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.changed.cancel());
  }

  override getValue(): unknown {
    return this.action().context.input?.value ?? '';
  }

  override handleEvent(result: unknown): void {
    if (!reactionOf(result).clear) return;
    this.settings().value = '';
    this.control()?.setValue('');
  }

  /** The input's text is the `value` of the context's input, which the handlers read. */
  protected typed(text: string): void {
    const settings = this.settings();
    // The input and change events of one edit report the same text: one change.
    if (settings.value === text) return;
    settings.value = text;
    // The text counts as changed once the member pauses: one search for "Luc", not one a key.
    this.changed.run(inputDebounceMs(this.action().context), () => this.triggerEvent({ eventName: 'changed' }));
  }

  protected formOf(context: ActionContext): string | undefined {
    return typeof context.form === 'object' ? context.form?.name : undefined;
  }

  private settings(): ActionInputSettings {
    return (this.action().context.input ??= {});
  }
}
