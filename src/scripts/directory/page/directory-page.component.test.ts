/*
 * Renders the directory page with a hand-driven navigation and fixed counters, then checks the
 * selected tab and the unread badge. Moves go through the fake's moveTo and counts through the
 * real Pubsub, so the page's own subscriptions are what update it.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { KL_NAV, NAVIGATION } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { COUNTERS } from '../../common/core/push';
import { renderPeople } from '../../common/family/people/people-testing';
import { DirectoryAbstractController } from './directory-page.component';

// Stands in for the router's view outlet, under its element name.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'ui-view', template: '' })
class FakeView {}

/**
 * Holds a single listener, enough for the one registration the page makes in its constructor.
 */
function navigation(state: string) {
  let listener: (() => void) | undefined;
  const current = { name: state };
  return {
    current,
    // The name changes before the listener runs, because the page's callback asks getCurrent for
    // the new state instead of receiving it.
    moveTo(name: string) {
      current.name = name;
      listener?.();
    },
    fake: {
      getCurrent: () => current,
      onNavSuccess: vi.fn((callback: () => void) => {
        listener = callback;
        // Returns the unsubscribe function that the page calls when it is destroyed.
        return () => (listener = undefined);
      }),
      go: vi.fn(() => Promise.resolve()),
      href: () => null,
    },
  };
}

async function render(state: string, unread: number) {
  const nav = navigation(state);
  TestBed.overrideComponent(DirectoryAbstractController, {
    set: { imports: [...KL_NAV, TranslatePipe, FakeView] },
  });
  const view = await renderPeople(DirectoryAbstractController, {
    providers: [
      { provide: COUNTERS, useValue: { getUnreadInvitations: () => unread } },
      { provide: NAVIGATION, useValue: nav.fake },
    ],
  });
  return { ...view, nav };
}

describe('the directory page', () => {
  it('marks the tab of the state, again after each move, and none under a pop-up', async () => {
    const { fixture, nav, settle } = await render('u.directory.users.view', 0);
    const page = fixture.componentInstance;
    expect(page.currentPage()).toBe('users');
    nav.moveTo('u.directory.invitations');
    // No settling is needed here: the listener sets the signal synchronously, and the signal is
    // read directly, not through the DOM.
    expect(page.currentPage()).toBe('invitations');
    nav.moveTo('u.directory.groups.view.edit');
    await settle();
    expect(page.currentPage()).toBe('groups.edit');
  });

  it('shows the unread count from the counters and every count published, and no badge at 0', async () => {
    const { fixture, el, settle } = await render('u.directory.users', 2);
    expect(fixture.componentInstance.invitationCount()).toBe(2);
    await settle();
    // The users tab is selected, and the badge belongs to another tab.
    expect(el.querySelector('.directory-tab.selected .directory-badge')).toBeNull();
    expect(el.querySelector('.directory-badge')?.textContent?.trim()).toBe('2');
    TestBed.inject(Pubsub).publish(PUBSUB.INVITATIONS.UNREADCOUNT, 5);
    await settle();
    expect(el.querySelector('.directory-badge')?.textContent?.trim()).toBe('5');
    // The push stand-in sends the count as a record.
    TestBed.inject(Pubsub).publish(PUBSUB.INVITATIONS.UNREADCOUNT, { count: 3 });
    await settle();
    expect(el.querySelector('.directory-badge')?.textContent?.trim()).toBe('3');
    // A published 0 is a valid count and must win over the counters, which still say 2.
    TestBed.inject(Pubsub).publish(PUBSUB.INVITATIONS.UNREADCOUNT, 0);
    await settle();
    expect(el.querySelector('.directory-badge')).toBeNull();
  });
});
