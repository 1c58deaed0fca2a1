/*
 * Checks that loosely typed slider data becomes complete slides, and that deep link input is
 * trimmed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deepLinkData, parseSlides } from './slides';

describe('welcome slider data', () => {
  it('keeps the text fields of each slide and drops what is not a slide', () => {
    const slides = parseSlides({
      slides: [
        { backgroundColor: '#ed8273', url: 'a.png', title: 'Welcome', text: 'Line 1\nLine 2' },
        'junk',
        { title: 3 },
      ],
    });
    // The string is dropped, but { title: 3 } is a record, so it stays as a slide with its number
    // replaced by an empty text.
    assert.deepEqual(slides, [
      { backgroundColor: '#ed8273', url: 'a.png', title: 'Welcome', text: 'Line 1\nLine 2' },
      { backgroundColor: '', url: '', title: '', text: '' },
    ]);
  });

  // Wrong shapes must give an empty list rather than throw.
  for (const data of [undefined, null, {}, { slides: 'no' }, []]) {
    it(`has no slides for ${JSON.stringify(data)}`, () => assert.deepEqual(parseSlides(data), []));
  }
});

describe('deep link data', () => {
  // A campaign of blanks trims to nothing, so params has no utm_content key at all.
  const cases: [string, string, unknown][] = [
    [' /u/feed ', 'spring', { url: '/u/feed', params: { utm_content: 'spring' } }],
    ['/u/feed', '  ', { url: '/u/feed', params: {} }],
  ];
  for (const [url, utm, expected] of cases) {
    it(`${JSON.stringify(url)} with ${JSON.stringify(utm)}`, () => assert.deepEqual(deepLinkData(url, utm), expected));
  }
});
