/*
 * Wraps projected content and, while a key is given, draws a translated bubble beside it. An
 * effect turns the key, its parameters and the current language into text by asking the
 * translation service, and writes the answer to the signal that the template binds as markup.
 * Language changes feed that same effect through a subscription that ends with the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { TranslateParamsInput, TranslateService, literalParams } from '../../../core/translate';
import { escapeParams } from './escape-html';
import { tooltipPlacement } from './placement';

/** Any content with a translated tooltip next to it. */
@Component({
  selector: 'kl-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="tooltiped"><ng-content /></span>
    @if (tooltip()) {
      <span [class]="'tooltip ' + placement()" role="tooltip" [innerHTML]="html()"></span>
    }
  `,
  styleUrl: './tooltip.scss',
})
export class KlTooltip {
  /** A translation key. */
  readonly tooltip = input<string | null | undefined>();
  readonly tooltipParams = input<TranslateParamsInput>();
  readonly tooltipInterpolationId = input<string | null | undefined>();
  readonly tooltipPlacement = input<string | null | undefined>();

  private readonly translate = inject(TranslateService);
  private readonly lang = signal(this.translate.currentLang);
  protected readonly placement = computed(() => tooltipPlacement(this.tooltipPlacement() ?? undefined));
  protected readonly html = signal('');

  constructor() {
    const changes = this.translate.onLangChange.subscribe((change) => this.lang.set(change.lang));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    effect(() => {
      // Read only to subscribe the effect: a language change then asks for the text again, though
      // the key is the same.
      this.lang();
      const key = this.tooltip();
      if (!key) return;
      // Names in the parameters are the members' own texts: escaped, so the markup shows them as written.
      const params = escapeParams(literalParams(this.tooltipParams()));
      // An answer for a key that has since been replaced is dropped; a failed lookup shows the key
      // itself.
      this.translate.get(key, params, this.tooltipInterpolationId() ?? undefined).then(
        (text) => this.tooltip() === key && this.html.set(text),
        () => this.tooltip() === key && this.html.set(key),
      );
    });
  }
}
