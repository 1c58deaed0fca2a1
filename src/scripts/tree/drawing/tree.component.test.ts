/*
 * Mounts the tree component for viewed user 7 and checks how it answers refreshes, taps and its
 * own removal. Refreshes arrive over the pubsub, while taps are made by calling the component's
 * methods directly. Gesture calls are recorded as text in `calls` and navigation in `moves`, so
 * the cases can compare content and order. Drawing and the contact choice finish asynchronously,
 * which is why those cases wait for `settle` before they look.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { INVITATION_SERVICE } from '../../common/family/people';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { KlTree } from './tree.component';
import { rawBus } from '../../common/core/pubsub/pubsub-testing';

/**
 * `scenarios` is what the session returns as help scenarios; `invitations` becomes the whole
 * invitation service, so the default `{}` offers no methods at all.
 */
function setup(scenarios: unknown = [], invitations: object = {}) {
  const calls: string[] = [];
  const gestures = new Proxy(
    {},
    {
      // Any property read yields a function that records its call. Object arguments such as
      // elements are left out but null is kept: `init(null, 0)` becomes 'init [null,0]', and a
      // call without arguments is just its name.
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push(
            `${name}${args.length ? ' ' + JSON.stringify(args.filter((a) => typeof a !== 'object' || a === null)) : ''}`,
          ),
    },
  );
  const navigation = new FakeTreeNavigation();
  TestBed.configureTestingModule({
    providers: [
      ...treeShellProviders(new FakeTreeBridge(), navigation, new FakeNavigationContext()),
      { provide: TREE_GESTURE_SERVICE, useValue: gestures },
      { provide: SESSION_MANAGER, useValue: { getHelpScenarios: () => scenarios } },
      { provide: INVITATION_SERVICE, useValue: invitations },
    ],
  });
  const pubsub = TestBed.inject(Pubsub);
  const ready = vi.fn();
  // Subscribed before the component exists, so no ready report can be missed.
  pubsub.subscribe(PUBSUB.TREE.READY, ready);
  const fixture = TestBed.createComponent(KlTree);
  // Set before the first change detection, so the component starts with its viewed user known.
  fixture.componentRef.setInput('viewedUserId', 7);
  fixture.detectChanges();
  const drawing = fixture.componentInstance;
  // A zero timer fires after the promise callbacks already queued, which lets pending work finish
  // first.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { calls, pubsub, ready, fixture, drawing, navigation, settle };
}

describe('kl-tree', () => {
  it('draws each refresh, centres on the viewed person and reports ready; a refresh without tree draws nothing', async () => {
    const { calls, pubsub, ready, settle } = setup();
    pubsub.publish(PUBSUB.TREE.REFRESH, {});
    await settle();
    // `initWrapper` calls are filtered out, so the comparison covers only what the refresh causes.
    expect([calls.filter((call) => !call.startsWith('initWrapper')), ready.mock.calls.length]).toEqual([[], 0]);
    pubsub.publish(PUBSUB.TREE.REFRESH, { structure: '<div></div>', type: 'web' });
    await settle();
    expect(calls.filter((call) => !call.startsWith('initWrapper'))).toEqual([
      'fillTree ["<div></div>"]',
      'init [null,0]',
      'centerOn [7,true]',
      'initDrag',
    ]);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a centre given', { center: 12 }, 'centerOn [12,true]'],
    ['no centring', { center: false }, undefined],
  ])('with %s', async (_case, extra, centring) => {
    const { calls, pubsub, settle } = setup();
    rawBus(pubsub).publish(PUBSUB.TREE.REFRESH, { structure: 'x', ...extra });
    await settle();
    // `find` gives undefined when no centring was recorded, which is what the second row expects.
    expect(calls.find((call) => call.startsWith('centerOn'))).toBe(centring);
  });

  it.each([
    ['tree guides', ['tree.show_badges'], 1],
    ['only other guides', ['feed.share_story'], 0],
  ])(
    'runs the guide step once after the first drawing with %s, and centres otherwise',
    async (_case, scenarios, runs) => {
      const { calls, pubsub, settle } = setup(scenarios);
      const guide = vi.fn();
      pubsub.publish(PUBSUB.TREE.REFRESH, { structure: 'x', guide });
      await settle();
      pubsub.publish(PUBSUB.TREE.REFRESH, { structure: 'y', guide });
      await settle();
      expect(guide).toHaveBeenCalledTimes(runs);
      // Two drawings are made. With tree guides the first goes to the guide and only the second
      // centres, 2 - 1 = 1; with other guides both centre, 2 - 0 = 2.
      expect(calls.filter((call) => call.startsWith('centerOn'))).toHaveLength(2 - runs);
    },
  );

  it('without a guide of the page, the guide step centres on the viewed person', async () => {
    const { calls, pubsub, settle } = setup(['tree.show_badges']);
    pubsub.publish(PUBSUB.TREE.REFRESH, { structure: 'x' });
    await settle();
    expect(calls.filter((call) => call.startsWith('centerOn'))).toEqual(['centerOn [7,true]']);
  });

  it('turns taps into moves: a person, a partner with a tree of their own, a badge', () => {
    const { drawing, navigation, calls } = setup();
    drawing.openTreeUserPopup(12, false);
    drawing.goToUserTree(13);
    drawing.openTimeline(14);
    // The menu keeps the tree's own user 7 and names the tapped person 12 beside it, whereas going
    // to a partner's tree replaces `user_id`.
    expect(navigation.moves).toEqual([
      { name: 'u.tree.detail.menu', params: { user_id: 7, viewedUserId: 12 } },
      { name: 'u.tree', params: { user_id: 13 } },
      { name: 'u.profile.timeline', params: { userId: 14 } },
    ]);
    expect(calls.filter((call) => call === 'resetZoom')).toHaveLength(2);
  });

  // The box carries the id 40 that is tapped below, for the row in which the overlay does not say
  // whether the person is unknown.
  const PLACEHOLDER_BOX = '<div id="tr-com-40" class="tr-com us"><div class="tr-us tr-us-un"></div></div>';
  // The expected move to the form; `user` is null unless a contact was picked, and then holds its
  // encoded JSON.
  const fill = (user?: string) => ({
    name: 'u.tree.detail.fillAnonymous',
    params: { user_id: 7, viewedUserId: 40, user: user ?? null },
  });
  // The columns are the overlay's unknown flag, html added to the page, the picker's outcome, the
  // expected moves, the expected phone checks, and whether the tree comes back.
  it.each([
    ['cancelled, told by the overlay', true, '', 'cancel', [], [], true],
    ['cancelled, told by its box in the page', undefined, PLACEHOLDER_BOX, 'cancel', [], [], true],
    ['entered by hand', true, '', undefined, [fill()], [], false],
    [
      'from a contact without phone',
      true,
      '',
      { first_name: 'Ana', last_name: 'Roy', email: 'ana@x.test' },
      [fill(encodeURIComponent('{"first_name":"Ana","last_name":"Roy","email":"ana@x.test"}'))],
      [],
      false,
    ],
    [
      "from a contact with a phone, once the member's number is checked",
      true,
      '',
      { first_name: 'Ana', phone: '+33611' },
      [],
      [
        {
          route: 'u.tree.detail.fillAnonymous',
          params: fill(encodeURIComponent('{"first_name":"Ana","phone":"+33611"}')).params,
        },
      ],
      false,
    ],
  ] as const)(
    'a tap on a placeholder opens the creation choice: %s',
    async (_, unknown, page, choice, moves, checks, treeBack) => {
      // The fake check only records the plan it is given and does not navigate, so the row with a
      // phone expects a plan and no move.
      const phoneChecks: unknown[] = [];
      const { drawing, navigation, calls, fixture, settle } = setup([], {
        // 'cancel' rejects the picker's promise; anything else resolves it, with undefined meaning
        // entry by hand.
        createSingleContactPicker: () => (choice === 'cancel' ? Promise.reject('cancelled') : Promise.resolve(choice)),
        ensurePhoneIsValidated: (plan: unknown) => phoneChecks.push(plan),
      });
      fixture.nativeElement.insertAdjacentHTML('beforeend', page);
      drawing.openTreeUserPopup(40, unknown);
      await settle();
      expect(navigation.moves).toEqual(moves);
      expect(phoneChecks).toEqual(checks);
      // The tap sends the overlay behind in every row; only a cancelled choice brings it forward
      // again, as otherwise the form is to be seen.
      expect(calls.filter((call) => call === 'resetZoom' || call === 'enableDragAndZoom')).toEqual(
        treeBack ? ['resetZoom', 'enableDragAndZoom'] : ['resetZoom'],
      );
    },
  );

  it('without the invitation service there is no choice to make: the tree comes back', async () => {
    const { drawing, navigation, calls, settle } = setup([], {});
    drawing.openTreeUserPopup(40, true);
    await settle();
    expect(navigation.moves).toEqual([]);
    expect(calls.filter((call) => call === 'resetZoom' || call === 'enableDragAndZoom')).toEqual([
      'resetZoom',
      'enableDragAndZoom',
    ]);
  });

  it('removes the overlay and stops listening when the page ends', async () => {
    const { fixture, calls, pubsub, settle } = setup();
    fixture.destroy();
    expect(calls.at(-1)).toBe('disableDragAndZoom');
    // Published after the end on purpose; `settle` then leaves time for a drawing that should not
    // come.
    pubsub.publish(PUBSUB.TREE.REFRESH, { structure: 'x' });
    await settle();
    expect(calls.some((call) => call.startsWith('fillTree'))).toBe(false);
  });
});
