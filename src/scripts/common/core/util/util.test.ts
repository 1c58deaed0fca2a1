import { Util } from './util';

describe('Util.truncText', () => {
  it.each([
    ['Hello big world', 'abc', '…'],
    ['Hello big world', 9, 'Hello…'],
    ['Hello', 9, 'Hello'],
    ['Averyveryverylongword', 5, '…'],
    ['line 1\n<br />line 2', 300, 'line 1<br/>line 2'],
  ])('%j at %j', (html, limit, want) => expect(Util.truncText(html, limit)).toBe(want));

  it('cuts a description with five breaks just before the fourth', () => {
    const html = 'a<br/>b<br/>c<br/>d<br/>e<br/>f';
    expect(Util.truncText(html, 300)).toBe('a<br/>b<br/>c<br/>d…');
  });

  it('cuts paragraphs at their closing tag, cutting again while more than three markers remain', () => {
    // the opening "<p>" is no line return but still counts as a marker
    const html = '<p>a</p><p>b</p><p>c</p><p>d</p><p>e</p>';
    expect(Util.truncText(html, 300)).toBe('<p>a</p><p>b</p><p>c…');
  });
});

describe('Util type tests and records', () => {
  it('tests kinds as callers expect', () => {
    expect(Util.isUndefined(null)).toBe(false);
    expect(Util.isUndefined(undefined)).toBe(true);
    expect(Util.isObject(null)).toBe(false);
    expect(Util.isObject([])).toBe(true);
    expect(Util.isFunction(null)).toBe(false);
    expect(Util.isEmpty({})).toBe(true);
    expect(Util.isEmpty([])).toBe(true);
    expect(Util.isEmpty({ a: 1 })).toBe(false);
  });

  it('merge keeps sibling leaves of nested groups', () => {
    const routes = { public: { signIn: 'public.sign-in', signUp: 'public.sign-up' }, u: 'u' };
    Util.merge(routes, { public: { extra: 'public.extra' } });
    expect(routes.public).toEqual({ signIn: 'public.sign-in', signUp: 'public.sign-up', extra: 'public.extra' });
  });

  it('extend copies one level and shares nested records', () => {
    const a = { nested: { x: 1 } };
    const out = Util.extend({}, a, { b: 2 });
    expect(out).not.toBe(a);
    out.nested.x = 5;
    expect(a.nested.x).toBe(5);
  });

  it('clone keeps the class of a builder', () => {
    class Builder {
      n = 1;
      inc() {
        this.n++;
        return this;
      }
    }
    const copy = Util.clone(new Builder());
    expect(copy).toBeInstanceOf(Builder);
    expect(copy.inc().n).toBe(2);
    expect(Util.clone('text')).toBe('text');
  });

  it('toArray lists record values in key order', () => {
    expect(Util.toArray({ b: 1, a: 2 })).toEqual([1, 2]);
  });
});

describe('Util search keys', () => {
  it.each([
    ["Jean-Éric  O'Neil", 'jeanericoneil'],
    ['  Ève ', 'eve'],
    ["O'Brien-Smith", 'obriensmith'],
    ['François_2', 'francois_2'],
  ])('%s', (text, want) => expect(Util.removeDiacritics(text)).toBe(want));

  it('removeAccents keeps case and other characters', () => {
    expect(Util.removeAccents('À ç é è ê!')).toBe('A c e e e!');
  });
});

describe('Util timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('debounce calls once after the last call of a burst', () => {
    const fn = vi.fn();
    const d = Util.debounce(fn, 250);
    d();
    vi.advanceTimersByTime(200);
    d();
    vi.advanceTimersByTime(249);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('throttle calls at most once per period', () => {
    const fn = vi.fn();
    const t = Util.throttle(fn, 500);
    t();
    t();
    t();
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
