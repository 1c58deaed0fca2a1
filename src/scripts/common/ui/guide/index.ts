export { Guide, guideCounterKey } from './guide';
export { GuideBuilder, GuideStep, type GuidePosition, type GuideStepData } from './guide-builder';
export { GUIDE, type GuideId, type GuideTable, firstShareGuide } from './guide-ids';
export {
  GuideService,
  type GuideCallbacks,
  type GuideDefinition,
  type GuideOptions,
  type GuideStartEvent,
  type GuideStepDefinition,
  type RegisteredGuide,
} from './guide.service';
export { KlGuide, type GuideOverlayOptions } from './guide-overlay.component';
export { guideLayout, type GuideLayout, type GuideRect } from './guide-layout';
export * from './tokens';
export { GUIDE_PROVIDERS } from './guide-providers';
export { guideService } from './guide-on-demand';
