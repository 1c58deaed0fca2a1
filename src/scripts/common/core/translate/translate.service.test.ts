/*
 * Checks TranslateService through its public methods against the fixture's English and French
 * tables. The helpers build on one another, from a service with no language, to one with its table
 * in use, to one with the message-format parser loaded, and a test starts from the state its case
 * needs. Assertions on instant show what is known at that moment, while those on get show the
 * answer after waiting for a switch or the parser. Where timing matters, the tests also watch the
 * notices the service sends.
 */
import { TestBed } from '@angular/core/testing';
import { fixtureLoader } from './translate-testing';
import { LangChangeEvent, MESSAGE_FORMAT, TRANSLATION_LOADER, TranslateService } from './translate.service';

/**
 * Leaves the service without a language: until use() has finished, lookups find no table.
 */
function service(): TranslateService {
  TestBed.configureTestingModule({ providers: [{ provide: TRANSLATION_LOADER, useValue: fixtureLoader }] });
  return TestBed.inject(TranslateService);
}

async function inLang(lang: 'en' | 'fr'): Promise<TranslateService> {
  const translate = service();
  await translate.use(lang);
  return translate;
}

/** With the parser in place, for the fixture's texts and callers' own patterns (not precompiled). */
async function withParser(lang: 'en' | 'fr'): Promise<TranslateService> {
  const translate = await inLang(lang);
  await translate.preloadMessageFormat();
  return translate;
}

/**
 * The narrow no-break space that French number formatting puts between groups of thousands;
 * written as an escape because it can't be told from a normal space in an editor.
 */
const NNBSP = '\u202f';

describe('TranslateService lookups', () => {
  // Keys are case-sensitive, and a path ending on a group counts as missing. The text of a single
  // space must come back as it is, since only null falls back to the key. The last two rows name
  // inherited object members, which lookupText ignores.
  it.each([
    ['header.search.placeholder', 'Search'],
    ['header.search.PLACEHOLDER', 'header.search.PLACEHOLDER'],
    ['header.search', 'header.search'],
    ['missing.key', 'missing.key'],
    ['kl-add-relative.EDIT.HINT', ' '],
    ['constructor', 'constructor'],
    ['header.toString', 'header.toString'],
  ])('instant %o gives %o', async (key, text) => {
    expect((await inLang('en')).instant(key)).toBe(text);
  });

  it('shows keys until a language is in use', () => {
    expect(service().instant('HELLO', { name: 'Ann' })).toBe('HELLO');
  });

  // A single missing key rejects with the key string itself, not an Error, whereas in a list it
  // becomes its own text, so one missing entry doesn't fail the others.
  it('resolves a text, rejects with a missing key, and maps a list', async () => {
    const translate = await inLang('fr');
    await expect(translate.get('HELLO', { name: 'Ann' })).resolves.toBe('Bonjour Ann');
    await expect(translate.get('kl-add-relative.EDIT.HINT')).resolves.toBe(' ');
    await expect(translate.get('header.search.PLACEHOLDER')).rejects.toBe('header.search.PLACEHOLDER');
    await expect(translate.get(['HELLO', 'nope'], { name: 'Bo' })).resolves.toEqual({
      HELLO: 'Bonjour Bo',
      nope: 'nope',
    });
  });

  it('uses a default text for a missing key when one is given', async () => {
    const translate = await inLang('en');
    // The default text passes through the same interpolation as a table text, so its placeholder
    // is filled too.
    expect(translate.instant('nope', { name: 'Ann' }, undefined, 'Hi {{name}}')).toBe('Hi Ann');
    await expect(translate.get('nope', undefined, undefined, 'plain')).resolves.toBe('plain');
  });

  it('answers a lookup made during a switch from the new table', async () => {
    const translate = await inLang('en');
    const switching = translate.use('fr');
    // use() raises its counter before it returns, so settled is false at once, without waiting for
    // the loader.
    expect(translate.settled).toBe(false);
    // get waits for the pending switch before it reads a table, hence the French text although
    // English was in use at the call.
    await expect(translate.get('header.search.placeholder')).resolves.toBe('Rechercher');
    await switching;
    expect(translate.settled).toBe(true);
  });

  it('sends one notice per switch, in call order, and the last call wins', async () => {
    const translate = service();
    const notices: string[] = [];
    translate.onLangChange.subscribe((event: LangChangeEvent) =>
      notices.push(`${event.lang}:${event.translations['HELLO']}`),
    );
    // The second call is made without waiting for the first. It is chained behind it, so English
    // ends up in use however long each table takes to load.
    const both = Promise.all([translate.use('fr'), translate.use('en')]);
    await expect(both).resolves.toEqual(['fr', 'en']);
    expect(notices).toEqual(['fr:Bonjour {{name}}', 'en:Hello {{name}}']);
    expect(translate.currentLang).toBe('en');
  });
});

describe('TranslateService default interpolation', () => {
  // A parameter that is absent, null or spelled in another case gives an empty string, not the
  // placeholder. The TREE rows show the count grouped by the rules of the language, also when it
  // comes as text: '1234567' becomes 1,234,567 in English.
  it.each([
    ['en', 'HELLO', { name: 'Ann' }, 'Hello Ann'],
    ['en', 'SPACED', { name: 'Ann' }, 'Hello Ann!'],
    ['fr', 'SPACED', { name: 'Ann' }, 'Bonjour Ann !'],
    ['en', 'HELLO', {}, 'Hello '],
    ['en', 'HELLO', undefined, 'Hello '],
    ['en', 'HELLO', { name: null }, 'Hello '],
    ['en', 'HELLO', { Name: 'Ann' }, 'Hello '],
    ['en', 'TREE', { count: 12345 }, 'gathers <em>12,345</em> profiles'],
    ['fr', 'TREE', { count: 12345 }, `compte <em>12${NNBSP}345</em> personnes`],
    ['en', 'TREE', { count: '1234567' }, 'gathers <em>1,234,567</em> profiles'],
    ['en', 'TREE', {}, 'gathers <em></em> profiles'],
  ])('%s %s with %o gives %o', async (lang, key, params, text) => {
    expect((await inLang(lang as 'en' | 'fr')).instant(key, params)).toBe(text);
  });

  // Without the interpolation id the default interpolation runs, and it leaves single braces
  // alone.
  it('shows message-format texts as characters', async () => {
    const translate = await inLang('en');
    expect(translate.instant('event.details.people_like_nb', { number: 2 })).toBe(
      '{number} {number, plural, one{member} other{members}}',
    );
  });

  it('evaluates nothing: expressions other than a name stay as written', async () => {
    const translate = await inLang('en');
    const probe = vi.fn();
    const text = translate.instant(
      'nope',
      { a: 1, b: 2, probe },
      undefined,
      '{{ a + b }}|{{probe()}}|{{constructor}}|{a}',
    );
    // The sum and the call stay as written because they aren't bare names. constructor is a bare
    // name but not a given parameter, so it becomes empty, and {a} has single braces only.
    expect(text).toBe('{{ a + b }}|{{probe()}}||{a}');
    expect(probe).not.toHaveBeenCalled();
  });

  // Only the first row is a JSON record. The others (single quotes, a bare word, an array, an
  // expression) yield no parameters, so the name is left empty.
  it.each([
    ['{"name":"Ann"}', 'Hello Ann'],
    ["{name: 'Ann'}", 'Hello '],
    ['name', 'Hello '],
    ['["Ann"]', 'Hello '],
    ["constructor.constructor('return 1')()", 'Hello '],
  ])('reads parameters given as the text %o as a literal record only', async (params, text) => {
    expect((await inLang('en')).instant('HELLO', params)).toBe(text);
  });
});

describe('TranslateService message format', () => {
  // French plural rules put 0 in the same category as 1, so the differing nouns for 0 and 1 show
  // that an exact-value branch takes part in the choice.
  it.each([
    ['en', 0, '0 members'],
    ['en', 1, '1 member'],
    ['en', 2, '2 members'],
    ['fr', 0, '0 personnes'],
    ['fr', 1, '1 personne'],
    ['fr', 2, '2 personnes'],
  ])('event.details.people_like_nb in %s with %i gives %o', async (lang, number, text) => {
    const translate = await withParser(lang as 'en' | 'fr');
    expect(translate.instant('event.details.people_like_nb', { number }, MESSAGE_FORMAT)).toBe(text);
  });

  // The boolean true and the text 'true' must choose the same select branch. The English rows read
  // the same for either value.
  it.each([
    ['fr', true, 'avez aimé cette histoire'],
    ['fr', false, 'a aimé cette histoire'],
    ['fr', 'true', 'avez aimé cette histoire'],
    ['en', true, 'liked this story'],
    ['en', false, 'liked this story'],
  ])('likes.post in %s with yours %o gives %o', async (lang, yours, text) => {
    const translate = await withParser(lang as 'en' | 'fr');
    await expect(translate.get('likes.post', { yours }, MESSAGE_FORMAT)).resolves.toBe(text);
  });

  it('keeps markup as text and falls back to the unformatted text when an argument is missing', async () => {
    const translate = await withParser('en');
    expect(translate.instant('GREETING', { firstName: 'Ann' }, MESSAGE_FORMAT)).toBe(
      'Hi Ann, <strong>welcome</strong>',
    );
    expect(() => translate.instant('GREETING', {}, MESSAGE_FORMAT)).not.toThrow();
    expect(translate.instant('GREETING', {}, MESSAGE_FORMAT)).toBe('Hi {firstName}, <strong>welcome</strong>');
    // get resolves here too: the unformatted text is still a text, and only a missing key makes it
    // reject.
    await expect(translate.get('event.details.people_like_nb', undefined, MESSAGE_FORMAT)).resolves.toBe(
      '{number} {number, plural, one{member} other{members}}',
    );
  });

  // In the select, 1 is an ordinary branch name, matched by the text '1'. In the plural, 1 would
  // also fall in the English category one, so 'exactly' proves that the bare number is taken as an
  // exact value and wins over the category.
  it('reads a bare number as an exact value in plurals only', async () => {
    const translate = await withParser('en');
    const select = '{n, select, 1{first} other{later}}';
    expect(translate.instant('nope', { n: '1' }, MESSAGE_FORMAT, select)).toBe('first');
    expect(translate.instant('nope', { n: 1 }, MESSAGE_FORMAT, '{n, plural, 1{exactly} one{one} other{more}}')).toBe(
      'exactly',
    );
  });

  it('falls back to the text when it does not compile', async () => {
    const translate = await withParser('en');
    // Double braces aren't valid message-format syntax. The default interpolation isn't tried as a
    // second chance, so the placeholder stays although name is given.
    expect(translate.instant('HELLO', { name: 'Ann' }, MESSAGE_FORMAT)).toBe('Hello {{name}}');
  });
});

describe('TranslateService message format before the parser is loaded', () => {
  // Resolves in a later timer task, after the promise callbacks already queued, so a late notice
  // has a chance to show up.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve));

  it('formats a precompiled table text at once once the set has come, loading no parser', async () => {
    const translate = await inLang('en');
    const ready = vi.fn();
    translate.onFormatsReady.subscribe(ready);
    // Empty at first although the key exists: instant can't wait, and it hides the raw pattern
    // until the set is there.
    expect(translate.instant('event.details.people_like_nb', { number: 1 }, MESSAGE_FORMAT)).toBe('');
    await translate.loadTableFormats();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(translate.instant('event.details.people_like_nb', { number: 1 }, MESSAGE_FORMAT)).toBe('1 member');
    expect(translate.instant('likes.post', { yours: true }, MESSAGE_FORMAT)).toBe('liked this story');
    await nextTask();
    // A parser load would send a second notice, as in the next test, so the unchanged count shows
    // that none came.
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text for an unknown pattern, never the pattern, until the parser has arrived', async () => {
    const translate = await inLang('fr');
    const ready = vi.fn();
    translate.onFormatsReady.subscribe(ready);
    // The fixture writes the exact-value branch as a bare number, unlike the built tables.
    expect(translate.instant('event.details.people_like_nb', { number: 1 }, MESSAGE_FORMAT)).toBe('');
    // This pattern comes from the caller as default text, so no table holds it and it has to wait
    // for the parser.
    expect(translate.instant('nope', { n: 2 }, MESSAGE_FORMAT, '{n, plural, one{one} other{# more}}')).toBe('');
    // get finds the text waiting, awaits the parser and looks it up again, so its caller receives
    // the final text without listening for a notice.
    await expect(translate.get('event.details.people_like_nb', { number: 2 }, MESSAGE_FORMAT)).resolves.toBe(
      '2 personnes',
    );
    // Once for the tables' set, once for the parser.
    expect(ready).toHaveBeenCalledTimes(2);
    expect(translate.instant('event.details.people_like_nb', { number: 1 }, MESSAGE_FORMAT)).toBe('1 personne');
    // The number 2 falls in the category other, where # stands for the number itself, giving '2
    // more'.
    expect(translate.instant('nope', { n: 2 }, MESSAGE_FORMAT, '{n, plural, one{one} other{# more}}')).toBe('2 more');
  });

  // The interpolation id applies to the whole list, so HELLO, which doesn't compile as message
  // format, keeps its double braces.
  it('answers a list once the parser has arrived', async () => {
    const translate = await inLang('en');
    await expect(translate.get(['GREETING', 'HELLO'], { firstName: 'Ann' }, MESSAGE_FORMAT)).resolves.toEqual({
      GREETING: 'Hi Ann, <strong>welcome</strong>',
      HELLO: 'Hello {{name}}',
    });
  });
});
