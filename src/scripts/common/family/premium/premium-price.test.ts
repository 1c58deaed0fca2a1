/*
 * Checks the premium price rules as tables: currency to monthly plan, then offer, language and
 * store memory to the price charged. The rest covers price formatting and the special offer's last
 * day.
 */
import { formatPrice, paymentPrice, planOfCurrency } from './premium-price';
import { SpecialOfferService } from './special-offer.service';

describe('premium prices', () => {
  it.each([
    ['eur', 'eu_monthly'],
    ['EUR', 'eu_monthly'],
    ['usd', 'us_monthly'],
    ['USD', 'us_monthly'],
    ['gbp', 'us_monthly'],
    [undefined, 'us_monthly'],
  ])('pays in %s on the plan %s', (currency, plan) => {
    expect(planOfCurrency(currency)).toBe(plan);
  });

  const empty = { pricesFromStore: {}, currenciesFromStore: {} };
  // The capital code is deliberate: a currency given by the store must come back unchanged, while
  // one derived from the language is in small letters.
  const remembered = { pricesFromStore: { monthly: 4.49 }, currenciesFromStore: { monthly: 'EUR' } };
  it.each([
    ['beta', 'en', remembered, { price: 9.99, currency: 'usd' }],
    ['beta', 'fr', remembered, { price: 9.99, currency: 'eur' }],
    [undefined, 'en', remembered, { price: 4.49, currency: 'EUR' }],
    [undefined, 'en', empty, { price: 4.99, currency: 'usd' }],
    [undefined, 'fr', empty, { price: 4.99, currency: 'eur' }],
  ])('the offer %s in %s sells at the expected price', (offer, locale, store, expected) => {
    expect(paymentPrice(offer, locale, store)).toEqual(expected);
  });

  it('writes a price with its symbol and at most two fraction digits, in the language', () => {
    expect(formatPrice(4.99, 'usd', 'en')).toBe('$4.99');
    // 4.999 rounds to 5 at two digits. Intl builds the expected text too, so the French spacing
    // need not be spelled out.
    expect(formatPrice(4.999, 'EUR', 'fr')).toBe(
      new Intl.NumberFormat('fr', { style: 'currency', currency: 'EUR' }).format(5),
    );
    expect(formatPrice(undefined, 'EUR', 'fr')).toBe('');
  });

  it('keeps the special offer until the local midnight starting November 30, 2018', () => {
    const offers = new SpecialOfferService();
    // Months count from zero, so 10 is November. The end is exclusive: 23:59 on the 29th still has
    // the offer, midnight does not.
    expect(offers.shouldDisplaySpecialOffer(new Date(2018, 10, 29, 23, 59).getTime())).toBe(true);
    expect(offers.shouldDisplaySpecialOffer(new Date(2018, 10, 30).getTime())).toBe(false);
    expect(offers.shouldDisplaySpecialOffer()).toBe(false);
  });
});
