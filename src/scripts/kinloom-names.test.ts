/*
 * Checks that the composed application registers the names its code looks up. The provider list
 * built from the root module goes into a new TestBed, optionally with some tokens left out, and
 * each test asks the resulting injector which names it cannot find. The interceptor names come
 * from a separate configuration pass over the same root module.
 */
import { EnvironmentInjector, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment.development';
import { ANALYTICS } from './common/core/analytics';
import { INSTANT_SHARING } from './common/family/stories';
import { configure, registeredNames, unregisteredNames } from './common/core/di';
import { REFERER_INTERCEPTOR } from './common/core/http';
import { kinloomProviders } from './common/core/startup';
import { kinloom } from './kinloom';

type AppProvider = Provider | EnvironmentProviders;

/**
 * A bare class, a nested array and an environment provider carry no `provide` key, so they never
 * match and stay in the list.
 */
const providesOneOf = (provider: AppProvider, tokens: readonly unknown[]): boolean =>
  typeof provider === 'object' && provider !== null && 'provide' in provider && tokens.includes(provider.provide);

/**
 * The whole composition as the app builds it, as the root injector, less the root module's run
 * steps (they start the shell handshake). Every look-up below builds the service it names.
 */
function composition(leaveOut: readonly unknown[] = []): EnvironmentInjector {
  const root = { ...kinloom(environment), run: [] };
  const providers = kinloomProviders(environment, root).filter((p) => !providesOneOf(p, leaveOut));
  // Without the reset, a second call in one test would fail, because TestBed refuses new providers
  // once its injector exists.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  return TestBed.inject(EnvironmentInjector);
}

describe('the names of the whole composition', () => {
  const interceptors = configure(kinloom(environment)).phase.http.interceptors;

  it('registers every name that is looked up as always there', () => {
    expect(unregisteredNames(composition())).toEqual([]);
  });

  it('registers every interceptor the configuration steps list', () => {
    // An empty list would let the next check pass with nothing looked up.
    expect(interceptors.length).toBeGreaterThan(0);
    expect(unregisteredNames(composition(), interceptors)).toEqual([]);
  });

  it('names what a missing registration leaves out, but not the later areas', () => {
    const injector = composition([ANALYTICS, REFERER_INTERCEPTOR]);
    expect(unregisteredNames(injector).sort()).toEqual(['analytics', 'refererInterceptor']);
    expect(unregisteredNames(injector, interceptors)).toEqual(['refererInterceptor']);
    expect(registeredNames()).toContain('instantSharing');
    // The name is known but its token resolves to the null default here, and the next line shows
    // that this does not count as missing.
    expect(injector.get(INSTANT_SHARING, null)).toBeNull();
    expect(unregisteredNames(injector)).not.toContain('instantSharing');
  });
});
