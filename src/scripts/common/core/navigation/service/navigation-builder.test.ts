/*
 * Exercises the navigation builder through its chained steps and then setNavData, which writes
 * into a state's navigation data. A chain opens a record with newNav or changeNav, adjusts it and
 * closes it with build, and the assertions read the finished Nav. Several cases turn on
 * NAVIGATION_TRANSITION.MAJOR being 0, a falsy value.
 */
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { Nav } from './nav';
import { NavigationBuilder } from './navigation-builder';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import { setNavData } from './set-nav-data';

/**
 * The builder gets its address and page type from these two functions, so no router is needed; an
 * `id` param is appended to the address, as in '#!/u.feed/3'.
 */
function makeBuilder(pageType?: string) {
  return new NavigationBuilder({
    href: (name, params) => `#!/${name}${params?.['id'] ? `/${params['id']}` : ''}`,
    pageType: () => pageType,
  });
}

describe('NavigationBuilder', () => {
  // Puts the real crash reporter method back after the test that spies on it.
  afterEach(() => vi.restoreAllMocks());

  it('builds a new record with the defaults, the address and a raised version', () => {
    const nav = makeBuilder('private').newNav().toState('u.feed').build();
    expect(nav).toMatchObject({
      version: 1,
      isBack: false,
      override: { transition: true },
      options: { reload: false, refresh: false, location: true, inherit: true, notify: true },
      toState: { name: 'u.feed', url: '#!/u.feed' },
      pageType: 'private',
    });
  });

  // toRefresh puts the name of the target state in `reload`, while toReload puts plain true there.
  it.each([
    ['toRefresh', (b: NavigationBuilder) => b.toRefresh(), 'u.feed'],
    ['toReload', (b: NavigationBuilder) => b.toReload(), true],
  ])('%s sets reload', (_case, step, reload) => {
    const builder = makeBuilder().newNav().toState('u.feed');
    expect(step(builder).build().options.reload).toBe(reload);
  });

  // The second record is a new object, but its states and options are the same objects as the
  // first's, so a change to the options of one shows in the other. The version goes from 1 to 2.
  it('changeNav keeps the id, raises the version and shares the state and option records', () => {
    const builder = makeBuilder();
    const first = builder.newNav().toState('u.feed', { id: 3 }).build();
    const second = builder.changeNav(first).backward().build();
    expect(second).not.toBe(first);
    expect(second.id).toBe(first.id);
    expect(second.version).toBe(2);
    expect(second.toState).toBe(first.toState);
    expect(second.fromState).toBe(first.fromState);
    expect(second.options).toBe(first.options);
    expect(second.isBack).toBe(true);
  });

  // Columns after the title: the previous move, the override flag, then the expected forward and
  // back transitions. The builder's own pair is POPUP and RELOAD. With a popup before it and
  // override on, forward becomes INTERNAL; a previous back of POPUP is taken over, one of MAJOR is
  // not, so RELOAD stays. Without a previous move or with override off, the own pair is kept.
  it.each<[string, Partial<Nav> | undefined, boolean, T | undefined, T | undefined]>([
    ['popup previous with a MAJOR back', { transition: T.POPUP, transitionBack: T.MAJOR }, true, T.INTERNAL, T.RELOAD],
    ['previous with a back transition', { transition: T.POPUP, transitionBack: T.POPUP }, true, T.INTERNAL, T.POPUP],
    ['no previous', undefined, true, T.POPUP, T.RELOAD],
    ['override off', { transition: T.MAJOR, transitionBack: T.POPUP }, false, T.POPUP, T.RELOAD],
  ])('asAReplacementOf: %s', (_case, previous, override, transition, back) => {
    const builder = makeBuilder().newNav().toState('u.feed').withTransition(T.POPUP, T.RELOAD);
    builder.nav!.override.transition = override;
    // An event is put in place first, so that the null expected below shows it was cleared.
    builder.nav!.event = { name: 'navStart', defaultPrevented: false, preventDefault: () => undefined };
    const nav = builder.asAReplacementOf(previous as Nav | undefined).build();
    expect(nav.options.location).toBe('replace');
    expect(nav.event).toBeNull();
    expect([nav.transition, nav.transitionBack]).toEqual([transition, back]);
  });

  // Each pair is forward, then back. A true flag sets the back side alone and leaves forward
  // undefined. In the last row MAJOR does not replace the POPUP already set, but RELOAD is still
  // taken for the way back.
  it.each([
    [
      'withTransition defaults back to forward',
      (b: NavigationBuilder) => b.withTransition(T.POPUP),
      [T.POPUP, T.POPUP],
    ],
    ['withTransitionOn back only', (b: NavigationBuilder) => b.withTransitionOn(T.POPUP, true), [undefined, T.POPUP]],
    ['internally', (b: NavigationBuilder) => b.internally(), [T.INTERNAL, undefined]],
    ['major on back', (b: NavigationBuilder) => b.major(true), [undefined, T.MAJOR]],
    [
      'OrExisting ignores MAJOR',
      (b: NavigationBuilder) => b.withTransition(T.POPUP).withTransitionOrExisting(T.MAJOR, T.RELOAD),
      [T.POPUP, T.RELOAD],
    ],
  ])('%s', (_case, step, expected) => {
    const nav = step(makeBuilder().newNav().toState('u.feed')).build();
    expect([nav.transition, nav.transitionBack]).toEqual(expected);
  });

  // The target starts without data, so this also shows that the nested navigation record gets
  // created on the way.
  it('stores the exit state in the target navigation data', () => {
    const nav = makeBuilder()
      .newNav()
      .toState('u.feed.post_view')
      .exitingAt('u.feed', { id: 1 }, { reload: true })
      .build();
    expect(nav.toState.data?.navigation?.exitState).toEqual({
      name: 'u.feed',
      params: { id: 1 },
      options: { reload: true },
    });
  });

  it('refuses a state record given as options and reports it without throwing', () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const builder = makeBuilder().newNav().toState('u.feed').withOptions({ location: 'replace' });
    // The cast lets a record with `data` through the type check. Neither it nor the null that
    // follows may disturb the 'replace' set before, and the chain goes on after both.
    builder.withOptions({ data: {} } as never).withOptions(null);
    expect(builder.build().options.location).toBe('replace');
    expect(report).toHaveBeenCalledWith(
      'NavigationBuilderError',
      expect.stringMatching(/^withOptions\(\) requires a valid INavigationOptions parameter\. Got .* instead\.$/),
      { message: expect.stringContaining('withOptions()') },
    );
  });

  it('tells an unbuilt builder from a stranger', () => {
    const builder = makeBuilder();
    expect(() => builder.assertIsNav(builder.newNav())).toThrow('You forgot to build() your navigation object');
    expect(() => builder.assertIsNav(42)).toThrow('Not a navigation object: 42');
    // No newNav is needed here: the record opened in the first assertion was never built, so it is
    // still the current one.
    expect(() => builder.assertIsNav(builder.toState('u.feed').build())).not.toThrow();
  });

  it('forgets the record once built', () => {
    const builder = makeBuilder();
    // build ends the record's time in the builder; another step needs newNav first, and the error
    // names it.
    builder.newNav().build();
    expect(() => builder.toState('u.feed')).toThrow(/newNav/);
  });

  // `reload: 0` comes out as a real false, whereas `location: false` is an explicit choice and is
  // not raised to its default of true. The same object is filled in and returned, so the caller's
  // record changes.
  it('fills option defaults into the record it is given', () => {
    const nav = { options: { reload: 0 as unknown as boolean, location: false as const } };
    expect(NavigationBuilder.options(nav)).toBe(nav.options);
    expect(nav.options).toEqual({ reload: false, refresh: false, location: false, inherit: true, notify: true });
  });
});

describe('setNavData', () => {
  // Falsy values are ignored, not treated as a wish to clear, so the POPUP stored earlier
  // survives.
  it.each([[undefined], [null], [false], [0], ['']])('never stores %j', (value) => {
    const state: { data?: { navigation?: Record<string, unknown> } } = {
      data: { navigation: { transition: T.POPUP } },
    };
    setNavData(state, 'transition', value);
    expect(state.data?.navigation?.['transition']).toBe(T.POPUP);
  });

  it('creates the records it needs and writes into an inherited one', () => {
    const bare: { data?: Record<string, unknown> } = {};
    setNavData(bare, 'modalId', 2);
    expect(bare).toEqual({ data: { navigation: { modalId: 2 } } });

    const parentData = { navigation: {} as Record<string, unknown> };
    // `navigation` is reached through the prototype, so the child has no copy of its own and the
    // write lands in the parent's record, where other children would see it too.
    const child = { data: Object.create(parentData) };
    setNavData(child, 'transition', T.INTERNAL);
    expect(parentData.navigation['transition']).toBe(T.INTERNAL);
  });

  // MAJOR is 0 and so counts as nothing to store; not even an empty `navigation` record is
  // created. A reader of the data therefore finds no transition at all after a major move.
  it('never stores the MAJOR transition of a built nav', () => {
    const nav = makeBuilder().newNav().toState('u.feed').major().build();
    const state = { data: {} };
    setNavData(state, 'transition', nav.transition);
    expect(state).toEqual({ data: {} });
  });
});
