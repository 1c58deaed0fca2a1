/*
 * Builds `Nav` records step by step: `newNav` or `changeNav` puts a record in `nav`, the chained
 * methods write into it, and `build` completes it and hands it out. Only one record is under
 * construction at a time, so a second start drops an unfinished first one, and a chained step
 * after `build` throws until a new start. The address and page type come from the hooks at
 * `build`, so they reflect the moment of building. Mistaken options are reported and skipped,
 * while a missing start throws.
 */
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { Nav, NavExecutor, NavigationEvent } from './nav';
import { INavigationOptions } from './navigation-options';
import { NavigationStateData, StateParams } from './navigation-state-data';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';
import { setNavData } from './set-nav-data';

export type HrefFn = (name: string, params?: StateParams, options?: INavigationOptions) => string | null;

export interface NavigationBuilderHooks {
  /** The router's address of a state; null when there is no router. */
  href?: HrefFn;
  /** The app's current page type ("private" inside the signed-in shell). */
  pageType?: () => string | undefined;
}

/**
 * Cyclic values make `JSON.stringify` throw, and undefined or a function makes it return
 * undefined; both end in `String`, so building an error message cannot fail on them.
 */
function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Fluent maker of `Nav` records: one record under construction at a time, handed out by `build`. */
export class NavigationBuilder {
  /** The record under construction; null between `build` and the next start. */
  nav: Nav | null = null;

  constructor(private readonly hooks: NavigationBuilderHooks = {}) {}

  /** Fills the option defaults into the nav's own options record and returns it. */
  static options(nav?: { options?: INavigationOptions } | null): INavigationOptions {
    const options = nav?.options ?? {};
    // Falsy `reload` and `refresh` become false, but the other three are filled only when
    // undefined. An explicit `location: false` or `'replace'` therefore survives, as does `notify:
    // false`.
    if (!options.reload) options.reload = false;
    if (!options.refresh) options.refresh = false;
    if (options.location === undefined) options.location = true;
    if (options.inherit === undefined) options.inherit = true;
    if (options.notify === undefined) options.notify = true;
    return options;
  }

  static setNavData = setNavData;

  static defaultNav(): Nav {
    const nav = new Nav();
    NavigationBuilder.options(nav);
    return nav;
  }

  /**
   * The copy is shallow: `toState`, `fromState` and `options` stay the same objects as in the
   * source. After `changeNav(nav)`, steps such as `fromState` or `build` therefore also write into
   * the nested records of the nav passed in.
   */
  static createNav(fields: Partial<Nav>): Nav {
    return Object.assign(new Nav(), fields);
  }

  /** Reported, never thrown: the chain goes on. */
  static error(message: string): void {
    crashReporter().notifyException('NavigationBuilderError', message, { message });
  }

  newNav(): this {
    this.nav = NavigationBuilder.defaultNav();
    return this;
  }

  changeNav(nav: Partial<Nav>): this {
    this.nav = NavigationBuilder.createNav(nav);
    return this;
  }

  /**
   * Overwrites the target's four fields, so a name given alone clears earlier params and data.
   * Call it before `exitingAt`, whose exit state is kept in the target's data and would be lost.
   */
  toState(name?: string, params?: StateParams, url?: string | null, data?: NavigationStateData): this {
    const target = this.current().toState;
    target.name = name;
    target.params = params;
    target.url = url;
    target.data = data;
    return this;
  }

  fromState(state: { name?: string; data?: NavigationStateData } | null | undefined, params?: StateParams): this {
    const source = this.current().fromState;
    source.name = state?.name;
    source.data = state?.data;
    source.params = params;
    return this;
  }

  withOptions(options?: INavigationOptions | null): this {
    const nav = this.current();
    if (!options) return this;
    // A `data` key marks a state record passed where options belong. Merging it would put state
    // fields among the router options, so the nav keeps the options it had.
    if ('data' in options) {
      NavigationBuilder.error(
        `withOptions() requires a valid INavigationOptions parameter. Got ${asText(options)} instead.`,
      );
      return this;
    }
    nav.options ??= {};
    Object.assign(nav.options, options);
    return this;
  }

  toReload(): this {
    NavigationBuilder.options(this.current()).reload = true;
    return this;
  }

  toRefresh(): this {
    NavigationBuilder.options(this.current()).refresh = true;
    return this;
  }

  backward(): this {
    this.current().isBack = true;
    return this;
  }

  withEvent(event: NavigationEvent | null | undefined): this {
    this.current().event = event;
    return this;
  }

  withExit(callback: Nav['exit']): this {
    this.current().exit = callback;
    return this;
  }

  exitingAt(name: string, params?: StateParams, options?: INavigationOptions): this {
    setNavData(this.current().toState, 'exitState', { name, params, options });
    return this;
  }

  thatPerforms(execute: NavExecutor): this {
    this.current().execute = execute;
    return this;
  }

  withTransition(transition: NAVIGATION_TRANSITION, back: NAVIGATION_TRANSITION = transition): this {
    const nav = this.current();
    nav.transition = transition;
    nav.transitionBack = back;
    return this;
  }

  withTransitionOn(transition: NAVIGATION_TRANSITION, onBack = false): this {
    const nav = this.current();
    if (onBack) nav.transitionBack = transition;
    else nav.transition = transition;
    return this;
  }

  withTransitionOrExisting(transition?: NAVIGATION_TRANSITION, back?: NAVIGATION_TRANSITION): this {
    const nav = this.current();
    if (transition) nav.transition = transition;
    if (back) nav.transitionBack = back;
    return this;
  }

  internally(onBack = false): this {
    return this.withTransitionOn(NAVIGATION_TRANSITION.INTERNAL, onBack);
  }

  major(onBack = false): this {
    return this.withTransitionOn(NAVIGATION_TRANSITION.MAJOR, onBack);
  }

  /** The record replaces `previous`: same history entry, and by default its transitions. */
  asAReplacementOf(previous?: Nav | null): this {
    const nav = this.current();
    NavigationBuilder.options(nav).location = 'replace';
    // A replacement starts as a move of its own, so it must not carry the router event of the move
    // it was built from; `navigatePopup` would otherwise take it for one already started.
    nav.event = null;
    if (nav.override.transition && previous) {
      this.withTransitionOrExisting(previous.transition, previous.transitionBack);
      // Runs after the copy on purpose of order: the forward transition ends as INTERNAL, and only
      // the back transition of `previous` stays in effect.
      this.internally();
    }
    return this;
  }

  build(): Nav {
    const nav = this.current();
    const options = NavigationBuilder.options(nav);
    const target = nav.toState;
    target.url = target.name ? this.href(target.name, target.params, options) : null;
    // With `refresh` set and a target named `a.b`, `reload` becomes `'a.b'`, so the reload begins
    // at that state and not above it.
    if (options.refresh) options.reload = target.name ?? false;
    nav.pageType = this.hooks.pageType?.();
    nav.version += 1;
    this.nav = null;
    return nav;
  }

  href(name: string, params?: StateParams, options?: INavigationOptions): string | null {
    return this.hooks.href?.(name, params, options) ?? null;
  }

  /**
   * A builder passed by mistake has a `toState` too, but as a method, so it fails the first test.
   * Its `nav` field then earns it the message about the forgotten `build()`.
   */
  assertIsNav(value: unknown): void {
    const record = value as { toState?: unknown } | null | undefined;
    if (record && typeof record.toState === 'object' && record.toState !== null) return;
    if (record && typeof record === 'object' && 'nav' in record) {
      throw new Error('You forgot to build() your navigation object');
    }
    throw new Error(`Not a navigation object: ${String(value)}`);
  }

  private current(): Nav {
    if (!this.nav) throw new Error('NavigationBuilder: start with newNav() or changeNav()');
    return this.nav;
  }
}
