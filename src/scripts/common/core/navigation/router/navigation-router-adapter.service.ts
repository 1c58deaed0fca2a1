/*
 * Translates between the navigation layer's navs and the router's transitions. On the way out,
 * `go` stores a nav's transition, exit and options on the target state's data and then starts the
 * router change. On the way back, the `onNav…` methods turn transition hooks into events with a
 * fixed argument order, and `fromStateEvent` rebuilds a nav from those arguments, reading the
 * stored options when none are given. That round trip works only if the nav's target is the
 * registered state record, since the router reports that record and not a copy. Start listeners
 * may stop a move or make it wait; success and error listeners are told afterwards.
 */
import { ViewportScroller } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { RejectType, StateDeclaration, Transition, UIRouter } from '@uirouter/angular';
import { getLogger } from '../../logger/logger';
import { Nav, NavigationEvent } from '../service/nav';
import { NavigationBuilder } from '../service/navigation-builder';
import { INavigationOptions } from '../service/navigation-options';
import { NavigationData, RouteState, StateParams } from '../service/navigation-state-data';
import { resolveRelativeName } from './relative-state-name';
import { setNavData } from '../service/set-nav-data';

export type NavStartCallback = (
  event: NavigationEvent,
  toState: RouteState,
  toParams: StateParams,
  fromState: RouteState,
  fromParams: StateParams,
  options: INavigationOptions,
) => void;
export type NavSuccessCallback = (
  event: NavigationEvent,
  toState: RouteState,
  toParams: StateParams,
  fromState: RouteState,
  fromParams: StateParams,
) => void;
export type NavErrorCallback = (
  event: NavigationEvent,
  toState: RouteState,
  toParams: StateParams,
  fromState: RouteState,
  fromParams: StateParams,
  rejection: unknown,
) => void;

/** Router rejections a listener has dealt with; the router's default error handler stays quiet on them. */
export const HANDLED_REJECTIONS = new WeakSet<object>();

/**
 * The event handed to listeners. What `preventDefault` does beyond setting the flag depends on
 * `onPrevent`: it aborts the transition for a start, marks the rejection as handled for an error,
 * and does nothing more for a success.
 */
class RouterEvent implements NavigationEvent {
  defaultPrevented = false;
  /** What listeners made the move wait for, in the order asked. */
  readonly held: Promise<unknown>[] = [];
  constructor(
    readonly name: string,
    private readonly onPrevent: () => void = () => undefined,
    private readonly running: () => boolean = () => true,
  ) {}
  preventDefault(): void {
    this.defaultPrevented = true;
    this.onPrevent();
  }
  holdUntil(work: Promise<unknown>, next: () => void): void {
    this.held.push(
      work.then(() => {
        // The work may end after another move has taken over; `next` is then skipped, so it cannot
        // act for a move that is no longer running.
        if (this.running()) next();
      }),
    );
  }
}

/** The navigation layer's narrow contact with the router. */
@Injectable({ providedIn: 'root' })
export class NavigationRouterAdapter {
  private readonly router = inject(UIRouter);
  private readonly builder = inject(NavigationBuilder);
  private readonly scroller = inject(ViewportScroller);
  private readonly log = getLogger('kl-navigationRouterAdapter');
  /**
   * One event per transition, shared by the start listeners. Weak keys let an event go together
   * with its transition.
   */
  private readonly startEvents = new WeakMap<Transition, RouterEvent>();

  getCurrent(): RouteState {
    const current = this.router.stateService.current as RouteState;
    // Writes into the router's live state record and returns it, so a later call replaces the
    // `params` seen by earlier callers. The parameters themselves are a copy.
    current.params = { ...this.router.globals.params };
    return current;
  }

  /** A registered state by absolute or "^" relative name; null when there is none. */
  getState(name: string): RouteState | null {
    const absolute = name.startsWith('^')
      ? resolveRelativeName(name, this.router.stateService.current.name ?? '')
      : name;
    try {
      const state = this.router.stateRegistry.get(absolute) as RouteState | null;
      // The registry answers a name under a lazy area's root with the future state standing for it.
      return state?.name === absolute ? state : null;
    } catch {
      // A registry that throws on a name is answered like one that does not know it, so callers
      // have only null to handle.
      return null;
    }
  }

  onNavStart(callback: NavStartCallback, scope?: DestroyRef): () => void {
    const off = this.router.transitionService.onStart({}, (trans) => {
      // A move with `notify: false` still runs; it merely passes this listener by, which can then
      // neither stop nor delay it.
      if (!notifies(trans)) return undefined;
      const event = this.startEvent(trans);
      // `held` is shared with earlier listeners, so the length is noted to pick out what this
      // callback adds. With two promises already there and one added, `slice(2)` gives just the
      // new one.
      const before = event.held.length;
      // The options are the router's full set, not the reduced one that `fromStateEvent` puts into
      // a nav.
      callback(event, ...ends(trans), trans.options() as INavigationOptions);
      if (event.defaultPrevented) return false;
      // The router waits for what this listener held the move for (a pop-up's modal levels).
      const held = event.held.slice(before);
      if (!held.length) return undefined;
      // The flag is read again because a listener may prevent the move while it waits. If held
      // work rejects, the hook rejects too and the transition fails as an error.
      return Promise.all(held).then(() => (event.defaultPrevented ? false : undefined));
    });
    return this.scoped(off, scope);
  }

  onNavSuccess(callback: NavSuccessCallback, scope?: DestroyRef): () => void {
    const off = this.router.transitionService.onSuccess({}, (trans) => {
      if (notifies(trans)) callback(new RouterEvent('navSuccess'), ...ends(trans));
    });
    return this.scoped(off, scope);
  }

  /** Only real failures (a resolve refused, a hook threw); superseded or abandoned changes are not errors. */
  onNavError(callback: NavErrorCallback, scope?: DestroyRef): () => void {
    const off = this.router.transitionService.onError({}, (trans) => {
      const rejection = trans.error();
      // Unlike starts and successes, errors are reported even for moves made with `notify: false`.
      if (rejection?.type !== RejectType.ERROR) return;
      // The set holds the rejection object itself, whereas the callback gets only its `detail`, so
      // `preventDefault` is the listener's way to mark it.
      const event = new RouterEvent('navError', () => HANDLED_REJECTIONS.add(rejection));
      callback(event, ...ends(trans), rejection.detail);
    });
    return this.scoped(off, scope);
  }

  getNavData<K extends keyof NavigationData>(
    state: RouteState | null | undefined,
    key: K,
  ): NavigationData[K] | undefined {
    return state?.data?.navigation?.[key];
  }

  getOptions(options: INavigationOptions | null | undefined, state: RouteState): INavigationOptions | undefined {
    // Options that are given win as a whole; they are not merged with the stored ones.
    return options ?? this.getNavData(state, 'options');
  }

  /** Starts the router change; a state's declared transition survives a nav that has none. */
  go(nav: Nav): Promise<unknown> {
    const target = nav.toState;
    setNavData(target, 'transition', nav.transition);
    setNavData(target, 'transitionBack', nav.transitionBack);
    setNavData(target, 'exit', nav.exit);
    const options = NavigationBuilder.options(nav);
    // Stored before the change starts, because listeners read the options back during and after
    // it.
    setNavData(target, 'options', options);
    const name = target.name ?? '';
    // A relative name that finds no state is passed on as it stands, leaving the router to resolve
    // or reject it.
    const absolute = name.startsWith('^') ? (this.getState(name)?.name ?? name) : name;
    const params = target.params ?? {};
    // The router gets a copy, so the stored options object is not shared with it. Scrolling waits
    // for success; a rejected change skips it and rejects the caller's promise.
    return Promise.resolve(this.router.stateService.go(absolute, params, { ...options })).then((result) => {
      const anchor = params['#'];
      if (anchor) this.scroller.scrollToAnchor(String(anchor));
      return result;
    });
  }

  fromStateEvent(
    event: NavigationEvent | null,
    toState: RouteState,
    toParams: StateParams,
    fromState?: RouteState | null,
    fromParams?: StateParams,
    options?: INavigationOptions,
  ): Nav {
    const builder = this.builder
      .newNav()
      .toState(toState.name, toParams, toState.url as string | undefined, toState.data)
      .withEvent(event)
      .withOptions(pickOptions(this.getOptions(options, toState)));
    // Without a from state, that side of the nav stays as `newNav()` made it.
    if (fromState) builder.fromState(fromState, fromParams);
    return builder.build();
  }

  /** Nothing listens to the interruption; it is only logged. */
  cancel(nav: Nav): void {
    this.log('navigation to %s interrupted', nav.toState.name);
  }

  private startEvent(trans: Transition): RouterEvent {
    let event = this.startEvents.get(trans);
    if (!event) {
      event = new RouterEvent(
        'navStart',
        () => trans.abort(),
        () => trans.isActive(),
      );
      this.startEvents.set(trans, event);
    }
    return event;
  }

  private scoped(deregister: unknown, scope?: DestroyRef): () => void {
    const off = deregister as () => void;
    // With a scope the listener ends when the scope is destroyed; without one, the caller has to
    // call the returned function.
    scope?.onDestroy(off);
    return off;
  }
}

function notifies(trans: Transition): boolean {
  // Only an explicit false silences a move; a missing `notify` counts as true.
  return (trans.options() as INavigationOptions).notify !== false;
}

function ends(trans: Transition): [RouteState, StateParams, RouteState, StateParams] {
  // The order must match the callback types, since the result is spread into their arguments.
  // Parameters are copied for each call, but the states are the router's live records.
  return [
    trans.to() as RouteState,
    { ...trans.params('to') },
    trans.from() as StateDeclaration as RouteState,
    { ...trans.params('from') },
  ];
}

/** The router's options carry its own records (relative state, reload state); a nav keeps only its own fields. */
function pickOptions(options: INavigationOptions | undefined): INavigationOptions | undefined {
  if (!options) return undefined;
  const picked: INavigationOptions = {};
  const reload = options.reload as unknown;
  if (reload !== undefined) {
    // The router may hold a state record here, and a nav wants its name: a record named "u.feed"
    // becomes "u.feed", while true or a string passes unchanged.
    picked.reload =
      typeof reload === 'object' && reload !== null ? (reload as { name: string }).name : (reload as boolean | string);
  }
  // Unset keys are left out and not copied as undefined, so the result holds only what was really
  // chosen.
  for (const key of ['refresh', 'location', 'inherit', 'notify'] as const) {
    if (options[key] !== undefined) (picked as Record<string, unknown>)[key] = options[key];
  }
  return picked;
}
