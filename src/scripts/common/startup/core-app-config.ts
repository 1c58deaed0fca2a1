/*
 * Two configuration steps that write to the phase they are given: one sets the location options
 * the router setup reads, the other the framework options and the crash reporter.
 */
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { Configuration } from '../config/configuration';
import { configStep } from '../di/feature-module';
import { getLogger } from '../logger/logger';

export const NOTIFY_RELEASE_STAGES = ['staging', 'production', 'beta'];

/**
 * With `html5Mode` true the router setup chooses path addresses and does not apply `hashPrefix`.
 */
export const locationConfig = configStep('locationConfig', (phase) => {
  phase.location.hashPrefix = '!';
  phase.location.html5Mode = true;
  phase.location.anchorScroll = true;
});

/** Framework options, the location decorator and the crash reporter's settings. */
export function coreAppConfig(configuration: Configuration) {
  return configStep('coreAppConfig', (phase) => {
    phase.framework.debugInfoEnabled = configuration.development;
    phase.framework.coalesceEvents = true;
    phase.framework.locationDecorated = true;
    // A reporter that throws must not stop start-up: the error is logged and the step ends
    // normally.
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
