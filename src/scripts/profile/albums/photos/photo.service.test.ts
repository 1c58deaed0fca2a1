/*
 * Checks the photo service at its two edges: the requests it sends and the caption markup it
 * builds. `photoService` sets up the providers and the language, then hands out the service with
 * the backend that holds its requests. Request tests call a method, find the pending request,
 * answer it and only then await the promise. Caption tests send nothing; they run the real date
 * formatting and translations, so the expected texts depend on the language tables.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { CONFIGURATION, type Configuration } from '../../../common/core/config';
import { DATES_PROVIDERS } from '../../../common/core/dates';
import { localeTestProviders } from '../../../common/core/locale/locale-testing';
import { LocaleService } from '../../../common/core/locale';
import type { Photo } from '../../../common/family/stories/albums';
import { TRANSLATION_LOADER } from '../../../common/core/translate';
import type { TranslationTable } from '../../../common/core/translate';
import { PHOTO_PROVIDERS, PHOTO_SERVICE } from './index';
import { provideTestingHttpClient } from '../../../common/core/http/http-client-testing';

const API = 'http://api.test/v1';
const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** The service by its name over the real date, locale and translation services and the app's tables. */
async function photoService(locale: 'en' | 'fr' = 'en') {
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
      ...provideTestingHttpClient(),
      DATES_PROVIDERS,
      PHOTO_PROVIDERS,
    ],
  });
  // The language is set before the service is handed out, so a caption's date is formatted in the
  // language the test asked for.
  await TestBed.inject(LocaleService).setLocale(locale);
  return { service: TestBed.inject(PHOTO_SERVICE), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Carries sizes, counters and a position as well as the two editable fields, so the save test can
 * show that the rest is left out of the body.
 */
const photo = (fields: Partial<Photo> = {}): Photo => ({
  id: 8,
  position: 2,
  url_thumb: 'https://cdn.test/8-thumb.jpg',
  url_normal: 'https://cdn.test/8.jpg',
  url_original: 'https://cdn.test/8-original.jpg',
  normal: { w: 800, h: 600 },
  original: { w: 4000, h: 3000 },
  description: 'At the lake',
  edtf_date: '1988-07~',
  likes_count: 4,
  is_liked_by_me: true,
  comments_count: 1,
  type: 'photo',
  ...fields,
});

describe('photoService', () => {
  // Fails a test that sent a request and never looked for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('saves only what the member edits of a photo, to the photo of the target album', async () => {
    const { service, backend } = await photoService();
    // Not awaited yet: the promise settles only once the request is answered below, so awaiting it
    // here would hang.
    const saved = service.update(photo(), { albumId: 3, id: 8 });
    const request = backend.expectOne(`${API}/albums/3/photos/8`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ description: 'At the lake', edtf_date: '1988-07~' });
    request.flush(photo({ description: 'At the lake' }));
    await expect(saved).resolves.toMatchObject({ id: 8, description: 'At the lake' });
  });

  it('lists an album with the trailing slash, and reaches one photo for editing and deleting', async () => {
    const { service, backend } = await photoService();
    const listed = service.query(3);
    // The URL is matched in full, so a list request without its trailing slash would not be found.
    backend.expectOne({ method: 'GET', url: `${API}/albums/3/photos/` }).flush([photo({ id: 1 }), photo({ id: 2 })]);
    expect((await listed).map((entry) => entry.id)).toEqual([1, 2]);
    // Only the request matters here, so the promise is dropped.
    void service.editPhoto(8, 3);
    backend.expectOne({ method: 'GET', url: `${API}/albums/3/photos/8/edit` }).flush(photo());
    const deleted = service.deletePhoto(8, 3);
    backend.expectOne({ method: 'DELETE', url: `${API}/albums/3/photos/8` }).flush({ success: true });
    await expect(deleted).resolves.toEqual({ success: true });
  });

  // Mixes \n and \r\n: each must become one break, where replacing the two characters separately
  // would give two.
  const fiveLines = 'one\ntwo\r\nthree\nfour\nfive';
  // 70 times 5 characters plus 3 makes 353, over the limit of 300. The short text keeps 59 × 5 + 4
  // = 299 characters, up to the blank before the next word, then adds the ellipsis.
  const long = `${'word '.repeat(70)}end`;
  // Each row gives the case, the language, the photo's fields, the long text and the short one. A
  // photo with neither text nor date yields a single blank, and a date without text still starts
  // with its line break.
  it.each([
    ['no text and no date', 'en', {}, ' ', ' '],
    [
      'markup, shown as text',
      'en',
      { description: '<b>Ann</b> & <script>x()</script> "Bo\'s"' },
      '&lt;b&gt;Ann&lt;/b&gt; &amp; &lt;script&gt;x()&lt;/script&gt; &quot;Bo&#39;s&quot;',
      '&lt;b&gt;Ann&lt;/b&gt; &amp; &lt;script&gt;x()&lt;/script&gt; &quot;Bo&#39;s&quot;',
    ],
    [
      'five short lines: three line breaks in the short text',
      'en',
      { description: fiveLines },
      'one<br/>two<br/>three<br/>four<br/>five',
      'one<br/>two<br/>three<br/>four…',
    ],
    ['more than 300 characters: cut at a blank', 'en', { description: long }, long, `${'word '.repeat(59)}word…`],
    [
      'a date after the text, capitalised',
      'fr',
      { description: 'Plage', edtf_date: '2015-03-21' },
      'Plage<br/>Le 21 mars 2015',
      'Plage<br/>Le 21 mars 2015',
    ],
    ['an approximate date alone', 'en', { edtf_date: '1950~-uu-uu' }, '<br/>About 1950', '<br/>About 1950'],
  ] as const)('describes a photo with %s', async (_case, locale, fields, longText, shortText) => {
    const { service } = await photoService(locale);
    // Both fields start as null and the row's own values override them, so a row names only what
    // it is about.
    expect(service.getDescription({ description: null, edtf_date: null, ...fields })).toEqual({
      long: longText,
      short: shortText,
    });
  });
});
