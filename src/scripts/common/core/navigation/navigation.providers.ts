/*
 * Registers the navigation constants, the builder and the aliases under which other code injects
 * them. The builder gets two callbacks instead of the services themselves, so the router's state
 * service, the lazy areas and the page type are looked up when an address or type is asked for,
 * not when the builder is made.
 */
import { Injector, Provider, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { alias, constant } from '../di/alias';
import { AppPageType } from './context/page-type';
import { NavigationContext } from './context/navigation-context.service';
import { LazyAreas } from './router/lazy-areas';
import { NavigationRouterAdapter } from './router/navigation-router-adapter.service';
import { resolveRelativeName } from './router/relative-state-name';
import { NAVIGATION_TRANSITION } from './routes/navigation-transition';
import { ROUTE, VIEW } from './routes/route-tables';
import { NavigationBuilder } from './service/navigation-builder';
import {
  NAVIGATION_BUILDER,
  NAVIGATION_CONTEXT,
  NAVIGATION_ROUTER_ADAPTER,
  NAVIGATION_TRANSITION_TOKEN,
  ROUTE_TOKEN,
  VIEW_TOKEN,
} from './tokens';

function makeNavigationBuilder(): NavigationBuilder {
  // Taken here because inject() works only while the factory runs; the callbacks run later and go
  // through this injector.
  const injector = inject(Injector);
  return new NavigationBuilder({
    href: (name, params, options) => {
      // Without a router there is no address to give, so the caller gets null and not an injection
      // error.
      const states = injector.get(StateService, null);
      if (!states) return null;
      // A name such as '^.users' is made absolute first, since the pending check compares state
      // names from the top.
      const absolute = name.startsWith('^') ? resolveRelativeName(name, states.current.name ?? '') : name;
      // Not the future state's address: the state's own comes with its chunk.
      if (injector.get(LazyAreas).pendingRoot(absolute)) return null;
      return states.href(absolute, params ?? {}, { inherit: options?.inherit ?? true, absolute: options?.absolute });
    },
    pageType: () => injector.get(AppPageType).value,
  });
}

/** What kinloom.navigation registers (the router itself comes from `provideKinloomRouter`). */
export const NAVIGATION_PROVIDERS: Provider[] = [
  constant(NAVIGATION_TRANSITION_TOKEN, NAVIGATION_TRANSITION),
  constant(ROUTE_TOKEN, ROUTE),
  constant(VIEW_TOKEN, VIEW),
  { provide: NavigationBuilder, useFactory: makeNavigationBuilder },
  alias(NAVIGATION_BUILDER, NavigationBuilder),
  alias(NAVIGATION_ROUTER_ADAPTER, NavigationRouterAdapter),
  alias(NAVIGATION_CONTEXT, NavigationContext),
];
