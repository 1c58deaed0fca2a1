/*
 * Drives TranslatePipe by hand, without a template, against a real TranslateService fed by the
 * fixture loader. A shared helper puts English in use first, then the tests call transform
 * repeatedly, as change detection would. The number of calls to instant tells whether the pipe
 * answered from its cache, and the markForCheck stub tells whether it asked for a new check.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fixtureLoader } from './translate-testing';
import { TranslatePipe } from './translate.pipe';
import { MESSAGE_FORMAT, TRANSLATION_LOADER, TranslateService } from './translate.service';

async function setUp() {
  const markForCheck = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      { provide: ChangeDetectorRef, useValue: { markForCheck } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  await translate.use('en');
  const instant = vi.spyOn(translate, 'instant');
  // The pipe calls inject() in its field initialisers, so a plain new outside an injection context
  // would throw.
  const pipe = TestBed.runInInjectionContext(() => new TranslatePipe());
  return { translate, instant, pipe, markForCheck };
}

describe('TranslatePipe', () => {
  it('asks once for the same key and deep-equal parameters', async () => {
    const { pipe, instant } = await setUp();
    // The parameters are a new object in each round, so one call to instant proves the comparison
    // goes by content, not identity.
    for (let i = 0; i < 5; i++) expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('Hello Ann');
    expect(instant).toHaveBeenCalledTimes(1);
  });

  it('asks again when the key, a parameter (even changed in place) or the interpolation changes', async () => {
    const { pipe, instant, translate } = await setUp();
    // Loaded before the first transform, while the pipe has no listener yet, so the formats-ready
    // notice adds no call to the count below.
    await translate.loadTableFormats();
    const params = { name: 'Ann' };
    expect(pipe.transform('HELLO', params)).toBe('Hello Ann');
    params.name = 'Bo';
    expect(pipe.transform('HELLO', params)).toBe('Hello Bo');
    expect(pipe.transform('SPACED', params)).toBe('Hello Bo!');
    expect(pipe.transform('event.details.people_like_nb', { number: 2 })).toContain('plural');
    expect(pipe.transform('event.details.people_like_nb', { number: 2 }, MESSAGE_FORMAT)).toBe('2 members');
    expect(instant).toHaveBeenCalledTimes(5);
  });

  it('shows the key when missing, and reads parameters given as JSON text', async () => {
    const { pipe } = await setUp();
    expect(pipe.transform('header.search.PLACEHOLDER')).toBe('header.search.PLACEHOLDER');
    expect(pipe.transform('HELLO', '{"name":"Cy"}')).toBe('Hello Cy');
    expect(pipe.transform(undefined)).toBe('');
  });

  it('shows the new language after a switch, keeping its parameters', async () => {
    const { pipe, translate, markForCheck } = await setUp();
    expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('Hello Ann');
    const switched = translate.use('fr');
    // The request equals the last one, so the cached English text stands until the notice of the
    // switch.
    expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('Hello Ann');
    await switched;
    expect(markForCheck).toHaveBeenCalled();
    expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('Bonjour Ann');
  });

  it('answers the held (empty) text while a switch is under way, then the new text', async () => {
    const { pipe, translate, markForCheck } = await setUp();
    const switched = translate.use('fr');
    expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('');
    expect(markForCheck).not.toHaveBeenCalled();
    await switched;
    expect(markForCheck).toHaveBeenCalled();
    // The notice asks again under number 2, so the late answer of the first get, number 1, is
    // dropped by show.
    expect(pipe.transform('HELLO', { name: 'Ann' })).toBe('Bonjour Ann');
  });

  it('shows the empty text while a message-format text waits for the parser, then the formatted text', async () => {
    const { pipe, translate, markForCheck } = await setUp();
    const greeting = () => pipe.transform('GREETING', { firstName: 'Ann' }, MESSAGE_FORMAT);
    expect(greeting()).toBe('');
    await translate.preloadMessageFormat();
    expect(markForCheck).toHaveBeenCalled();
    expect(greeting()).toBe('Hi Ann, <strong>welcome</strong>');
  });

  it('stops listening to language switches once destroyed', async () => {
    const { pipe, translate, instant } = await setUp();
    pipe.transform('HELLO', { name: 'Ann' });
    pipe.ngOnDestroy();
    await translate.use('fr');
    // The one call is the first transform; a listener still subscribed would have made it two.
    expect(instant).toHaveBeenCalledTimes(1);
  });
});
