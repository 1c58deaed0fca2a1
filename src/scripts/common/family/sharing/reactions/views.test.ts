import { Component, Type, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/http/http-testing';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { MODAL_HELPER } from '../../../ui/menu';
import { KlTooltipData } from '../../people';
import { alias } from '../../../core/di';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { PermissionService, PERMISSION_SERVICE, type NamesTooltip } from '../access';
import { CapsViewController } from './caps-view.component';
import { KEY_LISTEN_DELAY, LikesViewController } from './likes-view.component';
import { GROUP_AVATAR, KlPermissionsView } from './permissions-view.component';
import type { Like, ReactionTarget } from './reaction-records';
import { KlReactions } from './reactions.component';
import { API, ME, setUpReactions, story } from './reactions-testing';
import { LIKES_VIEW_MENU, PERMISSIONS_VIEW_MENU } from './tokens';
import { objectTopic } from '../../../core/pubsub/first-screen';
import { rawBus } from '../../../core/pubsub/pubsub-testing';

/**
 * The names must differ: `toEqual` compares by content, so two equal objects would let a view with
 * the wrong bar pass.
 */
const LIKES_MENU = { name: 'likes menu' };
const PERMISSIONS_MENU = { name: 'permissions menu' };

/** The reaction widgets' world: the real services, a modal helper that records the bars it is given. */
async function setUp(params: Record<string, unknown> = {}) {
  const shown: [unknown, string][] = [];
  // Imitates the modal helper's fluent calls. `changeMenus` only remembers its menu, and
  // `withTitle` records the pair, so a view that set its title first would be recorded with an
  // undefined menu.
  const chain = {
    menu: undefined as unknown,
    changeMenus(menu: unknown) {
      chain.menu = menu;
      return chain;
    },
    withTitle(title: string) {
      shown.push([chain.menu, title]);
      return chain;
    },
    toExit: () => chain,
    execute: () => chain,
  };
  const env = await setUpReactions({
    params,
    extra: [
      { provide: MODAL_HELPER, useValue: chain },
      { provide: LIKES_VIEW_MENU, useValue: LIKES_MENU },
      { provide: PERMISSIONS_VIEW_MENU, useValue: PERMISSIONS_MENU },
      alias(PERMISSION_SERVICE, PermissionService),
      {
        provide: DATE_TIME_SERVICE,
        useValue: { load: () => Promise.resolve(), ready: true, calendar: () => 'Yesterday' },
      },
    ],
  });
  // `shown` is the very array the chain pushes to, so a test may take it out before rendering and
  // still see later entries.
  return { ...env, shown };
}

async function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  // Inputs go in before the first change detection, so the component's init hooks and first
  // drawing already see them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Lets an answered request reach the page: one timer turn runs the pending promise callbacks,
  // `settle` waits for the rest, and the last detection draws the result. Under faked timers the
  // `setTimeout` would not fire by itself, so a test that fakes them can't simply await this.
  const redraw = async () => {
    await new Promise((done) => setTimeout(done));
    await settle();
    fixture.detectChanges();
  };
  return { fixture, host, redraw };
}

/**
 * Runs of whitespace become one space, so template line breaks don't matter. An element that holds
 * only an icon gives an empty text but still counts as an entry.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

const person = (id: number, first: string, last: string) => ({
  id,
  first_name: first,
  last_name: last,
  avatar_url: null,
});

describe('the reactions bar', () => {
  // Plays the bar's owner: signals feed the inputs so a test can set them from outside, and the
  // counters show how often each output fired.
  @Component({
    imports: [KlReactions],
    template: `<kl-reactions
      [object]="object()"
      [isCapsable]="capsable()"
      [loadPermissionsBy]="load"
      (onComment)="comments = comments + 1"
      (showPermissions)="locks = locks + 1"
    />`,
  })
  class Bar {
    object = signal<ReactionTarget>(story());
    capsable = signal(false);
    comments = 0;
    locks = 0;
    load = vi.fn((): Promise<NamesTooltip> => Promise.resolve({ names: ['Luc Lavergne'], more: 0 }));
  }

  // The signals are set before the first detection so that the bar never draws the defaults. The
  // second detection draws whatever finished while the fixture became stable.
  async function bar(object: ReactionTarget, capsable = false) {
    await setUp();
    const fixture = TestBed.createComponent(Bar);
    fixture.componentInstance.object.set(object);
    fixture.componentInstance.capsable.set(capsable);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement, owner: fixture.componentInstance };
  }

  it.each<[string, ReactionTarget, boolean]>([
    ['a story the member may change', story({ permissions: { is_updatable: true } }), true],
    ['an album the member may change', story({ type: 'album', permissions: { is_updatable: true } }), true],
    ["another member's story", story({ permissions: { is_updatable: false } }), false],
    ['a story without rights', story({ permissions: null }), false],
    ['a story being edited (its audience lists)', story({ permissions: { allowed: [], disallowed: [] } }), false],
    ['a profile photo, whatever its rights', story({ type: 'avatar', permissions: { is_updatable: true } }), false],
    ['a member event, whatever its rights', story({ type: 'user', permissions: { is_updatable: true } }), false],
  ])('shows the lock for %s: %s', async (_case, object, lock) => {
    // `capsable` stays false here, so only the type and the rights differ between the cases. The
    // audience lists of a story being edited carry no `is_updatable` and so give no lock, and an
    // avatar gets none even with `is_updatable: true`.
    const { host } = await bar(object);
    expect(!!host.querySelector('.lock-link .fa-lock')).toBe(lock);
  });

  it('shows like and comment, and tag only where tags apply; presses reach the owner', async () => {
    const plain = await bar(story({ permissions: { is_updatable: true } }));
    // The third, empty text is the lock, which is an icon without words. In the second half it is
    // gone, and the tag link takes the third place.
    expect(texts(plain.host, '.reactions > *')).toEqual(['Like', 'Comment', '']);
    (plain.host.querySelector('.comment-link') as HTMLElement).click();
    (plain.host.querySelector('.lock-link') as HTMLElement).click();
    expect([plain.owner.comments, plain.owner.locks]).toEqual([1, 1]);

    const tagged = await bar(story(), true);
    expect(texts(tagged.host, '.reactions > *')).toEqual(['Like', 'Comment', 'Tags']);
  });

  it("loads the lock's names again once the audience changed", async () => {
    const { fixture, owner } = await bar(story({ permissions: { is_updatable: true } }));
    const tooltip = fixture.debugElement.query(By.directive(KlTooltipData)).componentInstance as KlTooltipData;
    expect(tooltip.updated()).toBe(false);
    // The topic is made for one object, its id given as the text "31". The detection that follows
    // is needed for the bar's new state to reach the tooltip's input.
    rawBus(TestBed.inject(Pubsub)).publish(objectTopic(PUBSUB.EVENT.PERMISSION.UPDATE, '31'));
    fixture.detectChanges();
    expect(tooltip.updated()).toBe(true);
    // The message only marks the names as outdated; it must not fetch them by itself.
    expect(owner.load).not.toHaveBeenCalled();
  });
});

describe('the likes view', () => {
  // Fails a test that leaves a request unanswered, so a view that asks twice or for the wrong
  // object is noticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // One liker for each way a name is written: another member, the current member, who must read
  // "You", and a name containing markup.
  const likes: Like[] = [
    { user: person(6, 'Luc', 'Lavergne'), create_date: 1_700_000_000 },
    { user: person(ME, 'Claire', 'Whitcombe'), create_date: 1_700_000_100 },
    { user: person(7, '<b>Léa</b>', 'Whitcombe'), create_date: 1_700_000_200 },
  ];

  it('sets its bars, shows loading, then one row per liker with the text of the object type', async () => {
    const { backend, shown } = await setUp({ likedObjectId: 12, likedObjectType: 'comment' });
    const { host, redraw } = await render(LikesViewController);
    // The bar is already set before the list has been answered, so the window has its title while
    // loading.
    expect(shown).toEqual([[LIKES_MENU, 'likes.title']]);
    expect(texts(host, '.list-state')).toEqual(['Loading']);
    backend.expectOne(`${API}/likes?object_id=12&object_type=comment`).flush(likes);
    await redraw();
    expect(texts(host, '.row-sentence')).toEqual([
      'Luc Lavergne liked this comment',
      'You liked this comment',
      '<b>Léa</b> Whitcombe liked this comment',
    ]);
    // A name is text, never markup.
    expect(host.querySelector('.row-name b')).toBeNull();
    expect(texts(host, '.row-date')[0]).toBe('Yesterday');
    expect(host.querySelectorAll('.like-row kl-avatar-img')).toHaveLength(3);
  });

  it.each<[string, (flush: (body: unknown, init?: object) => void) => void]>([
    ['nobody liked it', (flush) => flush([])],
    ['the list fails', (flush) => flush({}, { status: 403, statusText: 'Forbidden' })],
  ])('stays empty when %s', async (_case, answer) => {
    // No route parameters this time: the object comes from the inputs alone, unlike in the test
    // above.
    const { backend } = await setUp();
    const { host, redraw } = await render(LikesViewController, { objectId: 31, objectType: 'post' });
    const request = backend.expectOne(`${API}/likes?object_id=31&object_type=post`);
    answer((body, init) => request.flush(body as never, init));
    await redraw();
    expect(host.querySelectorAll('.like-row')).toHaveLength(0);
    // The loading line must go on failure as well as on an empty answer, or a refused list would
    // seem to load forever.
    expect(host.querySelector('.list-state')).toBeNull();
  });

  it('leaves on Escape once listening, and keeps every key from the screens underneath', async () => {
    // The clock is faked before the view exists, because the view starts its listening delay on
    // creation and a real timer could not be advanced below.
    vi.useFakeTimers();
    try {
      const { navigation, backend } = await setUp({ likedObjectId: 31, likedObjectType: 'post' });
      const { fixture } = await render(LikesViewController);
      backend.expectOne(`${API}/likes?object_id=31&object_type=post`).flush([]);
      const below = vi.fn();
      document.body.addEventListener('keydown', below);
      const key = (name: string) =>
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

      // Comes before the delay has passed, so the view ignores it and it reaches the body's own
      // listener. That is the single call of `below` counted further down.
      key('Escape');
      expect(navigation.exitCancel).not.toHaveBeenCalled();
      vi.advanceTimersByTime(KEY_LISTEN_DELAY);
      // From here on the view takes the keys before the body's listener does: "a" neither leaves
      // nor gets through.
      key('a');
      expect(navigation.exitCancel).not.toHaveBeenCalled();
      key('Escape');
      expect(navigation.exitCancel).toHaveBeenCalledTimes(1);
      expect(below).toHaveBeenCalledTimes(1);

      // Destroying the view must end its listening; otherwise this third Escape would raise the
      // count to 2.
      fixture.destroy();
      key('Escape');
      expect(navigation.exitCancel).toHaveBeenCalledTimes(1);
      document.body.removeEventListener('keydown', below);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on a faked clock.
      vi.useRealTimers();
    }
  });
});

describe('the visibility view', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());
  const me = { id: ME, userId: ME, avatar_url: '/me.png' };

  it('shows loading, then the single "You" row leading to the own timeline when only the author sees it', async () => {
    const { backend, shown, navigation } = await setUp({ objectId: 31, objectType: 'post' });
    const { host, redraw } = await render(KlPermissionsView, { me });
    expect(shown).toEqual([[PERMISSIONS_MENU, 'permissions.permissions']]);
    expect(texts(host, '.list-state')).toEqual(['Loading']);
    // Both lists empty means that only the author sees the object. The view then shows one "You"
    // row and leaves out the "Not visible to" heading.
    backend.expectOne(`${API}/posts/31/permissions_by`).flush({ visible: [], not_visible: [] });
    await redraw();
    expect(texts(host, 'section h2')).toEqual(['Visible to']);
    expect(texts(host, '.reaction-row')).toEqual(['You']);
    expect(host.querySelector('.own-row img')!.getAttribute('src')).toBe('/me.png');
    (host.querySelector('.own-row') as HTMLElement).click();
    expect(navigation.go).toHaveBeenCalledWith('u.profile.timeline', { userId: ME });
  });

  it('lists users and groups in both lists, groups with their picture, each leading to its page', async () => {
    const { backend, navigation } = await setUp({ objectId: 8, objectType: 'album' });
    const { host, redraw } = await render(KlPermissionsView, { me });
    // The group comes without an `avatar_url`, which is why its row is expected to show
    // `GROUP_AVATAR`.
    backend.expectOne(`${API}/albums/8/permissions_by`).flush({
      visible: [
        { id: 6, name: 'Luc Lavergne', type: 'user', avatar_url: '/luc.png' },
        { id: 2, name: 'Ma famille', type: 'group' },
      ],
      not_visible: [{ id: 8, name: 'Sophie Whitcombe', type: 'user', avatar_url: '/sophie.png' }],
    });
    await redraw();
    expect(texts(host, 'section h2')).toEqual(['Visible to', 'Not visible to']);
    expect(texts(host, '.visible .row-name')).toEqual(['Luc Lavergne', 'Ma famille']);
    expect(texts(host, '.not-visible .row-name')).toEqual(['Sophie Whitcombe']);
    expect(host.querySelector('.visible .name-group')).not.toBeNull();
    const rows = host.querySelectorAll<HTMLButtonElement>('.visible .reaction-row');
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe(GROUP_AVATAR);
    // The group is pressed first, so its call comes first below. The two pages also name their
    // parameter differently: `id` for a group, `userId` for a person.
    rows[1].click();
    rows[0].click();
    expect(navigation.go.mock.calls).toEqual([
      ['u.directory.groups.view', { id: 2 }],
      ['u.profile.timeline', { userId: 6 }],
    ]);
  });

  it('keeps its bars and shows no content when the request fails', async () => {
    const { backend, shown } = await setUp({ objectId: 31, objectType: 'post' });
    const { host, redraw } = await render(KlPermissionsView, { me });
    backend.expectOne(`${API}/posts/31/permissions_by`).flush({}, { status: 403, statusText: 'Forbidden' });
    await redraw();
    expect(shown).toHaveLength(1);
    expect(host.querySelector('section')).toBeNull();
    // The heading is the only text left, which also proves that the loading line has gone.
    expect(host.textContent!.trim()).toBe('Visibility');
  });
});

describe('the tags view', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the tagged people, the member as "You", each linking to their timeline', async () => {
    const { backend, shown } = await setUp({ objectId: 31, objectType: 'post' });
    const { host, redraw } = await render(CapsViewController);
    // The tags view uses the same menu as the likes view; only the title tells them apart.
    expect(shown).toEqual([[LIKES_MENU, 'caps.caps']]);
    backend.expectOne(`${API}/caps?object_type=post&object_id=31`).flush([
      { id: 1, person: person(6, 'Luc', 'Lavergne') },
      { id: 2, person: person(ME, 'Claire', 'Whitcombe') },
    ]);
    await redraw();
    // "You" is decided by the person's id, not by the id of the tag record, here 1 and 2.
    expect(texts(host, '.caps-row .row-name')).toEqual(['Luc Lavergne', 'You']);
    expect(host.querySelectorAll('.caps-row kl-avatar-img')).toHaveLength(2);
  });

  it('takes the object of the enclosing screen, and stays empty when the list fails', async () => {
    const { backend } = await setUp({ objectId: 99, objectType: 'album' });
    // The inputs win over the route: it names album 99, yet the one request is for post 31. A
    // second request for the album would fail the `verify` after the test.
    const { host, redraw } = await render(CapsViewController, { objectId: 31, objectType: 'post' });
    backend.expectOne(`${API}/caps?object_type=post&object_id=31`).flush({}, { status: 403, statusText: 'Forbidden' });
    await redraw();
    expect(host.querySelectorAll('.caps-row')).toHaveLength(0);
  });
});
