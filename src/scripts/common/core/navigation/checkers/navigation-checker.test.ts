/*
 * Checks which transition the checker picks for a nav, with the router adapter replaced by a small
 * lookup into the target state's own data. Each row builds a nav from its own fields plus stored
 * navigation data and compares the answer of one lookup call.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationRouterAdapter } from '../router/navigation-router-adapter.service';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import { Nav } from '../service/nav';
import { NavigationData } from '../service/navigation-state-data';
import { NavigationChecker } from './navigation-checker';

/**
 * The stored data goes on the target state and the fields on the nav itself, so a row can set the
 * two sources against each other.
 */
const nav = (fields: Partial<Nav>, stored?: NavigationData) =>
  Object.assign(new Nav(), { toState: { name: 'x', data: { navigation: stored } } }, fields);

describe('NavigationChecker', () => {
  let base: NavigationChecker;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationRouterAdapter,
          useValue: {
            // Optional chaining makes a missing data block read as undefined, which the "nothing
            // at all" row needs.
            getNavData: (s: { data?: { navigation?: NavigationData } }, k: string) => s.data?.navigation?.[k],
          },
        },
      ],
    });
    base = TestBed.inject(NavigationChecker);
  });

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
    // With isBack set, a stored transitionBack of INTERNAL beats the nav's POPUP; without one the
    // lookup falls back to the forward answer, POPUP.
    expect(base.getTransition(nav(fields, stored))).toBe(expected);
  });
});
