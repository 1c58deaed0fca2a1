import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio } from '../platform/contrast-testing';

/** The hex colour tokens of the style sheet, by name without "$kl-". */
function colourTokens(): Map<string, string> {
  const text = readFileSync(join(process.cwd(), 'src/styles/_tokens.scss'), 'utf8');
  const tokens = new Map<string, string>();
  for (const [, name, value] of text.matchAll(/^\$kl-([\w-]+):\s*(#[0-9a-f]{3,6})\b/gim)) tokens.set(name, value);
  return tokens;
}

describe('the colour tokens', () => {
  const tokens = colourTokens();

  // Each text colour on each surface the screens draw it on, and white text on the filled colours.
  it.each([
    ['color-text', 'color-surface'],
    ['color-text', 'color-background'],
    ['color-muted', 'color-surface'],
    ['color-muted', 'color-background'],
    ['color-muted', 'color-primary-soft'],
    ['color-primary-dark', 'color-surface'],
    ['color-primary-dark', 'color-background'],
    ['color-on-primary', 'color-primary'],
    ['color-on-primary', 'color-primary-hover'],
    ['color-warning', 'color-surface'],
    ['color-warning', 'color-background'],
    ['color-danger', 'color-surface'],
    ['color-surface', 'color-danger'],
    ['grey', 'color-surface'],
    ['grey', 'color-background'],
    ['color-surface', 'grey'],
    ['color-surface', 'red'],
  ])('%s on %s reads at 4.5:1 or more', (text, surface) => {
    expect(contrastRatio(tokens.get(text)!, tokens.get(surface)!)).toBeGreaterThanOrEqual(4.5);
  });
});
