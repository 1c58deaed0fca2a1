/*
 * Checks, for each of the three levels, the exact escape codes of a line and the plain text left
 * by stripColours.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createLogger, stripColours, value } from './log.mjs';

describe('task log lines', () => {
  for (const [level, colour] of [['info', 32], ['warn', 33], ['error', 31]]) {
    it(`${level} colours the sender ${colour}, the message grey and values white`, () => {
      const lines = [];
      createLogger((line) => lines.push(line))[level]('bump', 'package updated to version ', value('0.2.11'));
      // Each part is painted and reset on its own, while the brackets around the sender stay
      // uncoloured.
      assert.deepEqual(lines, [`[\x1b[${colour}mbump\x1b[0m] \x1b[90mpackage updated to version \x1b[0m\x1b[97m0.2.11\x1b[0m`]);
      assert.equal(stripColours(lines[0]), '[bump] package updated to version 0.2.11');
    });
  }
});
