/*
 * Draws the people search's results from a hand-made answer, with the language files of the app as
 * translations, and reads the page back as text. The render helper does the whole setup and
 * returns the root element with a reader that collapses white space, so expectations don't depend
 * on the template's layout. One test covers a page with people on it; the table covers answers
 * that end in a single note and no list.
 */
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { TRANSLATION_LOADER, TranslateService } from '../../common/translate';
import { KlSearch } from './search.component';

const ME = { id: 7, userId: 7 };
/**
 * The count of 12 is larger than the two usable people, so a test can tell the server's total from
 * the list's length. The third record has no id and is dropped.
 */
const PEOPLE = {
  users: [
    { id: 7, user_name: 'Ada Lovelace', avatar_url: 'http://api.test/avatars/7.jpg' },
    { id: 9, first_name: 'Léa', last_name: 'Benali', maiden_name: 'Martin', avatar_url: null },
    { name: 'no id: not a person' },
  ],
  result_count: 12,
};

async function render(search: unknown, lang = 'en') {
  TestBed.configureTestingModule({
    providers: [{ provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) }],
  });
  const translate = TestBed.inject(TranslateService);
  // The language is in use before the component exists, so the first drawing already finds its
  // texts.
  await translate.use(lang);
  await translate.loadTableFormats();
  const fixture = TestBed.createComponent(KlSearch);
  fixture.componentRef.setInput('me', ME);
  fixture.componentRef.setInput('search', search);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    Array.from(root.querySelectorAll(selector), (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
  return { root, text };
}

describe('kl-search', () => {
  it('lists the first page of people found, with the whole count, a picture or initials', async () => {
    const { root, text } = await render(PEOPLE);
    expect(text('h1')).toEqual(['Search']);
    expect(text('.kl-search-count')).toEqual(['12 results']);
    expect(text('.kl-search-name')).toEqual(['Ada Lovelace', 'Léa Benali']);
    expect(text('.kl-search-maiden')).toEqual(['(Martin)']);
    // One entry alone: the first person has a picture. The letters come from "Léa Benali", without
    // the maiden name.
    expect(text('.kl-search-initials')).toEqual(['LB']);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('http://api.test/avatars/7.jpg');
  });

  it.each<[string, unknown, string, string]>([
    ['nobody found', { users: [], result_count: 0 }, 'en', 'No result matches your search.'],
    [
      'nobody found, in French',
      { users: [], result_count: 0 },
      'fr',
      'Aucun résultat ne correspond à votre recherche.',
    ],
    [
      'a failed search',
      { error: { status: 500, statusText: 'Server Error' } },
      'en',
      'Something went wrong. Please try again',
    ],
  ])('says so for %s', async (_case, answer, lang, note) => {
    const { text } = await render(answer, lang);
    expect(text('.kl-search-note')).toEqual([note]);
    expect(text('.kl-search-person')).toEqual([]);
  });
});
