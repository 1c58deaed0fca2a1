/*
 * Checks which executor a nav ends up with for each declared transition, using the injected
 * checker and three stubbed executors. Each stub returns a function yielding its own label, so
 * running `execute` tells which one was picked.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Nav,
  NAVIGATION,
  NAVIGATION_TRANSITION as T,
  NavigationChecker,
  NavigationData,
  NavigationRouterAdapter,
} from '../../scripts/common/core/navigation';
import { NavigationCheckerPolicy } from './navigation-checker-policy';

const nav = (stored?: NavigationData) =>
  Object.assign(new Nav(), { toState: { name: 'x', data: { navigation: stored } } });

describe('NavigationCheckerPolicy', () => {
  const executors = {
    navigateReload: vi.fn(() => () => 'reload'),
    navigateInternally: vi.fn(() => () => 'internal'),
    navigatePopup: vi.fn(() => () => 'popup'),
  };
  let policy: NavigationCheckerPolicy;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationRouterAdapter,
          useValue: {
            // Reads the key straight off the state's data; a state without navigation data gives
            // undefined instead of throwing.
            getNavData: (s: { data?: { navigation?: NavigationData } }, k: string) => s.data?.navigation?.[k],
          },
        },
        { provide: NAVIGATION, useValue: executors },
      ],
    });
    policy = new NavigationCheckerPolicy(TestBed.inject(NavigationChecker), TestBed.inject(Injector));
  });

  it.each<[T | undefined, string]>([
    [T.RELOAD, 'reload'],
    [T.POPUP, 'popup'],
    [T.MAJOR, 'internal'],
    [T.INTERNAL, 'internal'],
    [undefined, 'internal'],
  ])('turns %s into the %s executor', (transition, expected) => {
    // In the undefined row the navigation object exists but its transition has no value, so the
    // policy's default branch picks 'internal', the same as for MAJOR and INTERNAL.
    const checked = policy.check(nav({ transition }));
    expect(checked.execute?.()).toBe(expected);
  });
});
