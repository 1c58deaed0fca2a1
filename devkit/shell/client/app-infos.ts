/** What the app information plug-in answers on this desktop stand-in. */
export function appInfos(): Record<string, string> {
  return {
    versionName: '3.0.0',
    versionCode: '30000',
    deviceId: deviceId,
    platform: /iPad|iPhone|iPod/.test(navigator.userAgent) ? 'iOS' : 'Android',
    lang: navigator.language || 'en-US',
  };
}

// One id per shell page; kept out of local storage, which belongs to the app's web views.
const deviceId = `devkit-${Math.random().toString(16).slice(2, 10)}`;
