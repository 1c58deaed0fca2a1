/*
 * Follows a visitor from a finished sign-in or sign-up to the page they land on. The router is
 * real, so a remembered path has to match a state to be followed, while the session, the
 * failed-request buffer and the navigation service are fakes that record their calls. A test calls
 * `setUp` with what the session and buffer hold, runs the function, then reads the router or the
 * fakes.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { HTTP_BUFFER } from '../common/core/http';
import { NAVIGATION, NAVIGATION_TRANSITION, NavigationBuilder } from '../common/core/navigation';
import { routerTestBed } from '../common/core/navigation/navigation-testing';
import { SessionManager } from '../common/core/session';
import { goAfterSignIn, goAfterSignUp } from './after-sign-in';

function setUp(stored: unknown, buffer: { count: number; location: string } = { count: 0, location: '' }) {
  const removed: string[] = [];
  const navigation = {
    // A real builder, so the object given to `navigate` carries the true target state and
    // transition kind.
    newNav: () => new NavigationBuilder().newNav(),
    navigate: vi.fn(),
    go: vi.fn(),
  };
  const retryLocation = vi.fn();
  const bed = routerTestBed(
    [
      { name: 'albums', url: '/albums/:id?tab' },
      { name: 'other', url: '/other' },
    ],
    [
      { provide: SessionManager, useValue: { getRedirect: () => stored, remove: (key: string) => removed.push(key) } },
      { provide: NAVIGATION, useValue: navigation },
      {
        provide: HTTP_BUFFER,
        useValue: { getLocationCount: () => buffer.count, getBufferLocation: () => buffer.location, retryLocation },
      },
    ],
  );
  bed.register();
  // An unknown path matches this rule, which is not a state's, and so is refused as a remembered
  // page.
  bed.router.urlService.rules.otherwise('/other');
  // Following a page only changes the URL; the router must be listening for that to become a move.
  bed.router.urlService.listen();
  return { router: TestBed.inject(UIRouter), removed, navigation, retryLocation };
}

/**
 * The functions under test return before the router has moved, so a test waits a little before
 * reading the current state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('where a sign-in leads', () => {
  it.each([
    ['the hash form', '#!/albums/4?tab=2'],
    ['the document path', '/albums/4?tab=2'],
  ])('follows a remembered private page in %s through the router, and forgets it', async (_form, stored) => {
    const { router, removed, navigation } = setUp(stored);
    goAfterSignIn(TestBed.inject(Injector), 'true');
    await settle();
    expect(router.globals.current.name).toBe('albums');
    expect(router.globals.params).toMatchObject({ id: '4', tab: '2' });
    expect(removed).toEqual(['redirect']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an outside address', 'https://elsewhere.test/albums/4'],
    ['a protocol-relative address', '//elsewhere.test/albums'],
    ['a path that names no page', '/nowhere/at/all'],
    ['nothing remembered', null],
  ])('refuses %s, forgets it and goes home as a major move', async (_case, stored) => {
    const { router, removed, navigation } = setUp(stored);
    goAfterSignIn(TestBed.inject(Injector), 'true');
    await settle();
    expect(router.globals.current.name).not.toBe('albums');
    // A refused page is forgotten too, otherwise it would come back at the next sign-in.
    expect(removed).toEqual(['redirect']);
    const [nav] = navigation.navigate.mock.calls[0] as [{ toState: { name: string }; transition: unknown }];
    expect(nav.toState.name).toBe('u.home');
    expect(nav.transition).toBe(NAVIGATION_TRANSITION.MAJOR);
  });

  it('without redirect keeps the remembered page and retries the location a failed request kept', () => {
    // With no redirect asked for, the session is not even read: '/albums/4' stays stored and the
    // kept '/albums/9' wins.
    const { removed, navigation, retryLocation } = setUp('/albums/4', { count: 1, location: '/albums/9' });
    goAfterSignIn(TestBed.inject(Injector), undefined);
    expect(removed).toEqual([]);
    expect(retryLocation).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores a kept location that is the sign-in page itself', () => {
    // The count of 2 passes the first condition, so the location alone turns the retry down.
    // Retrying it would bring the member back to the sign-in page.
    const { navigation, retryLocation } = setUp(null, { count: 2, location: '/sign-in' });
    goAfterSignIn(TestBed.inject(Injector), undefined);
    expect(retryLocation).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('after a sign-up goes home unless a remembered page is followed', async () => {
    const first = setUp('https://elsewhere.test/');
    goAfterSignUp(TestBed.inject(Injector), 'true');
    expect(first.navigation.go).toHaveBeenCalledWith('u.home');
    // The module has already been used to inject services and cannot be configured again until it
    // is reset.
    TestBed.resetTestingModule();
    const second = setUp('/albums/1');
    goAfterSignUp(TestBed.inject(Injector), 'true');
    await settle();
    expect(second.router.globals.current.name).toBe('albums');
    expect(second.navigation.go).not.toHaveBeenCalled();
  });
});
