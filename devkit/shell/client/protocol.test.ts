/*
 * Checks that shortJson, which cuts long texts before encoding them, still gives the line that
 * encoding the whole value and cutting afterwards would give.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shortJson } from './protocol';

describe('the log line of a message', () => {
  const long = 'x'.repeat(400);
  // Each quote and line break takes two characters once encoded, so the encoded text is longer
  // than the cut one.
  const quoted = '<div class="a">é\n</div>'.repeat(40);
  const cases: [string, unknown][] = [
    ['a short message', { type: 'event', event: 'onPageShown' }],
    ['a long text inside', { type: 'plugin', data: { channel: 'tree:fill', message: { html: long } } }],
    ['a text that escaping lengthens', { data: { html: quoted } }],
    ['long texts after a long key', { ['k'.repeat(200)]: long, b: [long, 1] }],
    ['a long text alone', long],
    ['a long text in a list', [quoted]],
  ];
  for (const [name, value] of cases) {
    it(`reads as the whole message's first characters: ${name}`, () => {
      const whole = typeof value === 'string' ? value : JSON.stringify(value);
      const line = shortJson(value);
      // A line of exactly 160 characters stays whole; a longer one keeps 159 and the ellipsis,
      // again 160.
      assert.equal(line, whole.length > 160 ? `${whole.slice(0, 159)}…` : whole);
    });
  }
});
