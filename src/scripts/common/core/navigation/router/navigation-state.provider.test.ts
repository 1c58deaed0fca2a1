/*
 * Checks how states are declared: the provider that collects them, the data a child state takes
 * from its parent, and the builder that writes the declarations. The provider tests read the
 * phase's `states` list directly, while the inheritance test needs a real router, because a
 * child's data is linked to its parent's only on registration. The builder tests need neither and
 * compare plain objects.
 */
import { emptyConfigPhase } from '../../di/feature-module';
import { RouteState } from '../service/navigation-state-data';
import { navigationStateProvider } from './navigation-state.provider';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import { routerTestBed } from '../navigation-testing';
import { setNavData } from '../service/set-nav-data';
import { StateBuilder } from './state-builder';

describe('navigationState', () => {
  it('collects declarations for the router set-up and gives them their default class', () => {
    const phase = emptyConfigPhase();
    const provider = navigationStateProvider(phase);
    expect(navigationStateProvider(phase)).toBe(provider);
    // `state` queues its declaration for the router and fills in a class made from the name, here
    // "tree relatives" without the leading "u". `klState` keeps its own class and stays out of
    // `phase.states`.
    provider.state('u.tree.relatives', {}).klState('u.kept', { data: { stateClass: 'own' } });
    expect(phase.states).toEqual([{ name: 'u.tree.relatives', data: { stateClass: 'tree relatives' } }]);
    expect(provider.getState('u.kept')).toEqual({ data: { stateClass: 'own' } });
  });

  it('lets a child read the parent data it lacks, key by key, and write into the inherited navigation record', () => {
    const parentNavigation = { transition: T.POPUP };
    const { router, register } = routerTestBed([
      { name: 'u', data: { auth: true, stateClass: 'private', navigation: parentNavigation } },
      { name: 'u.feed', data: { menu: 'feed-menu' } },
      { name: 'u.feed.post_view', data: { navigation: { modalId: 2 } } },
    ]);
    register();
    const feed = router.stateRegistry.get('u.feed') as RouteState;
    // `auth` comes from the parent. `stateClass` does not: the child has already been given "feed"
    // from its own name, which hides the parent's "private".
    expect(feed.data).toMatchObject({ auth: true, stateClass: 'feed', menu: 'feed-menu' });
    expect(feed.data?.navigation).toBe(parentNavigation);
    // `u.feed` has no navigation record of its own, so this write lands in the parent's object,
    // and other states that inherit it see the change too.
    setNavData(feed, 'modalId', 3);
    expect(parentNavigation).toEqual({ transition: T.POPUP, modalId: 3 });
    const postView = router.stateRegistry.get('u.feed.post_view') as RouteState;
    // Inheritance stops at the keys of `data`: a child with its own navigation record gets nothing
    // from the parent's, so `transition` is missing here while `auth` still comes through.
    expect(postView.data?.navigation).toEqual({ modalId: 2 });
    expect(postView.data?.auth).toBe(true);
  });
});

describe('StateBuilder', () => {
  it('writes a pop-up declaration the way route configurations do', () => {
    const view = { component: 'PostView' };
    const built = StateBuilder.create()
      .named('u.feed.post_view')
      .url('/post/{id}')
      .view('modalRoot1@', view)
      .popup()
      .withStyle('post view')
      .build();
    expect(built).toMatchObject({
      name: 'u.feed.post_view',
      url: '/post/{id}',
      views: { 'modalRoot1@': view },
      data: { stateClass: 'post view', navigation: { transition: T.POPUP, modalId: 1 } },
    });
  });

  // With a null level the view still goes to `modalRoot1@`, but the stored `modalId` stays null. A
  // named view replaces the modal root altogether, and a style state given twice is written once.
  it.each<[string, (b: StateBuilder) => StateBuilder, object]>([
    [
      'popup at a level with its view',
      (b) => b.popup(3, 'v'),
      { views: { 'modalRoot3@': 'v' }, data: { navigation: { modalId: 3 } } },
    ],
    [
      'popup with a null level',
      (b) => b.popup(null, 'v'),
      { views: { 'modalRoot1@': 'v' }, data: { navigation: { modalId: null } } },
    ],
    ['popup into a named view', (b) => b.popup(2, 'v', 'detail@u'), { views: { 'detail@u': 'v' } }],
    ['major is stored', (b) => b.major(), { data: { navigation: { transition: T.MAJOR } } }],
    [
      'style states',
      (b) => b.withStyleStates('a', 'b', 'a').withModalStyle('m'),
      { data: { stateClass: 'a b', modalStateClass: 'm' } },
    ],
    ['abstract with a menu', (b) => b.abstract().withMenu('menu'), { abstract: true, data: { menu: 'menu' } }],
  ])('%s', (_case, step, expected) => {
    // `toMatchObject` compares only the listed keys, so each row states just what its step adds.
    expect(step(StateBuilder.create()).build()).toMatchObject(expected);
  });

  it('createCopy leaves the original declaration alone', () => {
    const original = { name: 'u.feed', data: { stateClass: 'feed' } };
    // The class sits in the nested `data` object, so a copy of the top level alone would let
    // `withStyle` change the original.
    StateBuilder.createCopy(original).withStyle('other').build();
    expect(original.data.stateClass).toBe('feed');
  });
});
