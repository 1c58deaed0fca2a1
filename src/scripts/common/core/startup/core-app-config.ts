import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Configuration } from '../config/configuration';
import { configStep } from '../di/feature-module';
import { getLogger } from '../logger/logger';

export const NOTIFY_RELEASE_STAGES = ['staging', 'production', 'beta'];

// No view scrolls by itself; a "#" parameter scrolls to its anchor once the change has succeeded.
export const locationConfig = configStep('locationConfig', (phase) => {
  phase.location.hashPrefix = '!';
  phase.location.html5Mode = true;
});

/** Framework options and the crash reporter's settings; `skipReload` is built into `KlLocation`. */
export function coreAppConfig(configuration: Configuration) {
  return configStep('coreAppConfig', (phase) => {
    phase.framework.debugInfoEnabled = configuration.development;
    // Responses that arrive close together render in one batch without a setting: zoneless change
    // detection runs once, on the next timer or frame, for every change made before it.
    try {
      crashReporter().configure({
        releaseStage: configuration.environment,
        notifyReleaseStages: NOTIFY_RELEASE_STAGES,
        apiKey: configuration.api_key_monitoring,
        appVersion: configuration.version,
      });
    } catch (error) {
      getLogger('kl-appConfig')('crash reporter refused its settings: %o', error);
    }
  });
}
