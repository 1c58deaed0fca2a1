import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { merge, Subscription } from 'rxjs';
import { MarkupLinks } from '../markup/markup-links.service';
import { NoticeMarkup } from '../markup/notice-markup.service';
import { TranslateParamsInput, TranslateService } from './translate.service';

/**
 * `<p klTranslate="KEY" [translateValues]="{...}" translateInterpolation="messageformat"></p>`, or the key
 * as the element's content: inserts the text as markup cleaned by the notice allow-list (as plain
 * text until the purifier has come); its links' taps go through `MarkupLinks`.
 */
@Directive({ selector: '[klTranslate]' })
export class KlTranslateDirective implements OnInit, OnChanges, OnDestroy {
  @Input() klTranslate: string | null | undefined = '';
  @Input() translateValues: TranslateParamsInput;
  @Input() translateInterpolation: string | undefined;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly markup = inject(NoticeMarkup);
  private readonly stopLinks = inject(MarkupLinks).attach(this.element);
  private contentKey = '';
  private started = false;
  private asked = 0;
  private langListener: Subscription | null = null;

  ngOnInit(): void {
    this.contentKey = (this.element.textContent ?? '').trim();
    this.started = true;
    this.langListener = merge(this.translate.onLangChange, this.translate.onFormatsReady).subscribe(() =>
      this.update(),
    );
    this.update();
  }

  ngOnChanges(): void {
    if (this.started) this.update();
  }

  ngOnDestroy(): void {
    this.langListener?.unsubscribe();
    this.stopLinks();
  }

  private update(): void {
    const key = this.klTranslate || this.contentKey;
    const asked = ++this.asked;
    if (!key) return this.show(asked, '');
    if (this.translate.settled) {
      return this.show(asked, this.translate.instant(key, this.translateValues, this.translateInterpolation));
    }
    this.translate.get(key, this.translateValues, this.translateInterpolation).then(
      (text) => this.show(asked, text),
      () => this.show(asked, key),
    );
  }

  private show(asked: number, text: string): void {
    if (asked !== this.asked) return;
    const waits = this.markup.waits(text);
    this.element.innerHTML = this.markup.html(text);
    // Shown as plain text until the purifier is here, then as the markup it is.
    if (!waits) return;
    this.markup.load().then(
      () => this.show(asked, text),
      () => undefined,
    );
  }
}
