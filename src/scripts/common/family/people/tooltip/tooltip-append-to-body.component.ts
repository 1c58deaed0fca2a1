import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  SecurityContext,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { KlDateService } from '../../../core/dates';
import { tooltipPlacement } from './placement';

/** From the first "time" opening tag to the last closing one. */
const TIME_STRETCH = /<time\b[^>]*>([\s\S]*)<\/time>/i;

/** The tooltip text with its time element replaced by the date it holds, written by `formatDate`. */
export function withFormattedDate(text: string, formatDate: (edtf: string) => string): string {
  return text.replace(TIME_STRETCH, (_stretch, inner: string) => formatDate(inner.replace(/<[^>]*>/g, '').trim()));
}

/**
 * The tooltip of markup built at run time (the tree's person boxes): its text comes from the
 * element's own attributes, and the element's `title` is cleared so the system's tooltip stays away.
 */
@Component({
  // An attribute: it rides on markup that others build, such as the tree's person boxes.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[tooltipAppendToBody]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="tooltiped"><ng-content /></span>
    @if (html()) {
      <span
        [class]="'tooltip ' + placement() + ' ' + (tooltipClass() ?? '')"
        role="tooltip"
        [innerHTML]="html()"
      ></span>
    }
  `,
  styleUrl: './tooltip.scss',
})
export class KlTooltipAppendToBody implements OnInit {
  readonly tooltipClass = input<string | null | undefined>();
  readonly tooltipPlacement = input<string | null | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly dates = inject(KlDateService);
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly placement = computed(() => tooltipPlacement(this.tooltipPlacement() ?? undefined));
  protected readonly html = signal('');

  ngOnInit(): void {
    const element = this.element;
    const text =
      element.getAttribute('tooltipHtmlUnsafe') ?? element.getAttribute('tooltip') ?? element.getAttribute('title');
    if (!text) return;
    const dated = withFormattedDate(text, (edtf) => this.dates.formatDate(edtf, this.dates.digital));
    this.html.set(this.sanitizer.sanitize(SecurityContext.HTML, dated) ?? '');
    element.removeAttribute('title');
  }
}
