/*
 * Registers the navigation tables, builder, adapter and context, mostly under their names. The
 * builder receives two callbacks instead of services, so the router and the page type are looked
 * up when a link or page type is needed, not when the builder is made.
 */
import { Injector, Provider, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { alias, constant } from '../di/alias';
import { NavigationBuilder } from './navigation-builder';
import { NavigationContext } from './navigation-context.service';
import { NavigationRouterAdapter } from './navigation-router-adapter.service';
import { NAVIGATION_TRANSITION } from './navigation-transition';
import { AppPageType } from './page-type';
import { resolveRelativeName } from './relative-state-name';
import { ROUTE, VIEW } from './route-tables';

/**
 * Must run as a provider factory, because `inject` needs an injection context; the callbacks use
 * the kept injector later, outside one.
 */
function makeNavigationBuilder(): NavigationBuilder {
  const injector = inject(Injector);
  return new NavigationBuilder({
    href: (name, params, options) => {
      const states = injector.get(StateService, null);
      // Without a router there is no address, and the caller gets null instead of an injection
      // error.
      if (!states) return null;
      // Names starting with '^' are relative and are resolved against the current state; others
      // pass unchanged.
      const absolute = name.startsWith('^') ? resolveRelativeName(name, states.current.name ?? '') : name;
      // Parameters are inherited unless the caller passes `inherit: false`, which `??` preserves.
      return states.href(absolute, params ?? {}, { inherit: options?.inherit ?? true, absolute: options?.absolute });
    },
    pageType: () => injector.get(AppPageType).value,
  });
}

/** What kinloom.navigation registers (the router itself comes from `provideKinloomRouter`). */
export const NAVIGATION_PROVIDERS: Provider[] = [
  constant('NAVIGATION_TRANSITION', NAVIGATION_TRANSITION),
  constant('ROUTE', ROUTE),
  constant('VIEW', VIEW),
  { provide: NavigationBuilder, useFactory: makeNavigationBuilder },
  alias('navigationBuilder', NavigationBuilder),
  alias('navigationRouterAdapter', NavigationRouterAdapter),
  alias('navigationContext', NavigationContext),
];
