/*
 * Checks the sentence and the name loaders of the profile photo card. The entries pair an author
 * with the person whose photo changed, and `render` returns the header line as a reader would see
 * it.
 */
import { By } from '@angular/platform-browser';
import type { AvatarEvent } from '../../../../stories/records';
import { KlEventFooter } from '../../event-footer.component';
import { API, ME, redraw, renderCard, setUpCards, wait } from '../event-types-testing';
import { KlEventAvatar } from './event-avatar.component';

const CLAIRE = { id: ME, first_name: 'Claire', last_name: 'Lavergne', gender: 'female' };
const LUC = { id: 6, first_name: 'Luc', last_name: 'Lavergne', gender: 'male' };
const INES = { id: 9, first_name: 'Inès', last_name: 'Martin', gender: 'female' };

function avatar(creator: typeof LUC, user: typeof LUC): AvatarEvent {
  return { id: 77, type: 'avatar', creator, user, url_normal: 'https://cdn.test/a.jpg' } as AvatarEvent;
}

/**
 * The sentence arrives through a promise, so the card is drawn again after a wait before the line
 * is read. Runs of whitespace left by the template are folded into single spaces.
 */
async function render(entry: AvatarEvent) {
  const world = await setUpCards();
  const card = await renderCard(KlEventAvatar, { avatar: entry });
  await wait();
  await redraw(card.fixture);
  const line = card.element.querySelector('.event-header-line')!.textContent!.replace(/\s+/g, ' ').trim();
  return { ...world, ...card, line };
}

describe('kl-event-avatar', () => {
  // Columns are the case, the expected line, the author and the photo's owner. Pronouns appear
  // only when another member changed their own photo.
  it.each([
    ['I changed mine', 'You changed your profile picture', CLAIRE, CLAIRE],
    ["I changed somebody else's", 'You changed the profile picture of Inès Martin', CLAIRE, INES],
    ['he changed his', 'Luc Lavergne changed his profile picture', LUC, LUC],
    ['she changed hers', 'Inès Martin changed her profile picture', INES, INES],
    ["he changed somebody else's", 'Luc Lavergne changed the profile picture of Inès Martin', LUC, INES],
  ])('%s: "%s"', async (_, sentence, creator, user) => {
    const entry = avatar(creator, user);
    // As the entry's frame marks it.
    entry.isMine = creator.id === ME;
    const { line } = await render(entry);
    expect(line).toBe(sentence);
  });

  // Luc (6) changed the photo of Inès (9), so the address must hold 9: the photo belongs to her,
  // whoever changed it.
  it("loads the names under the concerned member's photo", async () => {
    const { fixture, backend } = await render(avatar(LUC, INES));
    const footer = fixture.debugElement.query(By.directive(KlEventFooter)).componentInstance as KlEventFooter;
    // The first call reads the footer's input, the second starts the loading. The promise is
    // awaited last because it settles only once the request below is flushed.
    const names = footer.loadLikedByNames()!();
    await wait();
    backend.expectOne(`${API}/users/9/avatars/77/liked_by_names`).flush({ names: ['Luc'], more: 0 });
    await expect(names).resolves.toEqual({ names: ['Luc'], more: 0 });
    // The card hands over loaders for likes and comments only.
    expect(footer.loadCapsedNames()).toBeUndefined();
  });
});
