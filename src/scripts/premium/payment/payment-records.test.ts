import { isAllowedRedirect, formatPrice, ownerName, planFor, pricing, refusalTexts } from './payment-records';

describe('payment records', () => {
  it.each([
    ['eur', 'eu_monthly'],
    ['EUR', 'eu_monthly'],
    ['usd', 'us_monthly'],
    ['USD', 'us_monthly'],
    ['', 'us_monthly'],
    [undefined, 'us_monthly'],
  ])('plans the currency %s on %s', (currency, plan) => {
    expect(planFor(currency)).toBe(plan);
  });

  it.each([
    ['the special offer in English', 'beta', 'en', 4.49, 'EUR', { price: 9.99, currency: 'usd' }],
    ['the special offer in French', 'beta', 'fr', undefined, undefined, { price: 9.99, currency: 'eur' }],
    ["the store's remembered price", null, 'fr', 4.49, 'EUR', { price: 4.49, currency: 'EUR' }],
    ['the default in English', null, 'en', undefined, undefined, { price: 4.99, currency: 'usd' }],
    ['the default in French', undefined, 'fr', undefined, undefined, { price: 4.99, currency: 'eur' }],
  ])('prices %s', (_case, offer, locale, storePrice, storeCurrency, expected) => {
    expect(pricing(offer, locale, storePrice, storeCurrency)).toEqual(expected);
  });

  it.each([
    ['https://cards.example/3ds?x=1', [], true],
    ['http://cards.example/3ds', [], false],
    ['http://localhost:4751/card-service/3ds', ['http://localhost:4751'], true],
    ['http://localhost:4752/card-service/3ds', ['http://localhost:4751'], false],
    ['javascript:alert(1)', ['http://localhost:4751'], false],
    ['https://user:secret@cards.example/', [], false],
    ['/relative/3ds', [], false],
    [42, [], false],
  ])('turns the web view to %s: %s', (address, origins, allowed) => {
    expect(isAllowedRedirect(address, origins as string[])).toBe(allowed);
  });

  it("reads the server's refusal texts, none when it sent none", () => {
    expect(refusalTexts({ error: { errors: { content: ['<b>No</b>', '', 3, 'Again'] } } })).toEqual([
      '<b>No</b>',
      'Again',
    ]);
    expect(refusalTexts({ error: { errors: { content: 'Just one' } } })).toEqual(['Just one']);
    expect(refusalTexts({ error: { errors: { base: ['other'] } } })).toEqual([]);
    expect(refusalTexts(null)).toEqual([]);
  });

  it("names the owner only with both names, and formats a price in the member's language", () => {
    expect(ownerName({ first_name: ' Léa ', last_name: 'Whitcombe' })).toBe('Léa Whitcombe');
    expect(ownerName({ first_name: 'Léa', last_name: '' })).toBe('');
    expect(ownerName(undefined)).toBe('');
    expect(formatPrice(4.99, 'usd', 'en')).toBe('$4.99');
    expect(formatPrice(5, 'EUR', 'fr')).toBe('5\u00a0€');
  });
});
