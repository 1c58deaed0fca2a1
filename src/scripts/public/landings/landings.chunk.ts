import { alias, FeatureModule } from '../../common/core/di';
import { LandingPageService } from './landing-page.service';
import { landingRoutes } from './landing-states';
import { LANDING_PAGE_SERVICE } from './tokens';

/** What kinloom.landings registers and declares; it loads with the public pages' chunk. */
export const landingsChunk: FeatureModule = {
  name: 'kinloom.landings',
  requires: [],
  providers: [LandingPageService, alias(LANDING_PAGE_SERVICE, LandingPageService)],
  config: [landingRoutes],
};
