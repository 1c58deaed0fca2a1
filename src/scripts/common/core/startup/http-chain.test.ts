/*
 * Sends requests through kinloomHttpChain to Angular's testing backend and checks the headers that
 * arrive and the order in which the interceptors run. The tagged interceptors write to one shared
 * array, once as the request goes in and once as the response comes back, and setUp empties it for
 * each test. setUp also registers the names and fills the defaults, so it has to come before the
 * request.
 */
import { HttpClient, HttpEventType, HttpInterceptorFn, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, map } from 'rxjs';
import { forgetNames, named } from '../di/named';
import { HTTP_INTERCEPTOR_NAMES, kinloomHttpChain } from './http-chain';
import { HttpDefaults } from './http-defaults';
import { provideTestingHttpClient } from '../http/http-client-testing';

describe('kinloomHttpChain', () => {
  const order: string[] = [];
  const tag =
    (name: string): HttpInterceptorFn =>
    (req, next) => {
      order.push(`${name}>`);
      // Requests are immutable, so the header goes on a clone, which is what the next handler
      // receives.
      return next(req.clone({ setHeaders: { [`x-${name}`]: '1' } })).pipe(
        map((event) => {
          // The stream also carries events such as Sent; logging those would add entries that are
          // not answers.
          if (event.type === HttpEventType.Response) order.push(`<${name}`);
          return event;
        }),
      );
    };

  function setUp(names: string[]) {
    order.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ...provideTestingHttpClient(withInterceptors([kinloomHttpChain])),
        { provide: HTTP_INTERCEPTOR_NAMES, useValue: names },
        { provide: named('first'), useValue: tag('first') },
        { provide: named('second'), useValue: tag('second') },
      ],
    });
    const defaults = TestBed.inject(HttpDefaults);
    defaults.set('Mobile-App', '1');
    defaults.set('Authorization', 'Bearer t');
    // Removal comes after the defaults are filled in, so it also drops a header the request set
    // itself.
    defaults.removed.add('X-Requested-With');
  }

  it('adds the defaults, drops removed headers and runs the named interceptors in order', async () => {
    setUp(['first', 'second']);
    const http = TestBed.inject(HttpClient);
    // The request goes out on subscription, which firstValueFrom does at once; expectOne can then
    // find it before it is answered.
    const done = firstValueFrom(
      http.get('/x', { headers: { 'X-Requested-With': 'XMLHttpRequest', Authorization: 'own' } }),
    );
    const req = TestBed.inject(HttpTestingController).expectOne('/x');
    expect(req.request.headers.get('Mobile-App')).toBe('1');
    // Defaults only fill gaps, so "Bearer t" gives way to the request's "own".
    expect(req.request.headers.get('Authorization')).toBe('own');
    expect(req.request.headers.has('X-Requested-With')).toBe(false);
    expect(req.request.headers.get('x-first')).toBe('1');
    expect(req.request.headers.get('x-second')).toBe('1');
    req.flush({});
    await done;
    expect(order).toEqual(['first>', 'second>', '<second', '<first']);
  });

  it('fails the request with a configured name that nothing registered, sending nothing', async () => {
    setUp(['first', 'unregisteredInterceptor', 'second']);
    const done = firstValueFrom(TestBed.inject(HttpClient).get('/x'));
    // All names are looked up before the handlers are composed, so a gap in the middle fails the
    // request before "first" has run.
    await expect(done).rejects.toThrow(/unregisteredInterceptor/);
    TestBed.inject(HttpTestingController).expectNone('/x');
    expect(order).toEqual([]);
  });
});

afterAll(() => forgetNames(['first', 'second', 'unregisteredInterceptor']));
