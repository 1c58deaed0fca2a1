import type { CobaltBridge } from '../../platform/bridge';
import { STORE_KEY, isRecord, type AppInfos } from './startup-types';

/** Asks the shell's app-information plug-in; the answer is kept in the bridge store. Pending while unanswered. */
export function askAppInfos(
  bridge: Pick<CobaltBridge, 'plugins'> & { storage: Pick<CobaltBridge['storage'], 'set'> },
): Promise<AppInfos> {
  return new Promise((resolve, reject) => {
    if (!bridge.plugins) {
      reject(new Error('bridge not started: no app information'));
      return;
    }
    bridge.plugins.appInfos((answer) => {
      const infos: AppInfos = isRecord(answer) ? (answer as AppInfos) : {};
      bridge.storage.set(STORE_KEY.appInfos, infos);
      resolve(infos);
    });
  });
}
