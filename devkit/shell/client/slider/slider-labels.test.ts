/*
 * Checks how the slider's language is chosen and which button texts follow from it, using the
 * texts the server module reads from the app's tables.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sliderTextsOfTables } from '../../server';
import { appLanguage, sliderLabels } from './slider-labels';

describe("the welcome slider's buttons", () => {
  it('speak the language the app keeps in the shared store, else the phone’s', () => {
    // Each row is stored value, device language, expected code. Quotes kept inside v are stripped,
    // text that isn't JSON falls back to the device, and with neither the answer is "en".
    const cases: [string | null, string, string][] = [
      [JSON.stringify({ t: 'string', v: 'fr' }), 'en-US', 'fr'],
      [JSON.stringify({ t: 'string', v: '"fr"' }), 'en-US', 'fr'],
      [JSON.stringify({ t: 'string', v: 'en' }), 'fr-FR', 'en'],
      [null, 'fr-FR', 'fr'],
      ['not json', 'fr-FR', 'fr'],
      [null, '', 'en'],
    ];
    for (const [stored, device, expected] of cases) assert.equal(appLanguage(stored, device), expected, String(stored));
  });

  it("take the app's own texts, English for a language without them", async () => {
    const texts = await sliderTextsOfTables();
    assert.deepEqual(sliderLabels(texts, 'fr'), { skip: 'Passer', next: 'Suivant', done: 'Terminer' });
    assert.deepEqual(sliderLabels(texts, 'en'), { skip: 'Skip', next: 'Next', done: 'Done' });
    assert.deepEqual(sliderLabels(texts, 'de'), sliderLabels(texts, 'en'));
  });
});
