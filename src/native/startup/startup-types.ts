import type { Nav, StateParams } from '../../scripts/common/core/navigation';

/** Bridge store keys of the start-up sequence. */
export const STORE_KEY = {
  alreadyLaunched: 'app_already_launched_before',
  rememberMe: 'rememberMe',
  lastUpdateCheck: 'last_check_for_updates',
  pushInformations: 'push_informations',
  appInfos: 'appInfos',
  shareData: 'share:data',
  debugNav: 'debugNav',
} as const;

/** Shell events of the start-up sequence besides the life-cycle ones. */
export const SHELL_EVENT = {
  notificationReceived: 'notification:received',
  notificationSubscribed: 'notification:subscribed',
  deepLink: 'deepLink',
} as const;

export const SIDEMENU_CHANNEL = 'native:sidemenu';

export interface DeepLink {
  url?: unknown;
  params?: { utm_content?: unknown } | null;
}

export interface PushNotificationPayload {
  action?: unknown;
  id?: unknown;
  recipient_id?: unknown;
  route?: unknown;
  params?: unknown;
  channel?: unknown;
  data?: unknown;
}

/** What the shell says the page is to show once it appears; every field optional. */
export interface PageShownData {
  deepLink?: DeepLink;
  navigateTo?: { toState?: { name?: string; params?: StateParams } };
  routeUsesId?: boolean;
  share?: { type?: unknown; image_path?: unknown; content?: unknown };
  notification?: PushNotificationPayload;
  [field: string]: unknown;
}

export interface PushRegistration {
  push_token: string;
  device_token: string;
  platform_type: string;
}

export interface AppInfos {
  versionName?: string;
  versionCode?: string;
  deviceId?: string;
  platform?: string;
  lang?: string;
}

/** The start navigation carries the locale it was made in. */
export type StartNav = Nav & { locale?: string };

export interface NativeNavOptions {
  page: 'index.html';
  data: Nav;
  controller: string | undefined;
  clearHistory: boolean | undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
