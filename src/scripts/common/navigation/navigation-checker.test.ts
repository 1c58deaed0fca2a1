/*
 * Tests two steps in turn: how the base checker finds the transition of a navigation, and how the
 * policy on top of it turns that transition into an executor. The router adapter and the
 * navigation service are replaced by stubs, so the results depend on the navigation record alone.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCheckerPolicy } from '../../../native/navigation/navigation-checker-policy';
import { named } from '../di/named';
import { Nav } from './nav';
import { NavigationChecker } from './navigation-checker';
import { NavigationData } from './navigation-state-data';
import { NavigationRouterAdapter } from './navigation-router-adapter.service';
import { NAVIGATION_TRANSITION as T } from './navigation-transition';

/**
 * `fields` is assigned last and lands on the navigation itself, while `stored` sits in the target
 * state's data: the two places a transition can come from.
 */
const nav = (fields: Partial<Nav>, stored?: NavigationData) =>
  Object.assign(new Nav(), { toState: { name: 'x', data: { navigation: stored } } }, fields);

describe('navigation checkers', () => {
  // Each stub returns a function, as the policy passes on an executor to be run later; the text it
  // returns tells which one was chosen.
  const executors = {
    navigateReload: vi.fn(() => () => 'reload'),
    navigateInternally: vi.fn(() => () => 'internal'),
    navigatePopup: vi.fn(() => () => 'popup'),
  };
  let base: NavigationChecker;
  let policy: NavigationCheckerPolicy;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationRouterAdapter,
          useValue: {
            // Reads one key of the state's stored navigation data and gives undefined when a level
            // is absent.
            getNavData: (s: { data?: { navigation?: NavigationData } }, k: string) => s.data?.navigation?.[k],
          },
        },
        { provide: named('navigation'), useValue: executors },
      ],
    });
    base = TestBed.inject(NavigationChecker);
    policy = new NavigationCheckerPolicy(base, TestBed.inject(Injector));
  });

  // The navigation's own transition wins over the stored one unless it is MAJOR. On the way back a
  // stored `transitionBack` comes first: POPUP with a stored INTERNAL gives INTERNAL, and without
  // one POPUP stays.
  it.each<[string, Partial<Nav>, NavigationData | undefined, T | undefined]>([
    ['the nav own transition', { transition: T.POPUP }, { transition: T.INTERNAL }, T.POPUP],
    ['MAJOR on the nav counts as none', { transition: T.MAJOR }, { transition: T.POPUP }, T.POPUP],
    ['the stored one without one on the nav', {}, { transition: T.RELOAD }, T.RELOAD],
    ['nothing at all', {}, undefined, undefined],
    ['back without a stored back transition', { transition: T.POPUP, isBack: true }, undefined, T.POPUP],
    [
      'back with a stored back transition',
      { transition: T.POPUP, isBack: true },
      { transitionBack: T.INTERNAL },
      T.INTERNAL,
    ],
  ])('transition lookup: %s', (_case, fields, stored, expected) => {
    expect(base.getTransition(nav(fields, stored))).toBe(expected);
  });

  // RELOAD and POPUP have executors of their own; MAJOR, INTERNAL and no transition at all share
  // the internal one.
  it.each<[T | undefined, string]>([
    [T.RELOAD, 'reload'],
    [T.POPUP, 'popup'],
    [T.MAJOR, 'internal'],
    [T.INTERNAL, 'internal'],
    [undefined, 'internal'],
  ])('the policy turns %s into the %s executor', (transition, expected) => {
    const checked = policy.check(nav({}, { transition }));
    expect(checked.execute?.()).toBe(expected);
  });
});
