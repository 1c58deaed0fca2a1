/*
 * Exercises the name-to-token registry and the look-ups built on it, against small injectors made
 * by hand. The registry is shared by the whole module, so tokens made in one case are still there
 * in the next, and the fixture names are dropped at the end.
 */
import { Injector } from '@angular/core';
import {
  assertNamesRegistered,
  forgetNames,
  laterNamed,
  named,
  optionalNamed,
  registeredNames,
  unregisteredNames,
} from './named';

describe('named', () => {
  it('gives one token per name', () => {
    expect(named('sessionManager')).toBe(named('sessionManager'));
    expect(named('sessionManager')).not.toBe(named('pubsub'));
    expect(named('pubsub').toString()).toContain('pubsub');
  });

  it('finds the required names nothing registered, leaving out the later areas', () => {
    const present = named<number>('present-service');
    named('missing-service');
    laterNamed('later-service');
    // The value 0 is deliberate: a falsy service still counts as registered, because absence is
    // detected by a private symbol and not by truthiness.
    const injector = Injector.create({ providers: [{ provide: present, useValue: 0 }] });
    // Passed explicitly, since the default would check every name in the registry, including those
    // made by the case above.
    const names = ['present-service', 'missing-service', 'later-service'];
    expect(registeredNames()).toEqual(expect.arrayContaining(names));
    expect(unregisteredNames(injector, names)).toEqual(['missing-service']);
    expect(() => assertNamesRegistered(injector, names)).toThrow(/missing-service/);
    expect(() => assertNamesRegistered(injector, ['present-service', 'later-service'])).not.toThrow();
  });

  it('looks a later area up optionally: the service once registered, null before', () => {
    const token = laterNamed<{ ok: boolean }>('optional-service');
    expect(optionalNamed(Injector.create({ providers: [] }), token)).toBeNull();
    const service = { ok: true };
    expect(optionalNamed(Injector.create({ providers: [{ provide: token, useValue: service }] }), token)).toBe(service);
  });
});

afterAll(() => forgetNames(['present-service', 'missing-service', 'later-service', 'optional-service']));
