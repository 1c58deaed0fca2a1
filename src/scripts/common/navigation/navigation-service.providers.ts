import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { NavigationChecker } from './navigation-checker';
import { NavigationToPublicChecker } from './navigation-to-public-checker';
import { NavigationService } from './navigation.service';

/** The navigation service and the shared checkers (kinloom.navigation); the chain comes with `navigationImpl`. */
export const NAVIGATION_SERVICE_PROVIDERS: Provider[] = [
  alias('navigation', NavigationService),
  alias('navigationChecker', NavigationChecker),
  alias('navigationToPublicChecker', NavigationToPublicChecker),
];
