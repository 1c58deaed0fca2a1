import { EnvironmentInjector, EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { ConfigPhase } from '../di/feature-module';
import { named, optionalNamed } from '../di/named';
import { TRANSLATION_LOADER, TranslationLoader } from '../translate';

/** The loader the configuration steps named; a name nothing registered fails when the translation service is made. */
export function provideTranslationLoader(phase: ConfigPhase): Provider[] {
  const name = phase.translation.loader;
  return name ? [{ provide: TRANSLATION_LOADER, useExisting: named<TranslationLoader>(name) }] : [];
}

declare global {
  interface Window {
    /** Development builds only: reach a registered service by name from the console or a browser test. */
    klDev?: { get(name: string): unknown };
  }
}

/** The debug aids exist only when the configuration turned them on; a shipped build exposes no service. */
export function provideDebugAids(phase: ConfigPhase): EnvironmentProviders[] {
  if (!phase.framework.debugInfoEnabled) return [];
  return [
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      // A loaded area's services too; a name nothing registered still fails loudly.
      window.klDev = { get: (name: string) => optionalNamed(injector, named(name)) ?? injector.get(named(name)) };
    }),
  ];
}
