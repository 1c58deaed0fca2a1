/*
 * Follows `MessageFormats` through its three routes: plain text, precompiled tree and library.
 * Mocked loaders count the fetches and can fail once, and `format` answering null marks a text
 * that still waits. The load methods are awaited after such a null to join or repeat the fetch it
 * began.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { MessageElement } from './message-ast';
import { MessageFormatLibrary, MessageFormats } from './messageformat-interpolation';

const LIKES = '{n, plural, one{# like} other{# likes}}';
/**
 * Keyed by the whole message text, because `format` looks a tree up by the exact text and not by a
 * translation key.
 */
const precompiled = { [LIKES]: IntlMessageFormat.__parse!(LIKES) as MessageElement[] };

describe('MessageFormats', () => {
  it('formats precompiled and plain texts at once, without loading the parser', () => {
    const load = vi.fn<() => Promise<MessageFormatLibrary>>();
    const formats = new MessageFormats(precompiled, load);
    expect(formats.format(LIKES, { n: 1 }, 'en')).toBe('1 like');
    // French groups digits with a narrow no-break space, U+202F. The words stay English since the
    // language only steers number and plural rules.
    expect(formats.format(LIKES, { n: 1200 }, 'fr')).toBe('1\u202f200 likes');
    expect(formats.format('no syntax here', { n: 1 }, 'en')).toBe('no syntax here');
    // a missing argument leaves the text as it is
    expect(formats.format(LIKES, {}, 'en')).toBe(LIKES);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the precompiled texts on first need, formatting them once they came', async () => {
    const library = vi.fn<() => Promise<MessageFormatLibrary>>();
    const set = vi
      .fn<() => Promise<Record<string, MessageElement[]>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(precompiled);
    const loaded = vi.fn();
    const formats = new MessageFormats(set, library, loaded);
    expect(formats.format('plain text', {}, 'en')).toBe('plain text');
    expect(set).not.toHaveBeenCalled();
    // This null already started the fetch that fails. The next `loadPrecompiled` joins it, and the
    // one after starts the second, hence two calls in all.
    expect(formats.format(LIKES, { n: 1 }, 'en')).toBeNull();
    await expect(formats.loadPrecompiled()).rejects.toThrow('offline');
    expect(loaded).not.toHaveBeenCalled();
    await formats.loadPrecompiled();
    expect(set).toHaveBeenCalledTimes(2);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(formats.format(LIKES, { n: 1 }, 'en')).toBe('1 like');
    expect(library).not.toHaveBeenCalled();
  });

  it('loads the parser once for other texts, and tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<MessageFormatLibrary>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ IntlMessageFormat });
    const loaded = vi.fn();
    // An empty set counts as loaded, so `LIKES` goes straight to the library route.
    const formats = new MessageFormats({}, load, loaded);

    expect(formats.format(LIKES, { n: 2 }, 'en')).toBeNull();
    expect(formats.format(LIKES, { n: 3 }, 'en')).toBeNull();
    await expect(formats.load()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).not.toHaveBeenCalled();

    // Asking again after the failure starts the second load, which the following `load` shares.
    expect(formats.format(LIKES, { n: 2 }, 'en')).toBeNull();
    await formats.load();
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(formats.format(LIKES, { n: 2 }, 'en')).toBe('2 likes');
    // The parser keeps "1" as a keyword; it is renamed to "=1", which is looked up before the
    // category "one".
    expect(formats.format('{n, plural, 1{exactly one} one{one} other{more}}', { n: 1 }, 'en')).toBe('exactly one');
    // A text that does not parse comes back as written, even with the library present.
    expect(formats.format('{n, select, broken', { n: 1 }, 'en')).toBe('{n, select, broken');
  });
});
