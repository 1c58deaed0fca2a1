import { laterNamed, named } from '../di/named';
import type { NavigationChecker } from './checkers/navigation-checker';
import type { NavigationToPublicChecker } from './checkers/navigation-to-public-checker';
import type { ModalLevels } from './context/modal-levels';
import type { NavigationContext } from './context/navigation-context.service';
import type { NavigationRouterAdapter } from './router/navigation-router-adapter.service';
import type { NavigationStateProvider } from './router/navigation-state.provider';
import type { NAVIGATION_TRANSITION } from './routes/navigation-transition';
import type { ROUTE, VIEW } from './routes/route-tables';
import type { NavigationBuilder } from './service/navigation-builder';
import type { NavigationCheckerChain, NavigationImpl } from './service/navigation-impl-api';
import type { NavigationService } from './service/navigation.service';

/** The navigation service: every move of the app goes through it. */
export const NAVIGATION = named<NavigationService>('navigation');
export const NAVIGATION_BUILDER = named<NavigationBuilder>('navigationBuilder');
export const NAVIGATION_CONTEXT = named<NavigationContext>('navigationContext');
export const NAVIGATION_ROUTER_ADAPTER = named<NavigationRouterAdapter>('navigationRouterAdapter');
export const NAVIGATION_CHECKER = named<NavigationChecker>('navigationChecker');
export const NAVIGATION_TO_PUBLIC_CHECKER = named<NavigationToPublicChecker>('navigationToPublicChecker');
/** What the navigation service leaves to the platform; the phone build provides it. */
export const NAVIGATION_IMPL = named<NavigationImpl>('navigationImpl');
/** The head of the platform's checker chain. */
export const NAVIGATION_CHECKER_IMPL = named<NavigationCheckerChain>('navigationCheckerImpl');
/** The modal levels; kinloom.private registers them. */
/** The modal levels come with the signed-in frame's chunk. */
export const MODAL_SERVICE = laterNamed<ModalLevels>('modalService');
/** Where route configurations declare their states. */
export const NAVIGATION_STATE = named<NavigationStateProvider>('navigationState');

/** The tables under their names; code imports the constants themselves. */
export const ROUTE_TOKEN = named<typeof ROUTE>('ROUTE');
export const VIEW_TOKEN = named<typeof VIEW>('VIEW');
export const NAVIGATION_TRANSITION_TOKEN = named<typeof NAVIGATION_TRANSITION>('NAVIGATION_TRANSITION');
