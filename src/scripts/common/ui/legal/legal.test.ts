/*
 * Tests the terms and policy components against a fake HTTP backend, then the fragment files
 * themselves. In the first part each test builds the injector with setUp, renders a component,
 * answers its request where the text matters, and settles before reading the page. The second part
 * reads the shipped HTML from disk and compares its structure across the two languages, with no
 * component involved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { settle, setUpHttp } from '../../core/http/http-testing';
import { LOCALE_SERVICE } from '../../core/locale';
import { NoticeMarkup } from '../../core/markup';
import { sanitizeNoticeMarkup } from '../../core/markup/markup-testing';
import { Menu } from '../menu';
import { TRANSLATION_LOADER, TranslateService } from '../../core/translate';
import { KlPolicy, KlTerms, PRIVATE_SERVICE, SETTINGS_POLICY_MENU } from '.';
import { legalFragmentPath } from '../../core/legal';

/** The real request chain, the real tables and purifier; the app speaks `locale`. */
async function setUp(locale: string, providers: Provider[] = []) {
  // The locale is a fixed stub, and a test's own providers come last, so they can add the tokens
  // that the policy page looks up optionally.
  const world = setUpHttp({
    extra: [
      {
        provide: LOCALE_SERVICE,
        useValue: { currentLocale: () => locale, LOCALE_DEFAULT: 'en', getLocale: () => Promise.resolve(locale) },
      },
      { provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) },
      ...providers,
    ],
  });
  // Registered before the first await, so the restore also runs when loading the tables or the
  // test itself fails.
  onTestFinished(() => world.restore());
  // Both must be ready before a component renders: the headings are translated and the fragment is
  // cleaned without a further wait in the tests.
  await Promise.all([TestBed.inject(TranslateService).use(locale), TestBed.inject(NoticeMarkup).load()]);
  return world;
}

async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  // Inputs are set before the first detectChanges, because ngOnInit runs there and KlPolicy reads
  // isOffline in it to decide about the private bars.
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    root,
    // Queried at each call, so a test reads the element as it stands after the latest change
    // detection.
    text: () => root.querySelector('.kl-legal-text'),
    async settled() {
      // The pending promises must run first: they set the html and loading signals, which the next
      // detectChanges writes to the page.
      await settle();
      fixture.detectChanges();
    },
  };
}

describe('the legal texts', () => {
  it.each([
    ['kl-terms', KlTerms, 'en', 'scripts/public/pages/terms/terms_en.html'],
    ['kl-terms', KlTerms, 'fr', 'scripts/public/pages/terms/terms_fr.html'],
    ['kl-policy', KlPolicy, 'en', 'scripts/users/settings/legal/policy/policy_en.html'],
    ['kl-policy', KlPolicy, 'fr', 'scripts/users/settings/legal/policy/policy_fr.html'],
  ])('%s reads the fragment of its locale (%s) from the app files, cleaned', async (_, component, locale, path) => {
    const { backend } = await setUp(locale);
    // KlTerms declares no isOffline input, so it gets none; for the policy, true keeps the private
    // bars out of this test.
    const shown = await render<unknown>(component, component === KlPolicy ? { isOffline: true } : {});
    backend
      .expectOne(path)
      .flush(
        '<div class="section"><h2 class="block-title">T</h2><p onclick="x()">Text<img src="p.png"><script>x()</script></p></div>',
      );
    await shown.settled();
    // The onclick attribute, the image and the script are gone, while the tags and classes that
    // the styling needs remain.
    expect(shown.text()?.innerHTML).toBe('<div class="section"><h2 class="block-title">T</h2><p>Text</p></div>');
    expect(shown.text()?.getAttribute('aria-busy')).toBe('false');
  });

  it('shows the heading and no text when the fragment cannot be read', async () => {
    const { backend } = await setUp('fr');
    const shown = await render(KlPolicy, { isOffline: true });
    // The path comes from the same helper that names the shipped files, here for the French
    // policy.
    backend.expectOne(legalFragmentPath('policy', 'fr')).flush('', { status: 404, statusText: 'Not Found' });
    await shown.settled();
    // The heading comes from the translation table, not from the fragment, so it survives the
    // failed request.
    expect(shown.root.querySelector('h1')?.textContent?.trim()).toBe('Politique de confidentialité');
    expect(shown.text()?.innerHTML).toBe('');
  });

  it.each([
    [false, 1, '.settings-page-header'],
    [true, 0, '.kl-policy-page'],
  ])('offline %s: the private bars applied %i times, the page drawn as %s', async (isOffline, applied, frame) => {
    // The private service is provided in both cases, so zero calls offline must come from the
    // input and not from a missing service.
    const changePrivateMenus = vi.fn();
    const policyMenu = new Menu();
    await setUp('en', [
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus } },
      { provide: SETTINGS_POLICY_MENU, useValue: policyMenu },
    ]);
    // No settling is needed: the bars are applied and the heading is drawn during the first change
    // detection, before the fragment arrives.
    const shown = await render(KlPolicy, { isOffline });
    expect(changePrivateMenus).toHaveBeenCalledTimes(applied);
    if (applied) expect(changePrivateMenus).toHaveBeenCalledWith(policyMenu);
    expect(shown.root.querySelector(`${frame} h1`)?.textContent?.trim()).toBe('Privacy policy');
    // The two layouts are branches of one condition, and each brings its own heading; drawing both
    // would give two.
    expect(shown.root.querySelectorAll('h1')).toHaveLength(1);
  });
});

describe('the fragments that ship with the app', () => {
  // Resolved from the working directory, so the tests must be started in the folder that holds
  // public.
  const read = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');
  const parse = (html: string) => {
    const holder = document.createElement('div');
    // Parsing and serialising through the DOM evens out the notation, so a comparison with the
    // purifier's output shows real losses alone.
    holder.innerHTML = html;
    return holder;
  };
  const titles = (html: string, selector: string) =>
    Array.from(parse(html).querySelectorAll(selector), (title) => title.textContent?.trim() ?? '');

  it.each([
    ['terms', 10],
    ['policy', 12],
  ] as const)('the %s: %i numbered sections in both languages, every tag kept by the purifier', (text, sections) => {
    const [en, fr] = (['en', 'fr'] as const).map((locale) => read(legalFragmentPath(text, locale)));
    for (const html of [en, fr]) {
      // Anything outside the allow-list would silently vanish on screen.
      expect(sanitizeNoticeMarkup(html)).toBe(parse(html).innerHTML);
      // The part before the first dot is kept: a title such as "3. Cookies" yields "3".
      const numbers = titles(html, '.section > h2.block-title').map((title) => title.split('.')[0]);
      // The exact list is compared, so a skipped, repeated or misplaced number fails as well as a
      // wrong total.
      expect(numbers).toEqual(Array.from({ length: sections }, (_, i) => String(i + 1)));
      // The update note has to be the closing section; if it is absent, the text is undefined and
      // the match fails.
      expect(parse(html).querySelector('.section:last-child.last-update')?.textContent).toMatch(/2026/);
      expect(parse(html).querySelectorAll('ul.bullet > li > strong.term').length).toBeGreaterThan(2);
    }
    // The two languages say the same, sub-heading for sub-heading.
    const numbered = (html: string) => titles(html, '.paragraph-title').map((title) => title.split(' ')[0]);
    // The leading word of each sub-heading is compared in order, which leaves the translated words
    // out of it.
    expect(numbered(fr)).toEqual(numbered(en));
  });
});
