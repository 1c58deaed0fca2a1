import { laterNamed } from '../../common/core/di';
import type { LandingPageService } from './landing-page.service';

/** Registered with the public pages' chunk, so the start-up check does not look for it. */
export const LANDING_PAGE_SERVICE = laterNamed<LandingPageService>('landingPageService');
