export { GUIDE_SERVICE } from '../tokens';
export { guideService } from '../guide-on-demand';
export type { GuideService } from '../guide.service';
