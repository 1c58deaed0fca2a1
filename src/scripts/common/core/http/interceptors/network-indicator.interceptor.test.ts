/*
 * Sends requests through the chain that setUpHttp builds over a fake backend, then checks which
 * loader events reach the bridge and what the two stored counters hold. The tests subscribe with
 * outcome(), look at the events, and answer by URL. The setup is rebuilt for each test, and the
 * backend check afterwards fails on a request left open, so a test flushes its requests even when
 * it has nothing more to assert.
 */
import { requestOptions } from '../request-options';
import { outcome, setUpHttp } from '../http-testing';
import { BASIC_LOADER_EVENT, BLOCKING_LOADER_EVENT } from '../../bridge/tokens';

describe('network loaders', () => {
  let t: ReturnType<typeof setUpHttp>;
  beforeEach(() => (t = setUpHttp()));
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  // Basic count first, blocking count second.
  const counters = () => [t.bridge.storage.get('callsInProgress'), t.bridge.storage.get('blockingCallsInProgress')];

  it('two basic requests show the loader once, when the first starts, and hide it once, when the last ends', () => {
    outcome(t.http.get('http://api.test/a'));
    outcome(t.http.get('http://api.test/b'));
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: true }]);
    expect(counters()).toEqual([2, 0]);
    t.backend.expectOne('http://api.test/a').flush({});
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: true }]);
    // A failure gives its count back just as an answer does: the first end took the count from 2
    // to 1 without an event, this one takes it to 0 and hides.
    t.backend.expectOne('http://api.test/b').flush(null, { status: 400, statusText: 'Bad' });
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: true }, { visible: false }]);
    expect(counters()).toEqual([0, 0]);
  });

  it('a request without the loading bar shows none, nor does a basic one started meanwhile; the last end hides', () => {
    // The quiet request is still counted, so the basic one finds 1 instead of 0 and sends no show.
    // The ends go 2, 1, 0, and reaching 0 sends the hide although nothing was shown.
    outcome(t.http.get('http://api.test/quiet', requestOptions({ ignoreLoadingBar: true })));
    outcome(t.http.get('http://api.test/basic'));
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([]);
    t.backend.expectOne('http://api.test/quiet').flush({});
    t.backend.expectOne('http://api.test/basic').flush({});
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: false }]);
  });

  // The rows take different ways through isBlockingRequest: a record field, a form entry, the
  // upload state, or a part of the URL. The environment row has no body, so its URL alone decides.
  it.each([
    ['a body with a file', 'http://api.test/posts', { file: true }],
    ['a body with an avatar', 'http://api.test/users/1', { avatar: { data: 'x' } }],
    [
      'an upload form with a file',
      'http://api.test/posts',
      (() => {
        const f = new FormData();
        // A plain string will do, as the rule only asks whether the entry is truthy.
        f.append('file', 'blob');
        return f;
      })(),
    ],
    ['a story form with a picked media', 'http://api.test/posts', form({ 'post[media_state]': 'video_uploading' })],
    ['the environment', 'http://api.test/environment', null],
    ['e-mail invitations', 'http://api.test/users/create_from_emails', {}],
    ['the facebook callback', 'http://auth.test/facebook/callback', {}],
  ])('%s shows the blocking loader', (_label, url, body) => {
    outcome(t.http.post(url, body));
    expect(t.events(BLOCKING_LOADER_EVENT)).toEqual([{ visible: true }]);
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([]);
    expect(counters()).toEqual([0, 1]);
    t.backend.expectOne(url).flush({});
    expect(t.events(BLOCKING_LOADER_EVENT)).toEqual([{ visible: true }, { visible: false }]);
  });

  it.each(['http://api.test/img/a.png', '/views/sign-in.html', 'http://cdn.test/p.jpeg?x=1'])(
    '%s changes no counter',
    (url) => {
      outcome(t.http.get(url, { responseType: 'text' }));
      // Takes whatever was sent, because htmlInterceptor can drop the leading slash of a template
      // path and the original URL would then not match.
      t.backend.match(() => true).forEach((r) => r.flush(''));
      expect(t.bridge.events.filter(([name]) => name.includes('loader'))).toEqual([]);
      expect(counters()).toEqual([0, 0]);
    },
  );

  it('a story form that removes its media shows the basic loader only', () => {
    // The state does not end in "_uploading", so the form counts as basic.
    outcome(t.http.post('http://api.test/posts', form({ 'post[media_state]': 'remove_media' })));
    expect(t.events(BLOCKING_LOADER_EVENT)).toEqual([]);
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: true }]);
    t.backend.expectOne('http://api.test/posts').flush({});
  });

  it('a cancelled request still gives its count back', () => {
    const subscription = t.http.get('http://api.test/slow').subscribe();
    // Unsubscribing brings neither an answer nor an error, so only finalize can return the count
    // here.
    subscription.unsubscribe();
    expect(t.backend.expectOne('http://api.test/slow').cancelled).toBe(true);
    expect(t.events(BASIC_LOADER_EVENT)).toEqual([{ visible: true }, { visible: false }]);
    expect(counters()).toEqual([0, 0]);
  });
});

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}
