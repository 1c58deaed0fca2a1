/*
 * Draws a one-line search field and reports its use to the action's handlers. Typed text goes
 * straight into the action's `context.input.value`, while the `changed` event waits for a pause in
 * the typing; Enter goes through the form's submit to `triggerSubmit`. A handler's result comes
 * back to `handleEvent`, which can empty the field. As the text lives in the action's record, a
 * choice drawn later for that action can go on with it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import type { ActionInputSettings } from '../model/action';
import { Debounced, inputDebounceMs } from '../model/input-debounce';
import { reactionOf } from './form-toolbar-choice-reaction';
import { ToolbarChoice } from './toolbar-choice';

/**
 * Counted across instances, so that fields without an id of their own get different ones
 * (`kl-plain-input-1`, then `kl-plain-input-2`) and each label points at its own input.
 */
let unnamed = 0;

/**
 * The one-line field of a bar (the header's search) as drawn before the form library has come: the
 * same field, typing and events, without the form around it. `kl-toolbar-choice` puts the form's
 * choice in its place once that has come and the field is not in use.
 */
@Component({
  selector: 'kl-plain-input-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let entry = current();
    @let settings = entry.context.input ?? {};
    @let id = settings.id || fallbackId;
    <form class="input-toolbar-choice" (submit)="submitted($event)">
      <div class="plain-field">
        <div
          class="kl-field-frame"
          [class.filled]="filled()"
          [class.required]="!!entry.context.required"
          [class.with-icon]="!!entry.icon"
          [class.read-only]="!!entry.context.readOnly"
        >
          @if (entry.icon; as iconClass) {
            <label class="kl-field-frame-icon" [for]="id" aria-hidden="true"><i [class]="iconClass"></i></label>
          }
          <input
            class="form-control kl-field-frame-input"
            [class.selected]="!!entry.state"
            [id]="id"
            [attr.name]="entry.name || null"
            [type]="settings.type || 'text'"
            [value]="settings.value ?? ''"
            [readOnly]="!!entry.context.readOnly"
            [disabled]="!!entry.context.disabled"
            [attr.tabindex]="settings.tabindex ?? null"
            [attr.aria-required]="entry.context.required || null"
            [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
            (input)="typed($event)"
            (keydown)="keyEvent({ eventName: 'change', event: $event })"
            (focus)="triggerEvent({ eventName: 'focus', event: $event })"
          />
          @if (settings.placeholder) {
            <label class="kl-field-frame-label" [for]="id">{{ settings.placeholder | translate }}</label>
          }
        </div>
      </div>
    </form>
  `,
  styleUrls: ['../../forms/controls/field-frame.scss', './toolbar-choice.scss'],
  styles: '.plain-field { display: block; }',
})
export class KlPlainInputToolbarChoice extends ToolbarChoice {
  protected readonly fallbackId = `kl-plain-input-${++unnamed}`;
  private readonly changed = new Debounced();
  /**
   * Null until the member types or a result clears the field; until then `filled` goes by the
   * record's value. It is a signal because a write to the plain record alone does not mark this
   * OnPush view for a check.
   */
  private readonly text = signal<string | null>(null);

  constructor() {
    super();
    // A pause that ends after the field was replaced would otherwise trigger `changed` from a
    // destroyed choice.
    inject(DestroyRef).onDestroy(() => this.changed.cancel());
  }

  protected filled(): boolean {
    // An emptied field counts as typed: '' is not null, so it wins over the record's value and the
    // result is false.
    return (this.text() ?? String(this.settings().value ?? '')) !== '';
  }

  override handleEvent(result: unknown): void {
    if (!reactionOf(result).clear) return;
    this.settings().value = '';
    this.text.set('');
    const field = this.elem?.querySelector('input');
    // Written to the element as well: the `[value]` binding writes only when its value differs
    // from the last check, so text typed and cleared between two checks would stay on screen.
    if (field) field.value = '';
  }

  /** As the form's choice: the text is the context input's `value`, a change once the member pauses. */
  protected typed(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.text.set(text);
    const settings = this.settings();
    // The same text again starts no new wait and triggers no event.
    if (settings.value === text) return;
    settings.value = text;
    // Only the event waits; the record has the new text already, so a submit during the pause
    // reads it in full.
    this.changed.run(inputDebounceMs(this.action().context), () => this.triggerEvent({ eventName: 'changed' }));
  }

  protected submitted(event: Event): void {
    event.preventDefault();
    this.triggerSubmit();
  }

  private settings(): ActionInputSettings {
    // A missing record is stored in the context, not just returned, or the typed text would be
    // lost with a temporary object.
    return (this.action().context.input ??= {});
  }
}
