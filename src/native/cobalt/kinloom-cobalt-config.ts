import { cobalt } from '../../platform/bridge/global';

/**
 * Starts the bridge before any service runs: debug off, so the app's log lines stay in the page,
 * and manual readiness, because the start-up handshake announces the app itself.
 */
export function kinloomCobaltConfig(): void {
  cobalt.init({ debug: false, manualReady: true });
}
