import { named } from './named';

describe('named', () => {
  it('gives one token per name', () => {
    expect(named('sessionManager')).toBe(named('sessionManager'));
    expect(named('sessionManager')).not.toBe(named('pubsub'));
    expect(named('pubsub').toString()).toContain('pubsub');
  });
});
