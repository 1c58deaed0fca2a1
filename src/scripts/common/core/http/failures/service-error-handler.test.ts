/*
 * Covers how a server's error structure becomes one string and how that string is shown.
 * `joinErrors` is tested alone; the handler runs with a stubbed notification and locale, so its
 * toast can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceErrorHandler, joinErrors } from './service-error-handler';
import { LOCALE_SERVICE } from '../../locale/tokens';
import { NOTIFICATION } from '../../notification/tokens';

describe('serviceErrorHandler', () => {
  // Nested objects and lists are flattened in order, and every message, the last included, is
  // followed by a break. Without messages the result is an empty string.
  it.each([
    [{ email: ['taken', 'invalid'], name: { first: 'empty' } }, 'taken<br/>invalid<br/>empty<br/>'],
    [{ base: 'closed' }, 'closed<br/>'],
    [['one', 'two'], 'one<br/>two<br/>'],
    [{}, ''],
    [null, ''],
    [{ email: [] }, ''],
  ])('joins %j as %j', (errors, text) => {
    expect(joinErrors(errors)).toBe(text);
  });

  // With no messages to join, the toast falls back to a general text in the current locale, and a
  // null locale gives the English one.
  it.each([
    ['fr', { email: ['pris'] }, 'pris<br/>'],
    ['fr', {}, "Une erreur s'est produite, merci de réessayer."],
    ['en', undefined, 'An error occurred, please retry.'],
    [null, {}, 'An error occurred, please retry.'],
  ])('in locale %s shows %j as one warning toast %j', (locale, errors, text) => {
    const add = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION, useValue: { add } },
        {
          provide: LOCALE_SERVICE,
          useValue: { getLocale: () => Promise.resolve(locale), currentLocale: () => locale },
        },
      ],
    });
    TestBed.inject(ServiceErrorHandler).errorModelHandler(errors);
    // Read right after the call with nothing awaited, so the toast has to be added synchronously,
    // and exactly once.
    expect(add.mock.calls).toEqual([[text, { warn: true }]]);
  });
});
