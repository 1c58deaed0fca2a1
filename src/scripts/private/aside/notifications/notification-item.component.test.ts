/*
 * Tests how a notification row names its author: by name or as the member, with or without a link.
 * `render` signs in member 4, sets French as the language and returns the sentence with its spaces
 * collapsed, plus the author's link if there is one. French makes the choice visible in the verb
 * as well, "a aimé" against "avez aimé".
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { DATE_TIME_SERVICE } from '../../../common/core/locale';
import { NAVIGATION } from '../../../common/core/navigation';
import { SESSION_MANAGER } from '../../../common/core/session';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../../common/core/translate';
import { KlNotificationItem } from './notification-item.component';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

@Component({
  imports: [KlNotificationItem],
  template: `<kl-notification-item
    [userId]="userId()"
    userName="Luc Lavergne"
    textKey="likes.post"
    type="like"
    [disableUserLink]="disableUserLink()"
  />`,
})
class Host {
  /**
   * 6 is someone else and 4 is the signed-in member; the user name stays "Luc Lavergne" for both,
   * so a sentence with "Vous" can only come from comparing ids.
   */
  readonly userId = signal(6);
  readonly disableUserLink = signal(false);
}

async function render(userId: number, disableUserLink: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] },
      { provide: SESSION_MANAGER, useValue: { getUserId: () => 4 } },
      { provide: DATE_TIME_SERVICE, useValue: { ready: false, load: () => Promise.resolve() } },
      { provide: NAVIGATION, useValue: { href: () => '#!/timeline', go: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The table and its formats are awaited before the host is created, so the row is first drawn
  // with its texts at hand.
  await translate.use('fr');
  await translate.loadTableFormats();
  const fixture = TestBed.createComponent(Host);
  // Both inputs are set before the first detection, so the row never renders with the host's
  // defaults first.
  fixture.componentInstance.userId.set(userId);
  fixture.componentInstance.disableUserLink.set(disableUserLink);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    sentence: el.querySelector('.notification-sentence')?.textContent?.replace(/\s+/g, ' ').trim(),
    link: el.querySelector('a.user-name'),
  };
}

describe('kl-notification-item', () => {
  // For the member without links the sentence starts at the verb, with no "Vous"; someone else
  // keeps the name as plain text.
  it.each<[string, number, boolean, string, boolean]>([
    ['someone else, linked', 6, false, 'Luc Lavergne a aimé cette histoire', true],
    ['the member, linked', 4, false, 'Vous avez aimé cette histoire', true],
    ['the member, without links', 4, true, 'avez aimé cette histoire', false],
    ['someone else, without links', 6, true, 'Luc Lavergne a aimé cette histoire', false],
  ])('names %s', async (_case, userId, disableUserLink, sentence, linked) => {
    const row = await render(userId, disableUserLink);
    expect(row.sentence).toBe(sentence);
    expect(!!row.link).toBe(linked);
    // Navigation answers `#!/timeline` for whatever state is asked, so this shows that the link's
    // address comes from there.
    if (linked) expect(row.link?.getAttribute('href')).toBe('#!/timeline');
  });
});
