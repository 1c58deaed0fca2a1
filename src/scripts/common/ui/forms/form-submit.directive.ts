import { DestroyRef, Directive, ElementRef, OnInit, inject, input, model } from '@angular/core';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { objectTopic } from '../../core/pubsub/first-screen';
import { TranslateService } from '../../core/translate';
import { FORM_SUBMIT_BUSY } from './form-submit-busy';

/** What a screen's submit function gives back: nothing, a promise, or a list of them. */
export type SubmitResult = void | null | undefined | PromiseLike<unknown> | readonly unknown[];

/** Called without a receiver: hand a bound function or an arrow function. */
export type SubmitMethod = () => SubmitResult;

export interface SubmitOptions {
  /** Shown on the OK entries in place of "common.loading". */
  loadingLabel?: string;
}

export const LOADING_LABEL_KEY = 'common.loading';

/**
 * Sends a form one submission at a time. On a form it answers the form's submit and the OK entry's
 * "event:submit" + name; on any other element a click. While a submission runs, `formInProgress`
 * is true and `FORM_SUBMIT_BUSY` keeps the OK entries relabelled and disabled.
 */
@Directive({
  selector: '[klFormSubmit]',
  exportAs: 'klFormSubmit',
  host: {
    '[attr.name]': 'name() || null',
    '(submit)': 'onSubmit($event)',
    '(click)': 'onClick()',
  },
})
export class KlFormSubmit implements OnInit {
  readonly submitMethod = input<SubmitMethod | null | undefined>();
  readonly name = input<string>();
  readonly formInProgress = model(false);

  /** Taken once: a form made before the tables load keeps the key, as any text would. */
  readonly defaultLoadingLabel = inject(TranslateService).instant(LOADING_LABEL_KEY);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pubsub = inject(Pubsub);
  private readonly busy = inject(FORM_SUBMIT_BUSY, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** Counts submissions, so that a late settlement of an ended one never ends the next. */
  private submission = 0;

  /** The element is gone; its `formInProgress` listeners with it. */
  private gone = false;

  constructor() {
    // Leaving a screen while it sends never leaves the OK entries disabled.
    this.destroyRef.onDestroy(() => {
      if (this.formInProgress() && !this.gone) this.ended();
      this.gone = true;
    });
  }

  ngOnInit(): void {
    const name = this.name();
    if (this.submitMethod() && this.isForm() && name)
      this.pubsub.subscribe(objectTopic(PUBSUB.EVENT.SUBMIT, name), () => this.process(), this.destroyRef);
  }

  process(options: SubmitOptions = {}): void {
    const submitMethod = this.submitMethod();
    if (this.formInProgress() || this.gone || !submitMethod) return;
    this.formInProgress.set(true);
    const submission = ++this.submission;
    const loadingLabel = options.loadingLabel ?? this.defaultLoadingLabel;
    // Closes the phone's keyboard, and the field's last change is committed before sending.
    const focused = this.element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== focused.ownerDocument.body) focused.blur();
    this.busy?.start(loadingLabel);
    let result: SubmitResult;
    try {
      result = submitMethod();
    } catch (error) {
      this.reset();
      throw error;
    }
    const pending = result == null ? [] : isList(result) ? result : [result];
    if (!pending.length) {
      this.reset();
      return;
    }
    const settle = () => {
      if (submission === this.submission) this.reset();
    };
    Promise.all(pending).then(settle, settle);
  }

  reset(): void {
    if (!this.formInProgress() || this.gone) return;
    this.formInProgress.set(false);
    this.ended();
  }

  protected onSubmit(event: Event): void {
    if (!this.isForm()) return;
    // The app never posts a form natively: that would reload the web view.
    event.preventDefault();
    this.process();
  }

  protected onClick(): void {
    if (!this.isForm()) this.process();
  }

  private ended(): void {
    this.submission++;
    this.busy?.end();
  }

  private isForm(): boolean {
    return this.element.tagName === 'FORM' || this.element.tagName === 'NG-FORM';
  }
}

function isList(result: SubmitResult): result is readonly unknown[] {
  return Array.isArray(result);
}
