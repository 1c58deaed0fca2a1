import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { KlChoiceContent } from './choice-content.component';
import { ToolbarChoice } from './toolbar-choice';

/** The context key under which an action hands the upload choice its set-up callback. */
export const UPLOAD_INIT_CALLBACK = 'uploadInit';

/**
 * Attaches an uploader to the upload area and gives it back. Listeners added with `signal` go when
 * the choice does; the DOM offers no other way to take them off.
 */
export type UploadInitCallback = (block: HTMLElement, signal: AbortSignal) => unknown;

/** An area that an uploader turns into its file picker. */
@Component({
  selector: 'kl-upload-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlChoiceContent],
  template: `
    @let entry = current();
    <div
      #block
      class="upload-element-js choice-upload"
      [attr.type]="entry.context.type || null"
      [attr.title]="entry.tooltip ? (entry.tooltip | translate) : null"
    >
      <kl-choice-content [action]="entry" />
    </div>
  `,
  styleUrl: './toolbar-choice.scss',
})
export class KlUploadToolbarChoice extends ToolbarChoice implements AfterViewInit {
  private readonly block = viewChild.required<ElementRef<HTMLElement>>('block');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly listeners = new AbortController();
  /** What the set-up callback attached, once it ran. */
  uploader: unknown;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      // The file inputs' listeners hold the uploader: they go, and the element with its inputs.
      this.listeners.abort();
      this.element.remove();
    });
  }

  ngAfterViewInit(): void {
    const init = this.action().context[UPLOAD_INIT_CALLBACK];
    if (typeof init !== 'function') return;
    this.uploader = (init as UploadInitCallback)(this.block().nativeElement, this.listeners.signal);
  }
}
