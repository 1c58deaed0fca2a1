/*
 * Renders `KlTranslateDirective` in a small host and reads the resulting DOM. The language table,
 * the purifier and the message parser can each arrive at a different time, and the tests control
 * that order. One test has the purifier ready before the first render; the other holds it back to
 * see what is shown until it comes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NOTICE_PURIFIER, NoticeMarkup, NoticeSanitizer } from '../markup/notice-markup.service';
import { sanitizeNoticeMarkup } from '../markup/notice-purifier';
import { KlTranslateDirective } from './translate.directive';
import { TRANSLATION_LOADER, TranslateService } from './translate.service';

/**
 * The English `RICH` text carries a script, an image with an error handler and a data link, so
 * that cleaning has something to remove. Either script would set `window.hacked` if it ran.
 */
const TABLES: Record<string, Record<string, string>> = {
  en: {
    RICH: 'Hi <strong>{{name}}</strong><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script><a href="data:text/html,x"></a>',
    PLAIN: 'Plain',
    MF: '{number, plural, one{<em>one</em>} other{<em>#</em>}}',
  },
  fr: {
    RICH: 'Salut <strong>{{name}}</strong>',
    PLAIN: 'Simple',
    MF: '{number, plural, one{<em>un</em>} other{<em>#</em>}}',
  },
};

/**
 * Covers the key given as attribute and as element content, and a message-format text with its own
 * parameters.
 */
@Component({
  imports: [KlTranslateDirective],
  template: `
    <p id="attr" klTranslate="RICH" [translateValues]="values()"></p>
    <p id="content" klTranslate>PLAIN</p>
    <p id="mf" klTranslate="MF" [translateValues]="{ number: 3 }" translateInterpolation="messageformat"></p>
  `,
})
class Host {
  /**
   * A signal, so setting it marks the host for the next change detection.
   */
  readonly values = signal<Record<string, unknown>>({ name: 'Ann' });
}

describe('KlTranslateDirective', () => {
  it('inserts the text as cleaned markup and follows parameters and language', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] }],
    });
    const translate = TestBed.inject(TranslateService);
    // Both must be ready before the component is created, or the first assertions would meet
    // missing texts or the plain-text form.
    await Promise.all([translate.use('en'), TestBed.inject(NoticeMarkup).load()]);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

    expect(element('attr').querySelector('strong')?.textContent).toBe('Ann');
    // The image and the script are gone, and the link stays but loses its `data:` address.
    expect(element('attr').innerHTML).toBe('Hi <strong>Ann</strong><a></a>');
    expect(element('content').textContent).toBe('Plain');
    // A text the tables do not hold waits for the parser, shown empty meanwhile.
    expect(element('mf').innerHTML).toBe('');
    // Once the parser is there the directive fills the element by itself, with no `detectChanges`.
    // The number 3 takes the `other` branch, where "#" becomes 3.
    await translate.preloadMessageFormat();
    expect(element('mf').innerHTML).toBe('<em>3</em>');

    fixture.componentInstance.values.set({ name: 'Bo' });
    fixture.detectChanges();
    expect(element('attr').textContent).toBe('Hi Bo');

    // The switch alone must refresh the texts, and the parameter set before it, "Bo", is kept.
    await translate.use('fr');
    expect(element('attr').textContent).toBe('Salut Bo');
    expect(element('content').textContent).toBe('Simple');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows a text with tags as plain text until the purifier has come, then as cleaned markup', async () => {
    let arrive!: () => void;
    // The promise executor runs at once, so `arrive` is assigned before it is used, which the `!`
    // above promises to the compiler.
    const purifier = new Promise<NoticeSanitizer>((resolve) => (arrive = () => resolve(sanitizeNoticeMarkup)));
    TestBed.configureTestingModule({
      providers: [
        { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
        { provide: NOTICE_PURIFIER, useValue: () => purifier },
      ],
    });
    await TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

    // No child elements means nothing was inserted as markup; the text already lacks its tags and
    // the script's content.
    expect([element('attr').children.length, element('attr').textContent]).toEqual([0, 'Hi Ann']);
    expect(element('content').textContent).toBe('Plain');
    arrive();
    // `load` waits for the purifier just released, and `whenStable` for the rendering that
    // follows.
    await TestBed.inject(NoticeMarkup).load();
    await fixture.whenStable();
    expect(element('attr').innerHTML).toBe('Hi <strong>Ann</strong><a></a>');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
