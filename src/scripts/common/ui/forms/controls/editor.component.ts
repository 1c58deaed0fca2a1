import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  Injector,
  afterNextRender,
  booleanAttribute,
  effect,
  inject,
  input,
  model,
  numberAttribute,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { KlAutosize } from './helpers/autosize.directive';
import { updateAutosize } from './helpers/textarea-autosize';

/** The record an editor edits in place. */
export interface EditorModel {
  textValue?: string | null;
}

const ARROWS = new Set([37, 38, 39, 40]);

/**
 * An inline text editor over `model.textValue`: Ctrl or Shift with Enter submits, Escape cancels;
 * with the class "single-line" Enter alone adds no line. Arrows stay inside it, away from the
 * page's own key handlers (a photo viewer, a slide show).
 */
@Component({
  selector: 'kl-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAutosize],
  host: { '[attr.id]': 'null' },
  template: `
    <textarea
      #area
      class="editor form-control"
      klAutosize
      [klAutoSize]="true"
      [hidden]="!isEditing()"
      [attr.id]="id() || null"
      [rows]="rows()"
      [attr.aria-required]="required() || null"
      (input)="typed()"
      (focus)="focused()"
      (keydown)="keyDown($event)"
      (keyup)="keyUp($event)"
    ></textarea>
  `,
  styles: `
    :host {
      display: block;
    }
    .editor {
      min-height: var(--kl-touch-target);
      resize: none;
      border-radius: var(--kl-radius);
      line-height: var(--kl-line-height);
    }
  `,
})
export class KlEditor implements DoCheck {
  readonly model = input<EditorModel | null>();
  readonly isEditing = model(false);
  readonly rows = input(1, { transform: (value: unknown) => numberAttribute(value, 1) });
  readonly id = input('');
  readonly required = input(false, { transform: booleanAttribute });
  /** A test the text must pass before it is submitted. */
  readonly check = input<((text: string) => boolean) | null>();
  // The names the screens bind to; the element raises no native events of these names.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly area = viewChild<ElementRef<HTMLTextAreaElement>>('area');
  private hadFocus = false;

  constructor() {
    // Shown now: measured once the hidden flag is off.
    effect(() => {
      if (!this.isEditing()) return;
      afterNextRender(() => updateAutosize(this.areaElement()), { injector: this.injector });
    });
    effect(() => {
      this.model();
      untracked(() => this.syncFromModel());
    });
  }

  /** The model is edited in place: a text its owner set (a cancel, a reset) shows at once. */
  ngDoCheck(): void {
    this.syncFromModel();
  }

  protected typed(): void {
    const model = this.model();
    const area = this.areaElement();
    if (model && area) model.textValue = area.value;
  }

  protected focused(): void {
    const area = this.areaElement();
    if (!area) return;
    updateAutosize(area);
    if (this.hadFocus) return;
    this.hadFocus = true;
    this.isEditing.set(true);
    const end = area.value.length;
    area.setSelectionRange(end, end);
  }

  /** Keys count only while editing: the key handling stops with it. */
  protected keyDown(event: KeyboardEvent): void {
    if (!this.isEditing()) return;
    if (event.key === 'Enter') {
      if (event.ctrlKey || event.shiftKey) {
        event.preventDefault();
        this.trySubmit();
      } else if (this.host.classList.contains('single-line')) {
        event.preventDefault();
      }
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.cancel.emit();
      return;
    }
    if (ARROWS.has(event.keyCode)) event.stopPropagation();
  }

  protected keyUp(event: KeyboardEvent): void {
    if (this.isEditing() && ARROWS.has(event.keyCode)) event.stopPropagation();
  }

  private trySubmit(): void {
    const text = this.areaElement()?.value ?? '';
    if (this.required() && !text.trim()) return;
    const check = this.check();
    if (check && !check(text)) return;
    this.submit.emit(text);
  }

  private areaElement(): HTMLTextAreaElement | undefined {
    return this.area()?.nativeElement;
  }

  private syncFromModel(): void {
    const area = this.areaElement();
    if (!area) return;
    const text = this.model()?.textValue ?? '';
    if (area.value === text) return;
    area.value = text;
    updateAutosize(area);
  }
}
