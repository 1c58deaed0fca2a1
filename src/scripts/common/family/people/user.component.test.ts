/*
 * Draws the person row inside a small host component and checks its text, the classes that flag a
 * missing name or e-mail, and where a press leads. Each table row supplies a record, the text
 * expected and the flags expected, and one test body runs them all.
 */
import { Component, signal } from '@angular/core';
import { renderPeople, textOf } from './people-testing';
import type { PersonRecord } from './person';
import { KlUser } from './user.component';

@Component({
  imports: [KlUser],
  template: `<kl-user [user]="user()" [disabledAvatarLink]="true" />`,
})
class Host {
  /**
   * An empty record satisfies the required input until a case sets its own.
   */
  readonly user = signal<PersonRecord>({});
}

describe('kl-user', () => {
  it.each<[string, PersonRecord, string, string[]]>([
    [
      'a full record',
      { id: 6, first_name: 'Luc', last_name: 'Roy', email: 'l@x.test', phone: '+33 6' },
      'Luc Roy l@x.test +33 6',
      [],
    ],
    ['a person known by e-mail only', { id: 7, email: 'm@x.test' }, 'm@x.test', ['empty-name']],
    ['a person known by name only', { id: 8, last_name: 'Abel' }, 'Abel', ['empty-email']],
  ])('shows %s, and opens the timeline when pressed anywhere', async (_case, user, text, flags) => {
    const { el, navigation } = await renderPeople(Host, { setup: (host) => host.user.set(user) });
    const info = el.querySelector('.kl-user-info')!;
    expect(textOf(info)).toBe(text);
    expect([...info.classList].filter((name) => name.startsWith('empty-'))).toEqual(flags);
    // The avatar's link is disabled in the host, so a click on the picture must bubble up and
    // count as a press on the row.
    el.querySelector<HTMLElement>('kl-avatar img')!.click();
    expect(navigation.go).toHaveBeenCalledWith('u.profile.timeline', { userId: user.id }, { reload: true });
  });
});
