import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { NavigationChecker } from './checkers/navigation-checker';
import { NavigationToPublicChecker } from './checkers/navigation-to-public-checker';
import { NavigationService } from './service/navigation.service';
import { NAVIGATION, NAVIGATION_CHECKER, NAVIGATION_TO_PUBLIC_CHECKER } from './tokens';

/** The navigation service and the shared checkers (kinloom.navigation); the chain comes with `navigationImpl`. */
export const NAVIGATION_SERVICE_PROVIDERS: Provider[] = [
  alias(NAVIGATION, NavigationService),
  alias(NAVIGATION_CHECKER, NavigationChecker),
  alias(NAVIGATION_TO_PUBLIC_CHECKER, NavigationToPublicChecker),
];
