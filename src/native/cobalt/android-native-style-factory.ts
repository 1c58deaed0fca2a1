import type { PlatformName } from '../../platform/bridge';

/** Places bar items the Android way; its placement rules arrive with the native bars. */
export class AndroidNativeStyleFactory {
  readonly platform: PlatformName = 'Android';
}
