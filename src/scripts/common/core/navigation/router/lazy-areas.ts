import {
  EnvironmentInjector,
  ErrorHandler,
  Injectable,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { NATIVE_INJECTOR_TOKEN, Resolvable, StateDeclaration, StateRegistry, UIRouter } from '@uirouter/angular';
import { CONFIGURATION } from '../../config/configuration';
import { configure, emptyConfigPhase, FeatureModule, moduleOrder } from '../../di/feature-module';
import { AREA_INJECTORS, unregisteredNames } from '../../di/named';
import { getLogger } from '../../logger/logger';
import { DeferredLibraries } from '../../startup/after-first-screen';
import { nextTask } from '../../startup/next-task';
import { parentStateName } from '../service/exit-state-search';
import { RouteState } from '../service/navigation-state-data';
import { NavigationStateProvider } from './navigation-state.provider';

const FUTURE = '.**';

/**
 * The field of a state of the first download whose pages use services of lazy modules (their
 * names): the state waits for them, and its pages, and those of its children of the first
 * download, are made from the injector that sees them.
 */
export const LOADS_WITH = 'loadsWith';

/** Whether the state name is the root or lies below it. */
export function isUnder(name: string, root: string): boolean {
  return name === root || name.startsWith(`${root}.`);
}

/**
 * The areas kept out of the first download. Each root of a lazy module is a future state
 * ("u.feed.**") until the first state under it is entered, by the router (an address, a router
 * change) or by the navigation service; then the chunks of every module under that root load, once,
 * and their states replace the future state. A module with states under several roots loads with
 * the first of them (the albums with the feed or with the profile).
 */
@Injectable({ providedIn: 'root' })
export class LazyAreas {
  private readonly environment = inject(EnvironmentInjector);
  private readonly areaInjectors = inject(AREA_INJECTORS);
  private readonly log = getLogger('kl-lazyAreas');
  private router: UIRouter | null = null;
  private states: NavigationStateProvider | null = null;
  private modules: readonly FeatureModule[] = [];
  /** Each root once, with the first address a module gives it. */
  private readonly roots = new Map<string, string | undefined>();
  /** Modules of the first download that a chunk must not bring again. */
  private readonly eager = new Set<string>();
  private readonly fetched = new Map<string, Promise<FeatureModule>>();
  private readonly installed = new Set<string>();
  /** By root, or by a list of modules ("[kinloom.menu]"). */
  private readonly loading = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();
  /**
   * What waits for a root to load, each until it is dropped: callbacks, never a promise every waiter
   * hangs on, so that a page gone before its area came is not kept by the wait.
   */
  private readonly waiting = new Map<string, Set<() => void>>();
  /** Future states of roots inside another area's root, until that area brings their parent. */
  private held: StateDeclaration[] = [];

  /** Router set-up, before any state is registered: the states that name lazy modules wait for them. */
  decorate(registry: StateRegistry): void {
    registry.decorator('resolvables', (state, parent) => {
      const resolvables = (parent as (state: unknown) => Resolvable[])(state);
      const names = (state.self as Record<string, unknown>)[LOADS_WITH] as readonly string[] | undefined;
      if (!names?.length) return resolvables;
      // Read at each look-up: the root's services until the modules are there, theirs after.
      let target: Injector = this.environment;
      const late = { get: (...args: Parameters<Injector['get']>) => target.get(...args) } as Injector;
      const modules = () =>
        this.loadModules(names).then((injector) => {
          target = injector;
        });
      return [
        ...resolvables,
        Resolvable.fromData(NATIVE_INJECTOR_TOKEN, late),
        new Resolvable(`${LOADS_WITH}:${names.join(',')}`, modules, []),
      ];
    });
  }

  /**
   * Router set-up: a future state for each root of the lazy modules (given in module order), handed
   * to `register` (the router's registry unless the set-up spreads them over several tasks).
   */
  declare(
    router: UIRouter,
    modules: readonly FeatureModule[],
    states: NavigationStateProvider,
    register: (state: StateDeclaration) => void = (state) => router.stateRegistry.register(state),
  ): void {
    this.router = router;
    this.modules = modules;
    this.states = states;
    for (const module of modules) {
      for (const root of module.lazy!.roots) this.roots.set(root.name, this.roots.get(root.name) ?? root.url);
      for (const required of moduleOrder(module)) if (registersAtStart(required)) this.eager.add(required.name);
    }
    for (const [name, url] of this.roots) {
      const future = { name: name + FUTURE, url, lazyLoad: () => this.loadRoot(name).then(() => ({})) };
      // One inside another area's root waits here for that area's states: in the router's queue of
      // orphans it would be built again at every later registration.
      if (this.insideAnotherRoot(name)) this.held.push(future);
      else register(future);
    }
  }

  /** The outermost root whose future state still stands for the name; null for a state, or no area's name. */
  pendingRoot(name: string): string | null {
    if (!this.router || !name || this.isState(name)) return null;
    let found: string | null = null;
    for (const root of this.roots.keys()) {
      if (this.loaded.has(root) || !isUnder(name, root) || !this.isState(root + FUTURE)) continue;
      if (found === null || root.length < found.length) found = root;
    }
    return found;
  }

  /**
   * Loads what the name needs, outermost area first (a root inside another area's root waits
   * for that area's states); resolves whether the name is then a registered state.
   */
  async ensure(name: string): Promise<boolean> {
    for (let root = this.pendingRoot(name); root; root = this.pendingRoot(name)) await this.loadRoot(root);
    return this.isState(name);
  }

  /**
   * Runs `run` once the area of the name has loaded, without loading it (at once when none is
   * pending). The returned function drops the wait: a page gone before its area came is not kept.
   */
  onLoaded(name: string, run: () => void): () => void {
    const root = this.pendingRoot(name);
    if (!root) {
      run();
      return () => undefined;
    }
    let waiting = this.waiting.get(root);
    if (!waiting) this.waiting.set(root, (waiting = new Set()));
    const entry = () => run();
    waiting.add(entry);
    return () => {
      waiting.delete(entry);
      if (!waiting.size && this.waiting.get(root) === waiting) this.waiting.delete(root);
    };
  }

  /**
   * A move to the name is about to load its area: what the area's modules start ahead of their
   * chunks (`LazyPart.ahead`) starts now. A module whose start fails only loads as it would have.
   */
  startAhead(name: string, params: Readonly<Record<string, unknown>>): void {
    const root = this.pendingRoot(name);
    if (!root || this.loading.has(root)) return;
    for (const module of this.modulesUnder(root)) {
      try {
        module.lazy!.ahead?.(this.environment, name, params);
      } catch (error) {
        this.log('%s started nothing ahead of its chunk: %o', module.name, error);
      }
    }
  }

  /**
   * Fetches the chunks the name's area needs without installing them, and the libraries it needs,
   * for a move that will come soon (a page that only leads on to that area): its load then finds
   * them there. Never fails; what did not come is fetched again by the load.
   */
  prefetch(name: string): void {
    const root = this.pendingRoot(name);
    if (root) {
      if (!this.loading.has(root)) this.fetchAhead(root, this.modulesUnder(root));
      return;
    }
    // A state of the first download whose pages use lazy modules (the signed-in root).
    const state = this.router?.stateRegistry.get(name) as Record<string, unknown> | null | undefined;
    const names = state?.[LOADS_WITH] as readonly string[] | undefined;
    if (names?.length && !this.loading.has(modulesKey(names))) this.fetchAhead(name, this.modulesNamed(names));
  }

  private fetchAhead(name: string, modules: readonly FeatureModule[]): void {
    for (const module of modules) {
      this.fetch(module).catch((reason: unknown) => this.log('%s not fetched ahead: %o', module.name, reason));
    }
    // Before the pages drawn meanwhile: arriving later, they would have every text drawn again.
    const needs = needsOf(modules);
    if (!needs.length) return;
    this.environment
      .get(DeferredLibraries)
      .load(needs)
      .catch((reason: unknown) => this.log('%s libraries not fetched ahead: %o', name, reason));
  }

  /**
   * The lazy modules that the name's state and the states of the first download above it wait for
   * (the signed-in root's frame), each list loaded once; null when none waits for any.
   */
  modulesAbove(name: string): Promise<unknown> | null {
    const loads: Promise<unknown>[] = [];
    for (let above: string | undefined = name; above; above = parentStateName(above)) {
      const state = this.router?.stateRegistry.get(above) as Record<string, unknown> | null | undefined;
      const names = state?.[LOADS_WITH] as readonly string[] | undefined;
      if (names?.length) loads.push(this.loadModules(names));
    }
    return loads.length ? Promise.all(loads) : null;
  }

  /** The chunks of every module under the root, once; a failed load is tried again next time. */
  loadRoot(root: string): Promise<void> {
    let loading = this.loading.get(root);
    if (!loading) {
      loading = this.load(root).catch((reason: unknown) => {
        this.loading.delete(root);
        throw reason;
      });
      this.loading.set(root, loading);
    }
    return loading;
  }

  /**
   * The named lazy modules and the lazy modules they require, for states of the first download
   * whose pages use them; resolves with the injector that sees them.
   */
  loadModules(names: readonly string[]): Promise<EnvironmentInjector> {
    const key = modulesKey(names);
    let loading = this.loading.get(key);
    if (!loading) {
      const modules = this.modulesNamed(names);
      const missing = names.filter((name) => !modules.some((module) => module.name === name));
      if (missing.length) return Promise.reject(new Error(`no lazy module ${missing.join(', ')}`));
      loading = this.installAll(modules).catch((reason: unknown) => {
        this.loading.delete(key);
        throw reason;
      });
      this.loading.set(key, loading);
    }
    return loading.then(() => this.areaInjectors[this.areaInjectors.length - 1] ?? this.environment);
  }

  private async installAll(modules: readonly FeatureModule[]): Promise<void> {
    const needs = needsOf(modules);
    const libraries = this.environment.get(DeferredLibraries).loadForAreas(needs, skippedByAll(modules));
    const [chunks] = await Promise.all([Promise.all(modules.map((module) => this.fetch(module))), libraries]);
    // In a task of its own: with everything fetched ahead, the install and the move it serves would
    // otherwise run on at the end of the task that asked (a page being drawn), as one long task.
    await new Promise<void>((resolve) => setTimeout(resolve));
    modules.forEach((module, i) => this.install(module, chunks[i]));
    this.releaseHeld();
    // And the move goes on in the next: the page it opens is made there.
    await nextTask();
  }

  private async load(root: string): Promise<void> {
    const modules = this.modulesUnder(root);
    // Fetched together, installed in module order: each area's injector is a child of the one before.
    // The libraries the first screens did without that these areas need come with them.
    await this.installAll(modules);
    // A root whose chunk brought no state of that name (an area still without screens) stands for
    // nothing any more: its names are unknown now.
    const registry = this.router!.stateRegistry;
    if (this.isState(root + FUTURE)) registry.deregister(root + FUTURE);
    this.loaded.add(root);
    const waiting = this.waiting.get(root);
    this.waiting.delete(root);
    for (const run of waiting ?? []) run();
    this.log('%s loaded with %s', root, modules.map((module) => module.name).join(', '));
  }

  /** The named lazy modules and the lazy modules they require, in module order. */
  private modulesNamed(names: readonly string[]): FeatureModule[] {
    return this.modulesWith((module) => names.includes(module.name));
  }

  /** The lazy modules that declare the root, and the lazy modules they require, in module order. */
  private modulesUnder(root: string): FeatureModule[] {
    return this.modulesWith((module) => module.lazy!.roots.some((r) => r.name === root));
  }

  private modulesWith(picked: (module: FeatureModule) => boolean): FeatureModule[] {
    const wanted = new Set<string>();
    for (const module of this.modules) {
      if (!picked(module)) continue;
      for (const required of moduleOrder(module)) if (required.lazy) wanted.add(required.name);
    }
    return this.modules.filter((module) => wanted.has(module.name));
  }

  private fetch(module: FeatureModule): Promise<FeatureModule> {
    let chunk = this.fetched.get(module.name);
    if (!chunk) {
      chunk = module.lazy!.chunk().catch((reason: unknown) => {
        this.fetched.delete(module.name);
        throw reason;
      });
      this.fetched.set(module.name, chunk);
    }
    return chunk;
  }

  /** The chunk's registrations in an injector of their own, its states kept for their roots. */
  private install(module: FeatureModule, chunk: FeatureModule): void {
    if (this.installed.has(module.name)) return;
    const phase = emptyConfigPhase();
    this.states!.forChunk(phase);
    const { modules, providers, runs } = configure(chunk, phase);
    for (const brought of modules) {
      // Registered twice, a service would have two instances.
      if (brought.name !== module.name && (this.eager.has(brought.name) || this.installed.has(brought.name))) {
        throw new Error(`the chunk of ${module.name} brings ${brought.name} again`);
      }
    }
    const states = phase.states as RouteState[];
    const roots = module.lazy!.roots;
    for (const state of states) {
      if (!roots.some((root) => isUnder(state.name ?? '', root.name))) {
        throw new Error(`${module.name} declares "${state.name}", under none of its roots`);
      }
    }
    const parent = this.areaInjectors[this.areaInjectors.length - 1] ?? this.environment;
    const injector = createEnvironmentInjector([...ownInstances(providers), ...providers], parent, module.name);
    this.areaInjectors.push(injector);
    for (const run of runs) runInInjectionContext(injector, run);
    this.installed.add(module.name);
    this.checkNames(injector);
    for (const state of states) {
      // The area's components and resolves are made from its injector.
      withInjector(state, injector);
      // One whose parent comes with another root (the albums' profile states) waits for it in the
      // router's queue, and the future state of that root still stands for it.
      this.router!.stateRegistry.register(state as StateDeclaration);
    }
  }

  private insideAnotherRoot(root: string): boolean {
    const parent = parentStateName(root) ?? '';
    return [...this.roots.keys()].some((other) => other !== root && isUnder(parent, other));
  }

  /** The held future states whose parent is now there; a root the chunks already brought needs none. */
  private releaseHeld(): void {
    this.held = this.held.filter((future) => {
      const root = future.name!.slice(0, -FUTURE.length);
      if (!this.isState(parentStateName(root) ?? '')) return true;
      if (!this.isState(root)) this.router!.stateRegistry.register(future);
      return false;
    });
  }

  /** In development a name the chunk looks up as always there, but that nothing registered, is an error now. */
  private checkNames(injector: EnvironmentInjector): void {
    if (!this.environment.get(CONFIGURATION, null)?.development) return;
    const missing = unregisteredNames(injector);
    if (missing.length) {
      this.environment.get(ErrorHandler).handleError(new Error(`named services not registered: ${missing.join(', ')}`));
    }
  }

  private isState(name: string): boolean {
    try {
      return this.router?.stateRegistry.get(name)?.name === name;
    } catch {
      // A relative name without a current state.
      return false;
    }
  }
}

/**
 * The classes a chunk registers under a name (`alias`), made in the chunk's injector: left to the
 * root (`providedIn: 'root'`), one would be made where the chunk's other services cannot be seen.
 */
function ownInstances(providers: readonly unknown[]): Type<unknown>[] {
  const classes = new Set<Type<unknown>>();
  for (const provider of providers) {
    if (typeof provider !== 'object' || provider === null || !('useExisting' in provider)) continue;
    const existing = (provider as { useExisting: unknown }).useExisting;
    if (typeof existing === 'function') classes.add(existing as Type<unknown>);
  }
  // A class listed as a provider of its own stays as listed.
  for (const provider of providers) if (typeof provider === 'function') classes.delete(provider as Type<unknown>);
  return [...classes];
}

function registersAtStart(module: FeatureModule): boolean {
  return !!(module.providers?.length || module.config?.length || module.run?.length);
}

function withInjector(state: RouteState, injector: EnvironmentInjector): void {
  const resolve = state['resolve'];
  if (resolve !== undefined && !Array.isArray(resolve)) throw new Error(`${state.name}: give its resolves as a list`);
  state['resolve'] = [
    ...((resolve as unknown[] | undefined) ?? []),
    Resolvable.fromData(NATIVE_INJECTOR_TOKEN, injector),
  ];
}

/** How a list of lazy modules loaded together is known ("[kinloom.menu]"). */
function modulesKey(names: readonly string[]): string {
  return `[${names.join(',')}]`;
}

/** The libraries the modules' areas need, each once. */
/**
 * The libraries of every area that each of these modules with screens does without; the modules
 * without roots (the frame's, those the first area brings) draw no screen of their own.
 */
function skippedByAll(modules: readonly FeatureModule[]): string[] {
  const drawing = modules.filter((module) => module.lazy!.roots.length);
  const skips = [...new Set(modules.flatMap((module) => module.lazy!.skips ?? []))];
  return skips.filter((name) => drawing.every((module) => module.lazy!.skips?.includes(name)));
}

function needsOf(modules: readonly FeatureModule[]): string[] {
  return [...new Set(modules.flatMap((module) => module.lazy!.needs ?? []))];
}
