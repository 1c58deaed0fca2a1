export type PlatformName = 'iOS' | 'Android';

export interface BridgePlatform {
  readonly name: PlatformName;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

/** iOS when the user agent names an Apple device; every other agent gets the Android client. */
export function detectPlatform(userAgent: string): BridgePlatform {
  const ios = /iPad|iPhone|iPod/.test(userAgent);
  return { name: ios ? 'iOS' : 'Android', isIOS: ios, isAndroid: !ios };
}
