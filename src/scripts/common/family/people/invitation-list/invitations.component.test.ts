/*
 * Renders the invitations list inside a small host component and checks the drawn rows, the letter
 * boxes, the two kinds of empty message and the events. The host keeps its inputs in signals, so a
 * test can set them before the first drawing or change them later and wait for the page to settle.
 * Every event is pushed with its payload onto one array, which lets a test check the order of the
 * requests and the entry each one carries.
 */
import { Component, signal } from '@angular/core';
import { renderPeople, textOf } from '../people-testing';
import type { InvitationListItem } from '../invitation-service';
import { KlInvitations } from './invitations.component';

/**
 * Binds all five outputs to the same log, each under its own word, so a request that went out
 * through the wrong output would show up as a wrong word.
 */
@Component({
  imports: [KlInvitations],
  template: `<kl-invitations
    [invitations]="invitations()"
    [nameFilter]="filter()"
    [type]="type()"
    [me]="{ id: 4 }"
    [letterHeadings]="letters()"
    (onAccept)="seen.push(['accept', $event])"
    (onDecline)="seen.push(['decline', $event])"
    (onRevive)="seen.push(['revive', $event])"
    (onCancel)="seen.push(['cancel', $event])"
    (onInvite)="seen.push(['invite', $event])"
  />`,
})
class Host {
  readonly invitations = signal<InvitationListItem[]>([]);
  readonly filter = signal('');
  readonly type = signal('all');
  /**
   * On by default, as in the component itself; one test turns it off.
   */
  readonly letters = signal(true);
  /**
   * A plain array is enough, since nothing in the template displays it.
   */
  readonly seen: [string, InvitationListItem | undefined][] = [];
}

/**
 * Date 0 is a real date for the rows, not a missing one.
 */
const ANNE: InvitationListItem = {
  id: 1,
  type: 'received',
  user: { id: 11, first_name: 'Anne', email: 'a@x.test' },
  date: 0,
};
const ALBERT: InvitationListItem = { id: 2, type: 'sent', user: { id: 12, first_name: 'Albert' }, date: 0 };
/**
 * Has no id of its own, so the list has to track this row by the person's id, 13.
 */
const ALICE: InvitationListItem = { type: 'suggested', user: { id: 13, first_name: 'Alice' } };
/**
 * The small first letter is deliberate: it sorts after the capitals but is still filed under "B".
 */
const BRUNO: InvitationListItem = { id: 3, type: 'sent', user: { id: 14, first_name: 'bruno' }, date: 0 };

/**
 * The entries are set before the extra setup runs, so a test's own setup has the last word on any
 * input.
 */
async function render(entries: InvitationListItem[], setup?: (host: Host) => void) {
  return renderPeople(Host, {
    setup: (host) => {
      host.invitations.set(entries);
      setup?.(host);
    },
  });
}

describe('kl-invitations', () => {
  it('draws no letter box when told so, the rows staying in order', async () => {
    const { el } = await render([BRUNO, ALICE], (host) => host.letters.set(false));
    expect(el.querySelectorAll('.kl-letter-box').length).toBe(0);
    // Alice comes first although Bruno was given first, and the letter classes stay on the rows
    // even when no box is drawn.
    expect([...el.querySelectorAll('li')].map((row) => row.classList.contains('letter-A'))).toEqual([true, false]);
  });

  it('groups sorted rows under one letter box a letter, each with its kind of row', async () => {
    const { el } = await render([BRUNO, ANNE, ALICE, ALBERT]);
    const rows = [...el.querySelectorAll('li')];
    // Takes the first word of each person's text, which is enough to tell the four apart.
    expect(rows.map((row) => row.querySelector('kl-user')?.textContent?.trim().split(/\s+/)[0])).toEqual([
      'Albert',
      'Alice',
      'Anne',
      'bruno',
    ]);
    // Three A rows share the box on the first of them; the other two have none, hence the nulls.
    expect(rows.map((row) => row.querySelector('.kl-letter-box')?.textContent ?? null)).toEqual(['A', null, null, 'B']);
    expect(rows.every((row, i) => row.classList.contains(i < 3 ? 'letter-A' : 'letter-B'))).toBe(true);
    // The letter box, when drawn, comes first in the row, so the last child is the invitation
    // component in every case.
    expect(rows.map((row) => row.lastElementChild?.tagName.toLowerCase())).toEqual([
      'kl-invitation-sent',
      'kl-invitation-suggested',
      'kl-invitation-received',
      'kl-invitation-sent',
    ]);
  });

  it("hands each row's request to the host with its entry", async () => {
    const { fixture, el } = await render([ANNE, ALBERT, ALICE]);
    // Takes the first match on the page; that is unambiguous because each kind occurs once in this
    // list.
    const click = (selector: string) => (el.querySelector(selector) as HTMLButtonElement).click();
    click('.invitation-accept');
    click('.invitation-decline');
    click('.invitation-revive');
    click('.invitation-cancel');
    click('.invitation-invite');
    expect(fixture.componentInstance.seen).toEqual([
      ['accept', ANNE],
      ['decline', ANNE],
      ['revive', ALBERT],
      ['cancel', ALBERT],
      ['invite', ALICE],
    ]);
    expect(textOf(el.querySelector('kl-invitation-received'))).toContain('Decline Accept');
  });

  it("shows the host's kind of no-match line when the filter leaves nothing", async () => {
    // The type picks the wording of the message and removes no entries: Anne's received invitation
    // is still passed to a list of type "sent".
    const { fixture, el, settle } = await render([ANNE, ALBERT], (host) => host.type.set('sent'));
    expect(el.querySelector('.invitations-none')).toBeNull();
    fixture.componentInstance.filter.set('zzz');
    await settle();
    expect(el.querySelectorAll('li').length).toBe(0);
    expect(textOf(el.querySelector('.invitations-none'))).toBe('We have no sent invitation that matches your search.');
  });

  it('shows the empty state without entries, whatever the filter; its invite link opens the form and tells the host', async () => {
    const { fixture, el, navigation } = await render([], (host) => host.filter.set('zzz'));
    // With no entries at all the no-match line must stay away, even though a filter is set.
    expect(el.querySelector('.invitations-none')).toBeNull();
    const none = el.querySelector('kl-invitations-none .no-invitation');
    expect(none?.classList.contains('all')).toBe(true);
    expect(textOf(none)).toContain('You have no contacts or invitations yet');
    (el.querySelector('.no-invitation-invite') as HTMLElement).click();
    expect(navigation.go).toHaveBeenCalledWith(
      'u.directory.invitations.create',
      { from: 'contact_empty_page' },
      undefined,
    );
    // The empty state has no entry to offer, so the payload is undefined, unlike the invite button
    // of a suggested row.
    expect(fixture.componentInstance.seen).toEqual([['invite', undefined]]);
  });
});
