/*
 * Renders the pipe inside a small host component and compares the resulting markup in the DOM, so
 * the allow-list and Angular's binding are tested together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TrustedHtmlPipe } from './trusted-html.pipe';

@Component({
  imports: [TrustedHtmlPipe],
  template: `<p [innerHTML]="text() | trustedHtml"></p>`,
})
class Host {
  readonly text = signal<string | null>(null);
}

describe('trustedHtml', () => {
  it('binds the notice list result as it stands: Angular neither strips nor re-cleans it', () => {
    // Angular warns on the console in development mode when its own sanitizer strips something; a
    // silent console shows that it did not.
    const warn = vi.spyOn(console, 'warn');
    const fixture = TestBed.createComponent(Host);
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('p')?.innerHTML;
    fixture.detectChanges();
    expect(shown()).toBe('');

    fixture.componentInstance.text.set(
      '<h3 class="title">Merge</h3><a class="standard-green-c" href="/users/{{ other_user_id }}/timeline">Ann</a>' +
        '<a href="https://help.kinloom.example/en" target="_blank" onclick="x()">help</a>' +
        '<a href="vbscript:x">more</a><img src="x" onerror="x()">',
    );
    fixture.detectChanges();
    // The class, the target and the literal braces in the address survive, while `onclick`, the
    // `vbscript:` address and the whole image are gone. The last link keeps its text but has no
    // `href`.
    expect(shown()).toBe(
      '<h3 class="title">Merge</h3><a class="standard-green-c" href="/users/{{ other_user_id }}/timeline">Ann</a>' +
        '<a href="https://help.kinloom.example/en" target="_blank">help</a><a>more</a>',
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
