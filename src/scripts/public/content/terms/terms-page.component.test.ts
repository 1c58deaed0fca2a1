/*
 * Renders KlTermsPage once per device language and checks the title, the terms fragment requested
 * over a faked HTTP backend, and the footer right after the article.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NoticeMarkup } from '../../../common/core/markup';
import { SUPPORT_SERVICE } from '../../../common/core/support';
import { frameWorld, texts } from '../../frame/frame-testing';
import { KlTermsPage } from './terms-page.component';
import { provideTestingHttpClient } from '../../../common/core/http/http-client-testing';

describe('the terms page', () => {
  it.each([
    ['en', 'Terms', 'terms_en.html'],
    ['fr', "Conditions d'utilisation", 'terms_fr.html'],
  ])('in %s: its title, the terms of the app language, then the footer', async (device, title, fragment) => {
    TestBed.configureTestingModule({ providers: [...provideTestingHttpClient()] });
    const world = await frameWorld({
      device,
      providers: [{ provide: SUPPORT_SERVICE, useValue: { showWidget: vi.fn() } }],
    });
    // Loaded up front, so that the fetched HTML is not left waiting for the markup purifier.
    await TestBed.inject(NoticeMarkup).load();
    const page = await world.render(KlTermsPage);
    // The request must already be pending after the render; expectOne fails on none or on more
    // than one. Its address carries the language, as in terms_fr.html for "fr".
    TestBed.inject(HttpTestingController)
      .expectOne(`scripts/public/pages/terms/${fragment}`)
      .flush('<div class="section"><h2 class="block-title">1.</h2></div>');
    await world.flush();

    const root = page.nativeElement as HTMLElement;
    expect(texts(root, 'h1')).toEqual([title]);
    expect(texts(root, 'kl-terms .terms-contents h2.block-title')).toEqual(['1.']);
    expect(root.querySelector('article + kl-public-footer')).not.toBeNull();
  });
});
