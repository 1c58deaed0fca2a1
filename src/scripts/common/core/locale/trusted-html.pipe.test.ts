/*
 * Binds the pipe in a real template and compares the paragraph's DOM with markup written out by
 * hand. Both tests use the real purifier. The first loads it before anything is drawn, the second
 * only after plain text has been shown, so there the binding has to follow its arrival.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoticeMarkup } from '../markup/notice-markup.service';
import { TrustedHtmlPipe } from './trusted-html.pipe';

@Component({
  imports: [TrustedHtmlPipe],
  template: `<p [innerHTML]="text() | trustedHtml"></p>`,
})
class Host {
  readonly text = signal<string | null>(null);
}

const MARKUP =
  '<h3 class="title">Merge</h3><a class="standard-green-c" href="/users/{{ other_user_id }}/timeline">Ann</a>' +
  '<a href="https://help.kinloom.example/en" target="_blank" onclick="x()">help</a>' +
  '<a href="vbscript:x">more</a><img src="x" onerror="x()">';
/**
 * The `vbscript:` link loses its address but stays as a bare `<a>` with its text. The placeholder
 * path survives because `noticeLink` tests it as "/users/x/timeline" and gives `unfilled`, not
 * null.
 */
const CLEANED =
  '<h3 class="title">Merge</h3><a class="standard-green-c" href="/users/{{ other_user_id }}/timeline">Ann</a>' +
  '<a href="https://help.kinloom.example/en" target="_blank">help</a><a>more</a>';

describe('trustedHtml', () => {
  it('binds the notice list result as it stands: Angular neither strips nor re-cleans it', async () => {
    await TestBed.inject(NoticeMarkup).load();
    // In development mode Angular's own sanitizer warns on the console when it strips something,
    // so silence here shows it was bypassed.
    const warn = vi.spyOn(console, 'warn');
    const fixture = TestBed.createComponent(Host);
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('p')?.innerHTML;
    fixture.detectChanges();
    expect(shown()).toBe('');

    fixture.componentInstance.text.set(MARKUP);
    fixture.detectChanges();
    expect(shown()).toBe(CLEANED);
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows plain text until the purifier has come, then the cleaned markup', async () => {
    const fixture = TestBed.createComponent(Host);
    const paragraph = () => (fixture.nativeElement as HTMLElement).querySelector('p')!;
    fixture.componentInstance.text.set(`${MARKUP} &amp; <b>more</b>`);
    // Auto-detection is needed: nothing below asks for a redraw, so only the signal read inside
    // the pipe can cause one.
    fixture.autoDetectChanges();
    expect([paragraph().children.length, paragraph().textContent]).toEqual([0, 'MergeAnnhelpmore & more']);

    await TestBed.inject(NoticeMarkup).load();
    await fixture.whenStable();
    expect(paragraph().innerHTML).toBe(`${CLEANED} &amp; <b>more</b>`);
  });
});
