/*
 * Renders the signup card for another member and for the signed-in one, checking its title and
 * author, then follows the footer's names loader down to the HTTP request it sends.
 */
import { By } from '@angular/platform-browser';
import type { UserEvent } from '../../../../stories/records';
import { KlEventFooter } from '../../event-footer.component';
import { API, ME, renderCard, setUpCards, wait } from '../event-types-testing';
import { KlEventSignup } from './event-signup.component';

/**
 * `user_id` differs from `id` (9 gives 509), so a card that took the wrong one as the author's id
 * would fail.
 */
function joined(id: number): UserEvent {
  return {
    id,
    type: 'user',
    user_id: 500 + id,
    first_name: 'Inès',
    last_name: 'Martin',
    gender: 'female',
  } as UserEvent;
}

describe('kl-event-signup', () => {
  it.each([
    ['another member', 9, 'Inès Martin joined Kinloom', 'Inès Martin'],
    ['the signed-in member', ME, 'You joined Kinloom', 'You'],
  ])('for %s reads "%s", authored by the member', async (_, id, title, author) => {
    await setUpCards();
    const entry = joined(id);
    entry.isMine = id === ME;
    const { element } = await renderCard(KlEventSignup, { signup: entry });
    expect(element.querySelector('.signup-title')!.textContent!.trim()).toBe(title);
    expect(element.querySelector('.author-name')!.textContent!.trim()).toBe(author);
    // The card writes the author onto the record it was given, so it can be read back here.
    expect(entry.creator?.id).toBe(id);
  });

  it("loads the names through the member's profile", async () => {
    const { backend } = await setUpCards();
    const { fixture } = await renderCard(KlEventSignup, { signup: joined(9) });
    const footer = fixture.debugElement.query(By.directive(KlEventFooter)).componentInstance as KlEventFooter;
    // The first call reads the footer's input, the second starts the load. The promise is awaited
    // only after the flush, since it cannot settle before the response.
    const names = footer.loadCommentedByNames()!();
    await wait();
    backend.expectOne(`${API}/users/9/commented_by_names`).flush({ names: ['Luc'], more: 0 });
    await expect(names).resolves.toEqual({ names: ['Luc'], more: 0 });
  });
});
