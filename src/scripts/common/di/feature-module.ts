import { EnvironmentProviders, Provider } from '@angular/core';

/** What the configuration steps set before any service exists; read when the app's providers are made. */
export interface ConfigPhase {
  location: { hashPrefix: string; html5Mode: boolean };
  /** `debugInfoEnabled`: the debug aids are installed (development builds only). */
  framework: { debugInfoEnabled: boolean; coalesceEvents: boolean };
  http: {
    /** Names of the registered interceptors, outermost first. */
    interceptors: string[];
    defaultHeaders: Record<string, string>;
    removedHeaders: string[];
  };
  /** The registered name of the loader that answers the translation tables. */
  translation: { loader: string | null };
  /** Route-state declarations added by the feature modules. */
  states: unknown[];
  /** Names of the steps that ran, in order. */
  ran: string[];
}

export interface ConfigStep {
  readonly stepName: string;
  (phase: ConfigPhase): void;
}

/** Runs once the injector exists, in an injection context (the app's initializer). */
export type RunStep = () => void;

/** A named area of the app: what it requires, registers and configures, and what it runs at start. */
export interface FeatureModule {
  readonly name: string;
  readonly requires: readonly FeatureModule[];
  readonly providers?: readonly (Provider | EnvironmentProviders)[];
  readonly config?: readonly ConfigStep[];
  readonly run?: readonly RunStep[];
}

export function configStep(stepName: string, body: (phase: ConfigPhase) => void): ConfigStep {
  return Object.assign((phase: ConfigPhase) => body(phase), { stepName });
}

export function emptyConfigPhase(): ConfigPhase {
  return {
    location: { hashPrefix: '', html5Mode: false },
    framework: { debugInfoEnabled: false, coalesceEvents: false },
    http: { interceptors: [], defaultHeaders: {}, removedHeaders: [] },
    translation: { loader: null },
    states: [],
    ran: [],
  };
}

/** Modules depth-first in requires order, each after the modules it requires, each once. */
export function moduleOrder(root: FeatureModule): FeatureModule[] {
  const order: FeatureModule[] = [];
  const seen = new Set<string>();
  const visit = (module: FeatureModule, path: string[]): void => {
    if (path.includes(module.name)) throw new Error(`module cycle: ${[...path, module.name].join(' > ')}`);
    if (seen.has(module.name)) return;
    for (const required of module.requires) visit(required, [...path, module.name]);
    seen.add(module.name);
    order.push(module);
  };
  visit(root, []);
  return order;
}

/** Runs every module's configuration steps in module order and gathers the providers and run steps. */
export function configure(root: FeatureModule, phase: ConfigPhase = emptyConfigPhase()) {
  const modules = moduleOrder(root);
  const providers: (Provider | EnvironmentProviders)[] = [];
  const runs: RunStep[] = [];
  for (const module of modules) {
    providers.push(...(module.providers ?? []));
    runs.push(...(module.run ?? []));
    for (const step of module.config ?? []) {
      step(phase);
      phase.ran.push(`${module.name}:${step.stepName}`);
    }
  }
  return { modules, providers, phase, runs };
}
