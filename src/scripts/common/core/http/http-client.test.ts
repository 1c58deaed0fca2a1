/*
 * Drives the lazy client and the forwarding factory of `./http-client` against Angular's testing
 * backend. Before each test a TestBed client is built and put behind `clientIn` in a copy of the
 * chunk, so whatever the lazy client forwards ends up in `backend`. Each test supplies its own
 * loader, which decides when the chunk arrives or whether it fails. The last group skips the
 * loader and registers the chunk directly, to check that forwarded calls share one instance.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyHttpClient, serviceInChunk } from './http-client';
import { provideTestingHttpClient } from './http-client-testing';
import { HTTP_CHUNK, type HttpChunk } from './http-client.chunk';

/**
 * A timer task runs only after the pending promise callbacks, so the load, `clientIn` and the held
 * calls have gone through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the HTTP client fetched with the first request', () => {
  let backend: HttpTestingController;
  let parent: EnvironmentInjector;
  let chunk: HttpChunk;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    parent = TestBed.inject(EnvironmentInjector);
    const real = TestBed.inject(HttpClient);
    chunk = { ...HTTP_CHUNK, clientIn: vi.fn(() => real) };
  });

  afterEach(() => backend.verify());

  it('holds the calls made before the chunk arrives, fetches it once, then sends at once', async () => {
    // Assigned inside the promise executor, which runs when the first subscription calls `load`;
    // the test then picks the moment of arrival.
    let arrive!: (loaded: HttpChunk) => void;
    const load = vi.fn(() => new Promise<HttpChunk>((resolve) => (arrive = resolve)));
    const http = lazyHttpClient(parent, load);
    const answers: unknown[] = [];
    http.get('/api/a').subscribe((answer) => answers.push(answer));
    http.post('/api/b', { x: 1 }).subscribe((answer) => answers.push(answer));
    expect(load).toHaveBeenCalledTimes(1);
    backend.expectNone(() => true);

    arrive(chunk);
    await settled();
    backend.expectOne('/api/a').flush({ a: 1 });
    const posted = backend.expectOne('/api/b');
    expect(posted.request.body).toEqual({ x: 1 });
    posted.flush({ b: 2 });
    expect(answers).toEqual([{ a: 1 }, { b: 2 }]);

    // The client is in by now, so the call is forwarded synchronously and needs no `settled()`
    // before the backend sees it.
    http.request('DELETE', '/api/c').subscribe();
    backend.expectOne({ method: 'DELETE', url: '/api/c' }).flush(null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.clientIn).toHaveBeenCalledWith(parent);
  });

  it('sends nothing for a call given up before the chunk arrived', async () => {
    const http = lazyHttpClient(parent, () => Promise.resolve(chunk));
    const call = http.get('/api/late').subscribe();
    // Subscribing already started the load; unsubscribing drops the step that would forward the
    // call, so the arriving chunk sends nothing.
    call.unsubscribe();
    await settled();
    backend.expectNone('/api/late');
  });

  it('fails a call as a request without network when the chunk cannot be fetched, and tries again later', async () => {
    const load = vi
      .fn<() => Promise<HttpChunk>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(chunk);
    const http = lazyHttpClient(parent, load);

    const failure = await new Promise<unknown>((resolve) => http.get('/api/x').subscribe({ error: resolve }));
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 0, url: '/api/x' });

    // Two loads in total show that a failed one is not kept.
    const answer = new Promise<unknown>((resolve) => http.request('GET', '/api/y').subscribe(resolve));
    await settled();
    backend.expectOne('/api/y').flush('ok');
    expect(await answer).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a service named now whose class comes with the client', () => {
  @Injectable({ providedIn: 'root' })
  class Counter {
    count = 0;
    add(): number {
      return ++this.count;
    }
  }
  const COUNTER = new InjectionToken<Pick<Counter, 'add'>>('counter');

  it('is registered without the chunk, and each use reaches the one instance made once it is in', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: COUNTER, useFactory: serviceInChunk(() => Counter, ['add']) },
        ...provideTestingHttpClient(),
      ],
    });
    // `provideTestingHttpClient` has already set the chunk; without it `add` would throw.
    const named = TestBed.inject(COUNTER);
    expect(named.add()).toBe(1);
    expect(named.add()).toBe(2);
    expect(TestBed.inject(Counter).count).toBe(2);
  });
});
