export {
  AREA_SCRIPTS_KEY,
  FIRST_SCREENS_ID,
  firstScreenOf,
  preloadFirstScreen,
  preloadScripts,
} from './first-screen-preload';
export { nextTask, queuedTask } from './next-task';
export { kinloomProviders, startKinloom } from './start-kinloom';
export { BrowserInfo, type BrowserSource } from './browser/browser-info';
export { classifyDevice, type DeviceClass } from './browser/device-classification';
export { HttpDefaults } from './http-defaults';
export { BROWSER_INFO, UI_UTIL } from './tokens';
export { AfterFirstScreen, DEFERRED_LIBRARIES, DeferredLibraries, type DeferredLibrary } from './after-first-screen';
export { coreAppConfig, locationConfig } from './core-app-config';
export { coreAppRun } from './core-app-run';
export { KlLocation, type LocationChange } from './browser/kl-location.service';
export { provideDebugAids, provideTranslationLoader } from './config-phase-providers';
