import type { PlatformName } from '../../platform/bridge';

/** Places bar items the iOS way; its placement rules arrive with the native bars. */
export class IOsNativeStyleFactory {
  readonly platform: PlatformName = 'iOS';
}
