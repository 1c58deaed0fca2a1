export {
  configStep,
  configure,
  emptyConfigPhase,
  moduleOrder,
  type FeatureModule,
  type LazyRoot,
  type RunStep,
} from './feature-module';
export { alias, constant } from './alias';
export { AREA_INJECTORS, laterNamed, named, optionalNamed, registeredNames, unregisteredNames } from './named';
