/*
 * Sends requests through the configured interceptor chain and checks what each step does to them,
 * instead of calling the interceptors alone. Each test builds its client with `setUpHttp`, reads
 * the outgoing request from the test backend, and looks at the caller's side through `outcome`.
 * Replacement interceptors go in as `extra` providers under the same tokens the chain uses.
 * `t.restore()` closes each test that used the set-up.
 */
import { DOCUMENT } from '@angular/common';
import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { tap } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { named } from '../di/named';
import { HTTP_PROVIDERS } from './index';
import { requestOptions } from './request-options';
import { TemplateCache } from './template-cache';
import { INTERCEPTOR_CHAIN, outcome, setUpHttp } from './http-testing';
import { REFERER_INTERCEPTOR } from './tokens';

describe('request steps', () => {
  describe('htmlInterceptor', () => {
    // Only some template URLs lose their leading slash: '/views/sign-in.html' goes out as
    // 'views/sign-in.html', while the 'v1.2' path keeps its slash and a URL without one is
    // untouched.
    it.each([
      ['/views/sign-in.html', 'views/sign-in.html', false],
      ['/views/sign-in.web.html', 'views/sign-in.web.html', false],
      ['/views/sign-in.html', '/views/sign-in.html', true],
      ['/views/v1.2/page.html', '/views/v1.2/page.html', false],
      ['views/page.html', 'views/page.html', false],
    ])('%s is requested as %s (cached: %s)', (url, sent, cached) => {
      const t = setUpHttp();
      // The key must be the URL exactly as the caller writes it, slash included; a cached template
      // keeps its URL unchanged on the way out.
      if (cached) TestBed.inject(TemplateCache).put(url, '<p></p>');
      outcome(t.http.get(url, { responseType: 'text' }));
      // `expectOne` is the real assertion here: it throws unless exactly one request went to this
      // exact URL.
      t.backend.expectOne(sent).flush('<p></p>');
      t.backend.verify();
      t.restore();
    });
  });

  it.each([
    ['#!/users/7/feed', '/users/7/feed'],
    ['', ''],
  ])('refererInterceptor sends the route of the hash %j as %j', (hash, route) => {
    const t = setUpHttp();
    // Set before sending, because the header is expected to carry the route at the time of the
    // request: '#!/users/7/feed' becomes '/users/7/feed'.
    TestBed.inject(DOCUMENT).defaultView!.location.hash = hash;
    outcome(t.http.get('http://api.test/x'));
    expect(t.backend.expectOne('http://api.test/x').request.headers.get('Kinloom-Referer')).toBe(route);
    t.restore();
  });

  it('a failed request step is rejected to the caller, and its count given back', () => {
    // Throws synchronously instead of returning a failed observable, so the chain has to turn the
    // exception into an error for the caller.
    const failing: HttpInterceptorFn = () => {
      throw new Error('bad settings');
    };
    // The referer step runs last of the six, so the other five have already been entered when it
    // throws; that is why the count is checked afterwards.
    const t = setUpHttp({ extra: [{ provide: REFERER_INTERCEPTOR, useValue: failing }] });
    const result = outcome(t.http.get('http://api.test/x'));
    expect(result.error).toEqual(new Error('bad settings'));
    t.backend.expectNone('http://api.test/x');
    expect(t.bridge.storage.get('callsInProgress')).toBe(0);
    t.restore();
  });

  it('runs requests through the six interceptors first to last and answers last to first', () => {
    const order: string[] = [];
    // The interceptors as the app registers them by name, each traced where the chain reaches it.
    TestBed.configureTestingModule({ providers: HTTP_PROVIDERS });
    // The real functions are collected first, because the wrappers below are provided under the
    // same names and would otherwise hide them.
    const registered = new Map(INTERCEPTOR_CHAIN.map((name) => [name, TestBed.inject(named<HttpInterceptorFn>(name))]));
    // The testing module is already instantiated by the injections above and must be reset before
    // `setUpHttp` can build another; the collected functions outlive it.
    TestBed.resetTestingModule();
    const traced = INTERCEPTOR_CHAIN.map((name) => {
      const fn = registered.get(name);
      expect(fn, name).toBeTypeOf('function');
      const wrapper: HttpInterceptorFn = (req, next) => {
        order.push(`${name}>`);
        return fn!(req, next).pipe(
          tap({
            // Other events, such as the one for "sent", pass here too; only a full response counts
            // as the answer.
            next: (event) => event instanceof HttpResponse && order.push(`<${name}`),
            error: () => order.push(`<${name}!`),
          }),
        );
      };
      return { provide: named(name), useValue: wrapper };
    });
    const t = setUpHttp({ extra: traced });
    // A tolerated 404: the errors step turns it into a result, the response step (outermost) into a 200.
    const result = outcome(t.http.get('http://api.test/x', { ...requestOptions({ type: 'cm' }), observe: 'response' }));
    expect(order).toEqual(INTERCEPTOR_CHAIN.map((name) => `${name}>`));
    // Emptied so that the next check sees the way back alone.
    order.length = 0;
    t.backend.expectOne('http://api.test/x').flush(null, { status: 404, statusText: 'Not Found' });
    // The 404 travels as an error ("!") through three steps; `errorsInterceptor` emits a response
    // in its place, so the outer two see a success.
    expect(order).toEqual([
      '<refererInterceptor!',
      '<networkIndicatorInterceptor!',
      '<htmlInterceptor!',
      '<errorsInterceptor',
      '<requestErrorHttpInterceptor',
      '<responseInterceptor',
    ]);
    expect(result.value).toMatchObject({ status: 200, body: { error: { status: 404, statusText: 'Not Found' } } });
    t.restore();
  });
});
