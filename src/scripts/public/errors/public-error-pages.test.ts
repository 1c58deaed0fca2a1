/*
 * Opens a public error page through its real route and the real navigation, then checks where the
 * router ends up and what the page shows. openPage goes in a fixed order: routes, locale, session,
 * navigation to the public state, and last the creation of the component, whose constructor
 * decides whether to forward. It returns the state reached after things settle, with the rendered
 * root, so one helper serves both the forwarding table and the tests of the markup.
 */
import { ViewportScroller } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { ANALYTICS } from '../../common/core/analytics';
import { emptyConfigPhase } from '../../common/core/di';
import { LOCALE_SERVICE, LocaleService } from '../../common/core/locale';
import { localeTestProviders } from '../../common/core/locale/locale-testing';
import { NAVIGATION, NAVIGATION_IMPL, NAVIGATION_SERVICE_PROVIDERS, RouteState } from '../../common/core/navigation';
import { routerTestBed } from '../../common/core/navigation/navigation-testing';
import { SessionManager } from '../../common/core/session';
import type { SessionUser } from '../../common/core/session';
import { TRANSLATION_LOADER } from '../../common/core/translate';
import { texts, webNavigationImpl } from '../public-testing';
import { KlPublicNotFound, KlPublicServerError } from './public-error-pages';
import { publicErrorRoutes } from './public-error-routes';

/**
 * The two members differ in what counts here, global_state: the signed-in root accepts 'active'
 * and refuses 'profile', so the second one must stay on the public page.
 */
const ACTIVE: SessionUser = { id: 7, userId: 7, global_state: 'active' };
const NEWCOMER: SessionUser = { id: 8, userId: 8, global_state: 'profile' };

/** The public error pages with the real navigation over a router that also knows the signed-in ones. */
async function openPage(name: '404' | '500', member: SessionUser | null, params: Record<string, unknown> = {}) {
  // The public states come from publicErrorRoutes itself, so their default parameter `forward:
  // true` takes part in the test rather than being repeated here.
  const phase = emptyConfigPhase();
  publicErrorRoutes(phase);
  // The signed-in pages sit under the abstract state "u", which asks for authentication, as
  // targets a forward can really reach. They have no component of their own, since the tests look
  // at the state's name and parameters.
  const states: RouteState[] = [
    ...(phase.states as RouteState[]),
    { name: 'base', url: '/', data: {} },
    { name: 'sign-in', url: '/sign-in', data: {} },
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    { name: 'u.404', url: '/users/{user_id:int}/404' },
    { name: 'u.500', url: '/users/{user_id:int}/500' },
  ];
  const bed = routerTestBed(states, [
    ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
    { provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) },
    { provide: LOCALE_SERVICE, useExisting: LocaleService },
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: webNavigationImpl },
    { provide: ANALYTICS, useValue: { trackPageView: () => undefined } },
    { provide: ViewportScroller, useValue: { scrollToAnchor: () => undefined } },
  ]);
  bed.register();
  onTestFinished(() => bed.router.dispose());
  await TestBed.inject(LocaleService).setLocale('en');
  const session = TestBed.inject(SessionManager);
  // The session is filled before the component exists because forwardToPrivate reads token, id and
  // user once, in the constructor. With a null member nothing is set, which makes the visitor of
  // the table.
  if (member) {
    session.setUser({ ...member });
    session.setToken('token');
    session.setUserId(member.id!);
  }
  // The public state must be current before the component is created: forwardToPrivate takes
  // `forward` from the router's current parameters, so creating the page first would miss a
  // `forward: false` given here.
  await TestBed.inject(NAVIGATION).go(name, params);
  const component: Type<unknown> = name === '404' ? KlPublicNotFound : KlPublicServerError;
  const fixture = TestBed.createComponent(component);
  // The constructor starts the forward without waiting for it, so the router may still be moving
  // when createComponent returns. The rounds let timers and promises run, then refresh the view,
  // before the state is read.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
  const root = fixture.nativeElement as HTMLElement;
  return { current: { name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }, root };
}

describe('the public error pages', () => {
  // Each row gives title, page, member, parameters, expected state and expected parameters. In the
  // last row ACTIVE would be let in, but `forward: false` returns before any move, so the state
  // stays "404".
  it.each<[string, '404' | '500', SessionUser | null, Record<string, unknown>, string, object]>([
    ['"404" forwards an active member to "u.404"', '404', ACTIVE, {}, 'u.404', { user_id: 7 }],
    ['"500" forwards an active member to "u.500"', '500', ACTIVE, {}, 'u.500', { user_id: 7 }],
    ['"404" keeps a visitor', '404', null, {}, '404', {}],
    ['"500" keeps a visitor', '500', null, {}, '500', {}],
    ['"404" keeps a newcomer, whom the signed-in root refuses', '404', NEWCOMER, {}, '404', {}],
    ['"404" keeps a member a fallback sent there', '404', ACTIVE, { forward: false }, '404', { forward: false }],
  ])('%s', async (_case, page, member, params, state, expected) => {
    const { current } = await openPage(page, member, params);
    // The router adds parameters of its own to those listed, such as the default `forward: true`
    // for a visitor, hence the partial match on params and the exact one on the name.
    expect(current).toEqual({ name: state, params: expect.objectContaining(expected) });
  });

  it('"404" offers sign-in, the logo and the way back to Kinloom, in the visitor\'s language', async () => {
    const { root } = await openPage('404', null);
    expect(texts(root, 'h1')).toEqual(['Oooops']);
    expect(texts(root, '.kl-public-card p')).toEqual([
      'This page does not exist.',
      'Keep it cool, you can go back to the homepage.',
    ]);
    expect(texts(root, 'a.kl-error-sign-in')).toEqual(['Sign in']);
    expect(root.querySelector('a.kl-error-sign-in')?.getAttribute('href')).toBe('#/sign-in');
    expect(texts(root, 'a.btn-primary')).toEqual(['Go back']);
    // The logo and the button both lead to the base state, whose address "/" is written as "#/" in
    // a link.
    expect(Array.from(root.querySelectorAll('a.kl-error-logo, a.btn-primary'), (a) => a.getAttribute('href'))).toEqual([
      '#/',
      '#/',
    ]);
    expect(root.querySelector('kl-language-switcher nav')).not.toBeNull();
  });

  it('"500" shows the balloon, no sign-in link, and the way back', async () => {
    const { root } = await openPage('500', null);
    expect(texts(root, '.kl-error-balloon')).toEqual(['500']);
    expect(texts(root, 'h1')).toEqual(['Outch!']);
    // Signing in is offered on the not-found page alone, so its absence here tells the two
    // templates apart.
    expect(root.querySelector('a.kl-error-sign-in')).toBeNull();
    expect(texts(root, 'a.btn-primary')).toEqual(['Go back']);
  });
});
