import { BrowserInfo } from '../../common/core/startup';

/** The phone platforms that have the app in a store. */
export type LandingPlatform = 'android' | 'ios';

/**
 * The platform of a phone or tablet browser that could run the app instead; null on any other
 * device, and inside the app itself (its document carries "native"), where there is nothing to install.
 */
export function landingPlatform(
  root: Element | null = globalThis.document?.documentElement ?? null,
): LandingPlatform | null {
  if (root?.classList.contains('native')) return null;
  if (BrowserInfo.isAndroid) return 'android';
  if (BrowserInfo.iOS) return 'ios';
  return null;
}
