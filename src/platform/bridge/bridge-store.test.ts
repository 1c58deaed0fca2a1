/*
 * Checks that values written to BridgeStore come back with their type, and pins the {t, v} text
 * that every store over the same local storage relies on. Local storage outlives the store
 * objects, so it is cleared before each test.
 */
import { BridgeStore } from './bridge-store';

describe('BridgeStore', () => {
  const logger = { info: vi.fn(), warn: vi.fn() };
  let store: BridgeStore;

  beforeEach(() => {
    localStorage.clear();
    store = new BridgeStore(localStorage, logger);
  });

  // Zero, false and null must come back as themselves, not as undefined. Lists and null share the
  // tag 'object' because typeof gives that for both.
  it.each([
    ['a text', 'hello', 'string'],
    ['an empty text', '', 'string'],
    ['zero', 0, 'number'],
    ['false', false, 'boolean'],
    ['a record', { a: 1, b: [true] }, 'object'],
    ['a list', [1, 'x'], 'object'],
    ['null', null, 'object'],
  ])('gives back %s with its type', (_label, value, type) => {
    store.set('k', value);
    expect(store.get('k')).toEqual(value);
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ t: type, v: value });
  });

  it('keeps a date as its JSON text and reads back a date', () => {
    const date = new Date('2024-03-05T10:20:30.000Z');
    store.set('when', date);
    expect(JSON.parse(localStorage.getItem('when')!)).toEqual({ t: 'date', v: '2024-03-05T10:20:30.000Z' });
    const back = store.get<Date>('when');
    expect(back).toBeInstanceOf(Date);
    expect(back!.getTime()).toBe(date.getTime());
  });

  it('reads nothing for a missing key, a removed key or an unreadable value', () => {
    expect(store.get('missing')).toBeUndefined();
    store.set('gone', 1);
    store.remove('gone');
    expect(store.get('gone')).toBeUndefined();
    // Written past the store so that parsing fails inside get, which answers undefined and warns
    // instead of throwing.
    localStorage.setItem('broken', '{not json');
    expect(store.get('broken')).toBeUndefined();
    expect(logger.warn).toHaveBeenCalled();
  });

  it('is shared by every store over the same local storage', () => {
    store.set('shared', { n: 2 });
    expect(new BridgeStore(localStorage, logger).get('shared')).toEqual({ n: 2 });
  });
});
