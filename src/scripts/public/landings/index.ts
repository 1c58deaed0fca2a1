export { landingsChunk } from './landings.chunk';
export { LandingController } from './landing.component';
export type { LandingInvitationData } from './landing.component';
export { MobileLandingController } from './mobile-landing.component';
export { LandingPageService } from './landing-page.service';
export { LANDING_PAGE_SERVICE } from './tokens';
export { LANDING_STATE } from './landing-names';
export type { LandingInvitation, LandingInviter, LandingObjectType } from './landing-invitation';
