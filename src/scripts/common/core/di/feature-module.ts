import { EnvironmentProviders, Injector, Provider } from '@angular/core';

/** What the configuration steps set before any service exists; read when the app's providers are made. */
export interface ConfigPhase {
  location: { hashPrefix: string; html5Mode: boolean };
  /** `debugInfoEnabled`: the debug aids are installed (development builds only). */
  framework: { debugInfoEnabled: boolean };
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
  /** Modules that keep a part out of the first download, in module order (their future states). */
  lazy: FeatureModule[];
  /** Names of the steps that ran, in order. */
  ran: string[];
}

export interface ConfigStep {
  readonly stepName: string;
  (phase: ConfigPhase): void;
}

/** Runs once the injector exists, in an injection context (the app's initializer). */
export type RunStep = () => void;

/** A root of a lazily loaded area: until its chunk has loaded, the future state "<name>.**" stands for it. */
export interface LazyRoot {
  readonly name: string;
  /** The root's address; the future state matches it as a prefix, so any address below loads the chunk. */
  readonly url?: string;
}

/** What a module keeps out of the first download: the roots its states live under, and its chunk. */
export interface LazyPart {
  readonly roots: readonly LazyRoot[];
  /** The chunk's own module record: the providers, route definitions and modules that load with it. */
  readonly chunk: () => Promise<FeatureModule>;
  /**
   * The libraries the first screens do without ("dates", "markup") that the area's screens use at
   * once: they load with the chunk, so its code finds them at hand.
   */
  readonly needs?: readonly string[];
  /** The libraries that come with every area that this area's screens do without: they do not hold its chunk up. */
  readonly skips?: readonly string[];
  /**
   * What a move to one of the area's states (its name and parameters) starts while the chunk still
   * loads: a large answer, a page of the shell's that loads slowly. Run in the root injector, before
   * the chunk is asked for; whatever it starts, the chunk takes over or lets go of.
   */
  readonly ahead?: (injector: Injector, name: string, params: Readonly<Record<string, unknown>>) => void;
}

/** A named area of the app: what it requires, registers and configures, and what it runs at start. */
export interface FeatureModule {
  readonly name: string;
  readonly requires: readonly FeatureModule[];
  readonly providers?: readonly (Provider | EnvironmentProviders)[];
  readonly config?: readonly ConfigStep[];
  readonly run?: readonly RunStep[];
  /** Registrations and states that load with the first state under one of its roots. */
  readonly lazy?: LazyPart;
}

export function configStep(stepName: string, body: (phase: ConfigPhase) => void): ConfigStep {
  return Object.assign((phase: ConfigPhase) => body(phase), { stepName });
}

export function emptyConfigPhase(): ConfigPhase {
  return {
    location: { hashPrefix: '', html5Mode: false },
    framework: { debugInfoEnabled: false },
    http: { interceptors: [], defaultHeaders: {}, removedHeaders: [] },
    translation: { loader: null },
    states: [],
    lazy: [],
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
    if (module.lazy) phase.lazy.push(module);
    providers.push(...(module.providers ?? []));
    runs.push(...(module.run ?? []));
    for (const step of module.config ?? []) {
      step(phase);
      phase.ran.push(`${module.name}:${step.stepName}`);
    }
  }
  return { modules, providers, phase, runs };
}
