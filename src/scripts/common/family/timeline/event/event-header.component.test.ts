/*
 * Draws the header inside a small host component that feeds its inputs through signals and stands
 * in for the surrounding `kl-event` by providing the revision. `render` builds the environment,
 * fills the host before the first change detection and hands back the element together with
 * `line`, which reads the header's text afresh at each call. The cases go from what is drawn for a
 * given record (ellipsis, tag badge, names, time) to what happens afterwards: clicks on names that
 * navigate, an in-place change of the record, and the opening of the drop-down.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FlatMenu } from '../../../ui/menu';
import { KlEventHeader, type EventHeaderObject } from './event-header.component';
import { createEventMenu, eventMenuWith } from './event-menu';
import { EVENT_REVISION } from './event-revision';
import { setUpFrame, wait } from './event-testing';

const LUC = { id: 6, first_name: 'Luc', last_name: 'Lavergne', gender: 'male' };
const ANNE = { id: 9, first_name: 'Anne', last_name: 'Martin', gender: 'female' };

/**
 * The revision factory runs only when the header in the template injects the token. The host
 * instance exists by then, so `inject(Host)` can hand out its `revision` signal instead of the
 * token's default, which never moves.
 */
@Component({
  imports: [KlEventHeader],
  // As a kl-event around it: a revision raised when the entry changes in place.
  providers: [{ provide: EVENT_REVISION, useFactory: () => inject(Host).revision }],
  template: `<kl-event-header [object]="object()" [share]="share()" icon="kl kl-story" [menu]="menu()" />`,
})
class Host {
  readonly object = signal<EventHeaderObject>({ id: 31, creator: LUC, displayedTime: 'Yesterday at 9:30 AM' });
  readonly share = signal('event.share.post');
  readonly menu = signal<FlatMenu | null>(null);
  readonly revision = signal(0);
}

/**
 * Inputs are set before the first `detectChanges`, so the header's first draw already sees them.
 * An omitted `share` keeps the host's default key, and an omitted `menu` means no menu.
 */
async function render(object: EventHeaderObject, options: { share?: string; menu?: FlatMenu | null } = {}) {
  const env = await setUpFrame();
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.object.set(object);
  if (options.share !== undefined) host.share.set(options.share);
  host.menu.set(options.menu ?? null);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so the expected sentences do not depend on how the
  // template is laid out.
  const line = () => element.querySelector('.event-header-line')!.textContent!.replace(/\s+/g, ' ').trim();
  return { ...env, fixture, element, line };
}

describe('kl-event-header', () => {
  // The header builds its own menu only when it has both a menu and `permissions` on the record.
  // The second row has the menu but undefined permissions, so nothing is drawn until the rights
  // are there.
  it.each([
    ['no menu', null, { is_updatable: true }, false],
    ['a menu, no rights loaded', createEventMenu(), undefined, false],
    ['a menu and rights', createEventMenu(), { is_updatable: true }, true],
  ])('with %s shows the ellipsis: %s', async (_case, menu, permissions, shown) => {
    const { element } = await render({ id: 31, creator: LUC, permissions }, { menu });
    expect(!!element.querySelector('.event-header-menu .more-button')).toBe(shown);
  });

  // The badge needs both a `story` and a count above 0: a question with 2 tags gives "2", while a
  // question with 0 tags, or 2 tags without a question, gives no badge element.
  it.each([
    ['a story answering a question with two tags', { story: { title: 'Your first job?' }, caps_count: 2 }, '2'],
    ['a question without tags', { story: { title: 'Your first job?' }, caps_count: 0 }, null],
    ['tags without a question', { caps_count: 2 }, null],
  ])('%s: badge %s on the author', async (_case, fields, badge) => {
    const { element } = await render({ id: 31, creator: LUC, ...fields });
    expect(element.querySelector('.tag-badge')?.textContent ?? null).toBe(badge);
    // With a null badge, `badge && '2 tags'` is null too, so the same line expects the label or
    // its absence.
    expect(element.querySelector('.tag-badge')?.getAttribute('aria-label') ?? null).toBe(badge && '2 tags');
  });

  // The concerned person is told apart from the author by id, not by reference: the third row
  // passes a copy of the author, a different object with the same id 6, and must name nobody else.
  it.each([
    [
      'somebody changed another one’s photo',
      { creator: LUC, user: ANNE },
      'avatar.changed_other',
      'Luc Lavergne changed the profile picture of Anne Martin',
    ],
    [
      'the member changed another one’s photo',
      { creator: LUC, user: ANNE, isMine: true },
      'avatar.you_changed_other',
      'You changed the profile picture of Anne Martin',
    ],
    [
      'somebody changed their own photo',
      { creator: LUC, user: { ...LUC } },
      'changed his profile picture',
      'Luc Lavergne changed his profile picture',
    ],
  ])('%s', async (_case, fields, share, text) => {
    const { line, element, navigation } = await render(
      { id: 5, type: 'avatar', displayedTime: 'Yesterday at 9:30 AM', ...fields },
      { share },
    );
    // A share text already translated shows as it is.
    expect(line()).toBe(text);
    expect(element.querySelector('.event-header-time')!.textContent).toBe('Yesterday at 9:30 AM');
    // The concerned name is missing when the photo is the author's own, hence the optional click.
    // It is pressed before the author's name, so the move to user 9 is expected ahead of the one
    // to user 6.
    element.querySelector<HTMLElement>('.concerned-name')?.click();
    element.querySelector<HTMLElement>('.author-name')!.click();
    const people = navigation.go.mock.calls.map(([state, params]) => [state, params]);
    expect(people).toEqual([
      ...(fields.user.id === LUC.id ? [] : [['u.profile.timeline', { userId: 9 }]]),
      ['u.profile.timeline', { userId: 6 }],
    ]);
  });

  it('shows what its entry works out later, once the entry says it changed', async () => {
    const object: EventHeaderObject = { id: 31, creator: LUC };
    const { fixture, line, element } = await render(object);
    expect([line(), element.querySelector('.event-header-time')]).toEqual(['Luc Lavergne shared a story', null]);
    // The record is changed in place, so the `object` input still holds the same reference and
    // would not redraw anything. Raising the revision is what makes the header's computed view run
    // again.
    Object.assign(object, {
      isMine: true,
      displayedTime: 'Today at 9:30 AM',
      creator: { ...LUC, first_name: 'Lucas' },
    });
    fixture.componentInstance.revision.update((n) => n + 1);
    fixture.detectChanges();
    expect([line(), element.querySelector('.event-header-time')!.textContent]).toEqual([
      'You shared a story',
      'Today at 9:30 AM',
    ]);
  });

  it('opens the drop-down of a pressed ellipsis once the menu is drawn, and runs the chosen entry', async () => {
    const handlers = { modify: vi.fn(), remove: vi.fn() };
    const menu = eventMenuWith(createEventMenu(), handlers);
    const { element, fixture } = await render({ id: 31, creator: LUC, permissions: { is_updatable: true } }, { menu });
    // No `mouseenter` comes first, as with a tap: the press itself draws the menu and leaves the
    // opening to a timer.
    element.querySelector<HTMLButtonElement>('.more-button')!.click();
    fixture.detectChanges();
    const entries = () => element.querySelector('.remaining-choices')?.closest<HTMLElement>('kl-menu');
    // Not open yet: its entries are not drawn.
    expect(entries()).toBeUndefined();
    // Lets the zero-delay timer started by the press fire; it is what toggles the drop-down.
    await wait();
    fixture.detectChanges();
    expect(entries()!.hidden).toBe(false);
    expect(element.querySelector('.event-header-menu .more-button')).toBeNull();
    const buttons = [...entries()!.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent!.trim())).toEqual(['Edit', 'Delete']);
    // Leaving while the drop-down is open keeps it.
    element.querySelector('.event-header-menu')!.dispatchEvent(new MouseEvent('mouseleave'));
    fixture.detectChanges();
    expect(entries()).not.toBeNull();
    // The second button is "Delete", so only `remove` may have run: counts 0 and 1.
    buttons[1].click();
    expect([handlers.modify.mock.calls.length, handlers.remove.mock.calls.length]).toEqual([0, 1]);
  });
});
