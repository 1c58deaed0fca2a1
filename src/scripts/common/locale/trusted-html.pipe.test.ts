import { TestBed } from '@angular/core/testing';
import { TrustedHtmlPipe } from './trusted-html.pipe';

describe('trustedHtml', () => {
  it('keeps formatting markup and removes active content', () => {
    const pipe = TestBed.runInInjectionContext(() => new TrustedHtmlPipe());
    const html = pipe.transform(
      '<p><strong>Done</strong> <a href="javascript:alert(1)">x</a><img src="x" onerror="alert(1)"><script>alert(1)</script></p>',
    );
    expect(html).toContain('<strong>Done</strong>');
    expect(html).not.toMatch(/<script|onerror/);
    expect(html).toContain('href="unsafe:javascript:alert(1)"');
    expect(pipe.transform(null)).toBe('');
  });
});
