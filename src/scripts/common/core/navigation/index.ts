export { NAVIGATION_PROVIDERS } from './navigation.providers';
export { provideKinloomRouter, configureRouter, RouterStartup } from './router/router-setup';
export { popupOnExitDecorator } from './router/popup-on-exit-decorator';
export { navigationStateProvider, NavigationStateProvider } from './router/navigation-state.provider';
export { StateBuilder } from './router/state-builder';
export { StateClassHelper } from './context/state-class-helper';
export { ROUTE, VIEW, PRIVATE_CONTENTS_VIEW, tableLeaves } from './routes/route-tables';
export type { RouteTable, ViewTable } from './routes/route-tables';
export { NAVIGATION_TRANSITION } from './routes/navigation-transition';
export type { INavigationOptions } from './service/navigation-options';
export type {
  NavigationStateData,
  NavigationData,
  RouteState,
  StateParams,
  ExitStateRecord,
} from './service/navigation-state-data';
export { Nav } from './service/nav';
export type { NavigationEvent, NavFromState, NavToState, NavExecutor } from './service/nav';
export { NavigationBuilder } from './service/navigation-builder';
export { setNavData } from './service/set-nav-data';
export { NavigationRouterAdapter } from './router/navigation-router-adapter.service';
export { NavigationContext } from './context/navigation-context.service';
export { PageTitle } from './context/page-title.service';
export { AppPageType } from './context/page-type';
export { PublicLocale } from './router/public-locale';
export { LocalizedUrl, LOCALE_SEGMENT } from './router/localized-url';
export { localeResolve, resolveLocale, LOCALE_REFUSAL } from './router/locale-resolve';
export type { LocaleRefusal } from './router/locale-resolve';
export { resolveRelativeName } from './router/relative-state-name';
export { LazyAreas, LOADS_WITH, isUnder } from './router/lazy-areas';
export { KlLoadedPage, LOADED_PAGE, loadedPageResolve } from './router/loaded-page';
export { NAVIGATION_SERVICE_PROVIDERS } from './navigation-service.providers';
export { NavigationService, SIGN_IN_STATE } from './service/navigation.service';
export type { NavState, ExitState } from './service/navigation.service';
export { NavigationExitKind, NavigationErrorCause } from './service/navigation-exit-kind';
export { ERROR_STATE, entersPrivatePages } from './service/navigation-fallback';
export type { FallbackSession } from './service/navigation-fallback';
export type { NavigationRefusal } from './service/navigation-exit-kind';
export type { NavigationImpl, NavChecker, NavigationCheckerChain } from './service/navigation-impl-api';
export { NavigationChecker } from './checkers/navigation-checker';
export { NavigationToPublicChecker, developerStateNames } from './checkers/navigation-to-public-checker';
export { KlNav, AnchorKlNav, KL_NAV } from './service/kl-nav.directive';
export { KlModalRoot } from './context/modal-root.component';
export { inAppRedirect, hasUnsafeCharacters, isInAppRoutePath } from './service/in-app-redirect';
export { parentStateName } from './service/exit-state-search';
export {
  NAVIGATION,
  NAVIGATION_BUILDER,
  NAVIGATION_CONTEXT,
  NAVIGATION_ROUTER_ADAPTER,
  NAVIGATION_CHECKER,
  NAVIGATION_TO_PUBLIC_CHECKER,
  NAVIGATION_IMPL,
  NAVIGATION_CHECKER_IMPL,
  NAVIGATION_STATE,
  ROUTE_TOKEN,
  VIEW_TOKEN,
  NAVIGATION_TRANSITION_TOKEN,
  MODAL_SERVICE,
} from './tokens';
export type { KlModal, ModalId, ModalLevels, ModalOptions } from './context/modal-levels';
