export { NAVIGATION_PROVIDERS } from './navigation.providers';
export { provideKinloomRouter, configureRouter } from './router-setup';
export { navigationStateProvider, NavigationStateProvider } from './navigation-state.provider';
export { StateBuilder } from './state-builder';
export { StateClassHelper } from './state-class-helper';
export { ROUTE, VIEW, tableLeaves } from './route-tables';
export type { RouteTable, ViewTable } from './route-tables';
export { NAVIGATION_TRANSITION } from './navigation-transition';
export type { INavigationOptions } from './navigation-options';
export type {
  NavigationStateData,
  NavigationData,
  RouteState,
  StateParams,
  ExitStateRecord,
} from './navigation-state-data';
export { Nav } from './nav';
export type { NavigationEvent, NavFromState, NavToState, NavExecutor } from './nav';
export { NavigationBuilder } from './navigation-builder';
export { setNavData } from './set-nav-data';
export { NavigationRouterAdapter } from './navigation-router-adapter.service';
export { NavigationContext } from './navigation-context.service';
export { PageTitle } from './page-title.service';
export { AppPageType } from './page-type';
export { PublicLocale } from './public-locale';
export { localeResolve, resolveLocale, LOCALE_REFUSAL } from './locale-resolve';
export type { LocaleRefusal } from './locale-resolve';
export type { NavigationServiceApi } from './navigation-service-api';
export { resolveRelativeName } from './relative-state-name';
export { NAVIGATION_SERVICE_PROVIDERS } from './navigation-service.providers';
export { NavigationService } from './navigation.service';
export type { NavState, ExitState } from './navigation.service';
export { NavigationExitKind, NavigationErrorCause } from './navigation-exit-kind';
export type { NavigationRefusal } from './navigation-exit-kind';
export type { NavigationImpl, NavChecker, NavigationCheckerChain } from './navigation-impl-api';
export { NavigationChecker } from './navigation-checker';
export { NavigationToPublicChecker, developerStateNames } from './navigation-to-public-checker';
export { KlNav, AnchorKlNav, KL_NAV } from './kl-nav.directive';
export { KlModalRoot } from './modal-root.component';
export { inAppRedirect } from './in-app-redirect';
export { parentStateName } from './exit-state-search';
