import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { KlTextarea } from '../../forms/controls/textarea.component';
import { isTouchDevice } from '../../forms/controls/helpers/touch-device';
import { KlFormSubmit } from '../../forms/form-submit.directive';
import { TranslatePipe } from '../../../core/translate';
import type { ActionContext } from '../model/action';
import { FormToolbarChoice, reactionOf } from './form-toolbar-choice';

/** The text area's settings in the action's context. */
export interface TextareaSettings {
  [key: string]: unknown;
  placeholder?: string;
  id?: string;
  rows?: number;
  cols?: number;
  required?: boolean;
  autosize?: boolean;
  focus?: boolean;
  /** Ctrl or Shift with Enter sends; Enter alone adds a line. */
  keyboardSubmit?: boolean;
  value?: string;
}

/** A text area with its send button, such as the comment box and the message input. */
@Component({
  selector: 'kl-textarea-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFormSubmit, KlTextarea, TranslatePipe],
  template: `
    @let entry = current();
    @let context = entry.context;
    @let settings = settingsOf(context);
    <form
      class="textarea-toolbar-choice"
      [class]="entry.style"
      klFormSubmit
      [name]="formName"
      [submitMethod]="submitMethod"
    >
      <kl-textarea
        [group]="group"
        [name]="entry.name ?? ''"
        [inputId]="settings.id"
        [placeholder]="settings.placeholder ?? ''"
        [rows]="settings.rows"
        [cols]="settings.cols"
        [required]="!!settings.required"
        [autoSize]="!!settings.autosize"
        [value]="settings.value"
        (valueChange)="typed($event)"
        (onChange)="triggerEvent({ eventName: 'change', event: $event })"
        (onKeyDown)="keyDown($event)"
        (onFocus)="triggerEvent({ eventName: 'focus', event: $event })"
        (onBlur)="triggerEvent({ eventName: 'blur', event: $event })"
      />
      @if (context.submit; as submit) {
        <button type="submit" class="choice-send" [disabled]="!valid()">{{ submit.label | translate }}</button>
      }
    </form>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlTextareaToolbarChoice extends FormToolbarChoice implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly textarea = viewChild.required(KlTextarea);
  private readonly form = viewChild.required(KlFormSubmit);
  protected readonly valid = signal(true);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The text area sets its control's validators once it starts: follow the group from here on.
    const status = this.group.statusChanges.subscribe(() => this.valid.set(this.group.valid));
    this.destroyRef.onDestroy(() => status.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.valid.set(this.group.valid);
    // Not on phones and tablets, where the keyboard would cover the page at once.
    if (this.settingsOf(this.action().context).focus && !isTouchDevice())
      this.later(() => this.element.querySelector('textarea')?.focus());
  }

  override getValue(): unknown {
    return this.settingsOf(this.action().context).value ?? '';
  }

  override handleEvent(result: unknown): void {
    const reaction = reactionOf(result);
    if (reaction.clear) {
      this.ownSettings().value = '';
      this.control()?.setValue('');
    }
    // On the next turn: the area shows its new text by then.
    if (reaction.autosize) this.later(() => this.textarea().resize());
  }

  /** The text is the `value` of the context's text area, which the handlers read. */
  protected typed(text: string): void {
    this.ownSettings().value = text;
  }

  protected keyDown(event: KeyboardEvent): void {
    this.keyEvent({ eventName: 'down', event });
    const settings = this.settingsOf(this.action().context);
    if (settings.keyboardSubmit && event.key === 'Enter' && (event.ctrlKey || event.shiftKey)) {
      event.preventDefault();
      this.form().process();
    }
  }

  protected settingsOf(context: ActionContext): TextareaSettings {
    return context.textarea ?? {};
  }

  /** The record that the text is written to, made when the context has none. */
  private ownSettings(): TextareaSettings {
    return (this.action().context.textarea ??= {});
  }

  private later(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    });
    this.timers.add(timer);
  }
}
