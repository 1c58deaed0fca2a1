import type { ShellPlatform } from './bars-model';

/** The phone this desktop stand-in plays, read from the user agent as the app's bridge reads it. */
export function shellPlatform(userAgent: string = navigator.userAgent): ShellPlatform {
  return /iPad|iPhone|iPod/.test(userAgent) ? 'ios' : 'android';
}

/** What the app information plug-in answers on this desktop stand-in. */
export function appInfos(): Record<string, string> {
  return {
    versionName: '3.0.0',
    versionCode: '30000',
    deviceId: deviceId,
    platform: shellPlatform() === 'ios' ? 'iOS' : 'Android',
    lang: navigator.language || 'en-US',
  };
}

// One id per shell page; kept out of local storage, which belongs to the app's web views.
const deviceId = `devkit-${Math.random().toString(16).slice(2, 10)}`;
