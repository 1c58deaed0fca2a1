/*
 * Checks the resulting order for both fields and directions, and when the caller gets its own
 * array back rather than a copy.
 */
import { orderObjectBy } from './order-object-by.pipe';

/**
 * The values 3, 1, 2 are out of order on purpose: an unreversed "value" must keep fr, be, ca,
 * where a real sort would give be, ca, fr.
 */
const COUNTRIES = [
  { key: 'fr', value: 3, label: 'France' },
  { key: 'be', value: 1, label: 'Belgium' },
  { key: 'ca', value: 2, label: 'Canada' },
];
const keys = (list: readonly { key: string }[]) => list.map((entry) => entry.key);

describe('orderObjectBy', () => {
  it.each([
    ['value', false, ['fr', 'be', 'ca']],
    ['value', true, ['fr', 'ca', 'be']],
    ['label', false, ['be', 'ca', 'fr']],
    ['label', true, ['fr', 'ca', 'be']],
  ])('by %s, reversed %s: %o', (field, reverse, order) => {
    expect(keys(orderObjectBy(COUNTRIES, field, reverse))).toEqual(order);
  });

  it('gives the list itself for the default order, and a copy otherwise', () => {
    expect(orderObjectBy(COUNTRIES, 'value')).toBe(COUNTRIES);
    expect(orderObjectBy(COUNTRIES, 'label')).not.toBe(COUNTRIES);
    expect(keys(COUNTRIES)).toEqual(['fr', 'be', 'ca']);
  });
});
