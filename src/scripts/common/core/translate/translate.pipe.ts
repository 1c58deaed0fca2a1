import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { deepCopy, deepEqual } from '../util/deep';
import { merge, Subscription } from 'rxjs';
import { TranslateParamsInput, TranslateService } from './translate.service';

interface Request {
  key: string;
  params: TranslateParamsInput;
  interpolationId?: string;
  defaultText?: string;
}

/**
 * `{{ 'key' | translate: params : 'messageformat' }}`. Asked at every change detection, it answers
 * from its cache until the key, the (deep-compared) parameters or the language change.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private last: Request | null = null;
  private value = '';
  private langListener: Subscription | null = null;
  private asked = 0;

  transform(
    key: string | null | undefined,
    params?: TranslateParamsInput,
    interpolationId?: string,
    defaultText?: string,
  ): string {
    if (typeof key !== 'string' || key === '') return '';
    const request: Request = { key, params, interpolationId, defaultText };
    if (this.last && deepEqual(this.last, request)) return this.value;
    // A copy, so that parameters changed in place still count as a change.
    this.last = deepCopy(request);
    this.ask(request);
    // After a switch of language, or once a text that waited for the message-format parser can be formatted.
    this.langListener ??= merge(this.translate.onLangChange, this.translate.onFormatsReady).subscribe(() => {
      if (!this.last) return;
      this.ask(this.last);
      this.changes.markForCheck();
    });
    return this.value;
  }

  ngOnDestroy(): void {
    this.langListener?.unsubscribe();
    this.langListener = null;
  }

  private ask({ key, params, interpolationId, defaultText }: Request): void {
    const asked = ++this.asked;
    if (this.translate.settled) {
      this.value = this.translate.instant(key, params, interpolationId, defaultText);
      return;
    }
    // A switch of language is under way: answer when the new table is in use.
    this.translate.get(key, params, interpolationId, defaultText).then(
      (text) => this.show(asked, text),
      (failure: unknown) => this.show(asked, typeof failure === 'string' ? failure : key),
    );
  }

  private show(asked: number, text: string): void {
    if (asked !== this.asked) return;
    this.value = text;
    this.changes.markForCheck();
  }
}
