/*
 * Checks the store links and the progress icon through their rendered DOM. The link cases provide
 * a configuration and a stub locale service, whose promise either stays pending or resolves to
 * 'fr', so both sources of the language are covered. The progress cases set inputs and read the
 * inline height and the classes.
 */
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, Configuration } from '../../core/config';
import { KlAppIcons } from './app-icons.component';
import { KlProgressIcon } from './progress-icon.component';
import { LOCALE_SERVICE } from '../../core/locale';

/**
 * The cast lets the record hold just the two addresses that the link helpers read.
 */
const configuration = {
  appStoreUrl: 'https://apps.store.example/app/kinloom/id1',
  playStoreUrl: 'https://play.store.example/store/apps/details?id=app.kinloom',
} as Configuration;

describe('kl-app-icons', () => {
  // French puts its segment before the configured path, /app/kinloom/id1 becoming
  // /fr/app/kinloom/id1, while English keeps the address as configured.
  it.each([
    ['fr', 'https://apps.store.example/fr/app/kinloom/id1'],
    ['en', 'https://apps.store.example/app/kinloom/id1'],
  ])('for %s shows the matching badges and store addresses', (locale, apple) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIGURATION, useValue: configuration },
        // Never answers: the input stands until the locale service has spoken.
        { provide: LOCALE_SERVICE, useValue: { getLocale: () => new Promise<string>(() => undefined) } },
      ],
    });
    const fixture = TestBed.createComponent(KlAppIcons);
    fixture.componentRef.setInput('locale', locale);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const [a, g] = Array.from(el.querySelectorAll('a'));
    expect(a.getAttribute('href')).toBe(apple);
    expect(a.querySelector('img')?.getAttribute('src')).toBe(`images/badges/app-store-${locale}.svg`);
    // The configured address already has an id parameter, and hl is added behind it:
    // ?id=app.kinloom&hl=fr.
    expect(g.getAttribute('href')).toContain(`hl=${locale}`);
    expect(g.querySelector('img')?.getAttribute('src')).toBe(`images/badges/google-play-${locale}.svg`);
    expect(a.getAttribute('target')).toBe('_blank');
  });

  it('takes the locale service answer over its input', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIGURATION, useValue: configuration },
        { provide: LOCALE_SERVICE, useValue: { getLocale: () => Promise.resolve('fr') } },
      ],
    });
    const fixture = TestBed.createComponent(KlAppIcons);
    fixture.detectChanges();
    // The answer is set in a promise callback after the first check, so the fixture has to settle
    // and be checked again before the badge turns from en to fr.
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toContain('-fr.svg');
  });
});

describe('kl-progress-icon', () => {
  // The height is the share of 100 in em: 40 gives 0.4em, and inverted 1 - 0.4 = 0.6em.
  it.each([
    [40, false, '0.4em'],
    [40, true, '0.6em'],
    [100, false, '1em'],
  ])('value %s inverted %s fills %s', (value, inverted, height) => {
    const fixture = TestBed.createComponent(KlProgressIcon);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('inverted', inverted);
    fixture.componentRef.setInput('iconClass', 'kl kl-tree-gedcom');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const done = el.querySelector<HTMLElement>('.done');
    expect(done?.style.height).toBe(height);
    expect(done?.className).toContain('kl-tree-gedcom');
    expect(el.querySelector('.progress-icon')?.classList.contains('inverted')).toBe(inverted);
  });
});
