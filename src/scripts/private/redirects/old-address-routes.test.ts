/*
 * Checks the old addresses twice over: first through a real router, then through the component
 * that moves on from them. The router half registers the table's states beside a bare signed-in
 * root, opens URLs and reads the `oldAddress` value resolved for the state that was entered. The
 * component half skips the router and hands KlOldAddress a ready move, with fakes for navigation
 * and support. No test therefore follows a URL through to its target page; the two halves meet at
 * the OldAddressMove object.
 */
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { NAVIGATION, RouteState } from '../../common/core/navigation';
import { routerTestBed } from '../../common/core/navigation/navigation-testing';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { KlOldAddress, OldAddressMove } from './old-address.component';
import { oldAddressState } from './old-address-routes';
import { OLD_ADDRESSES } from './old-addresses';

/** The router with the signed-in root, a start page and every old address; the moves they work out. */
function startRouter() {
  // The root `u` has to be here, because a state named `u.something` or with `parent: 'u'` is not
  // registered by the router until its parent exists. `start` gives the help test a page to come
  // from.
  const states: RouteState[] = [
    { name: 'u', url: '', data: { auth: true } },
    { name: 'start', url: '/start?tab' },
    ...OLD_ADDRESSES.map(oldAddressState),
  ];
  const bed = routerTestBed(states);
  bed.register();
  const moves: [string, OldAddressMove][] = [];
  // On success the resolves have finished, so the injector can hand out the move synchronously.
  // Transitions to `start` carry no `oldAddress` token and are passed over, since asking their
  // injector for it would fail.
  bed.router.transitionService.onSuccess({}, (transition: Transition) => {
    if (transition.getResolveTokens().includes('oldAddress')) {
      moves.push([transition.to().name ?? '', transition.injector().get('oldAddress')]);
    }
  });
  const open = async (url: string) => {
    bed.router.urlService.url(url);
    bed.router.urlService.sync();
    // The wait ends as soon as the list holds something, so a move left from an earlier call would
    // be taken for this one. Popping the entry below empties the list again for the next URL.
    await vi.waitFor(() => expect(moves.length).toBeGreaterThan(0));
    return moves.pop();
  };
  return { router: bed.router, open };
}

describe('old addresses', () => {
  let started: ReturnType<typeof startRouter>;
  beforeEach(() => (started = startRouter()));
  afterEach(() => started.router.dispose());

  it.each<[string, string, string, Record<string, unknown>]>([
    ['/users/12/likes', 'user-likes', 'u.feed.user_view', { id: 12 }],
    [
      '/users/5/comments/34/likes',
      'comment-likes-v2',
      'u.feed.likes',
      { likedObjectId: 34, likedObjectType: 'comment' },
    ],
    ['/users/5/home', 'u.home-v2', 'u.feed', {}],
    ['/u/directory/received-invitations', 'invitations-v2', 'u.directory.invitations', {}],
    [
      '/users/5/blog/posts/9/show?show_comments=1',
      'u.blog-get-v2',
      'u.feed.post_view',
      { userId: 5, id: 9, show_comments: '1' },
    ],
    [
      '/users/5/albums/3/photos/8/likes',
      'u.albums-photo-likes-v2',
      'u.feed.album_view.photo.view',
      { userId: 5, id: 3, photoId: 8 },
    ],
    ['/users/5', 'u.profile-v2-2', 'u.profile.info', { userId: 5 }],
    ['/users/5/groups/3', 'groups-v2', 'u.directory.groups.view', { userId: 5, id: 3 }],
    ['/tree/5/fusions/received', 'u.fusions-received-old2', 'u.fusions-index', { user_id: 5 }],
    ['/view_ticket/3/abc', 'tickets-v2', 'base', {}],
  ])('%s is the state %s and opens %s', async (url, state, target, params) => {
    const [entered, move] = (await started.open(url))!;
    expect(entered).toBe(state);
    expect(move.name).toBe(target);
    // A row with `{}` demands exactly no parameters. The others are matched in part, because 'old'
    // hands over the whole parameter object: the blog post's address also declares isEditing,
    // which the row doesn't list.
    expect(move.params).toEqual(Object.keys(params).length ? expect.objectContaining(params) : {});
    expect(move.support).toBe(state === 'tickets-v2');
  });

  it('keeps its states under the signed-in root, the help addresses outside it', () => {
    // A state counts as outside when neither its declared parent nor its dotted name puts it under
    // `u`. `user-likes`, for example, has no dot but names `u` as its parent, so it drops out
    // here.
    const outside = started.router.stateRegistry
      .get()
      .filter((state) => OLD_ADDRESSES.some((address) => address.name === state.name))
      .filter(
        (state) => started.router.stateRegistry.get(state.name!)?.parent !== 'u' && !state.name!.startsWith('u.'),
      );
    expect(outside.map((state) => state.name)).toEqual(['help-v2', 'tickets-v2']);
  });

  it('"/help" opens the help desk and goes back to the page the app showed, or to the start page', async () => {
    const [, atStart] = (await started.open('/help'))!;
    expect(atStart).toEqual({ name: 'base', params: {}, support: true });
    // Without this step the router would still be on `/help` from the first opening. Going to
    // `start` makes it the state the second transition comes from.
    await started.router.stateService.go('start', { tab: 'b' });
    const [, fromPage] = (await started.open('/help'))!;
    expect(fromPage).toEqual({ name: 'start', params: expect.objectContaining({ tab: 'b' }), support: true });
  });
});

describe('KlOldAddress', () => {
  function open(move: OldAddressMove, go: () => unknown = () => Promise.resolve()) {
    const navigation = { go: vi.fn(go) };
    const support = { openExternalSupport: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NAVIGATION, useValue: navigation },
        { provide: SUPPORT_SERVICE, useValue: support },
      ],
    });
    const fixture = TestBed.createComponent(KlOldAddress);
    fixture.componentRef.setInput('oldAddress', move);
    // The first change detection runs ngOnInit, which reads the required input, so the input has
    // to be set before this.
    fixture.detectChanges();
    return { navigation, support };
  }

  it('opens the target in place of the old address', () => {
    const { navigation, support } = open({ name: 'u.feed.user_view', params: { id: 12 }, support: false });
    expect(navigation.go.mock.calls).toEqual([['u.feed.user_view', { id: 12 }, { location: 'replace' }]]);
    expect(support.openExternalSupport).not.toHaveBeenCalled();
  });

  it('still opens the help desk when the move is refused at once', () => {
    // Throws during the call instead of returning a rejected promise, so a `.catch` on the result
    // would not see it. The component needs its try block to get as far as the help desk.
    const refused = () => {
      throw new Error('NavigationService\'s State "base" does not exist');
    };
    const { support } = open({ name: 'base', params: {}, support: true }, refused);
    expect(support.openExternalSupport).toHaveBeenCalledTimes(1);
  });
});
