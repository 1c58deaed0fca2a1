/*
 * Chooses the style factory from the platform name the bridge reports, building a new one at each
 * call; a name other than iOS or Android gives null, so a caller has to handle that case.
 */
import type { CobaltBridge } from '../../platform/bridge';
import { AndroidNativeStyleFactory } from './android-native-style-factory';
import { IOsNativeStyleFactory } from './ios-native-style-factory';

export type NativeStyleFactory = IOsNativeStyleFactory | AndroidNativeStyleFactory;

/** The bar placement of the bridge's platform; a desktop browser reports Android. */
export function nativeStyleFactory(cobaltService: Pick<CobaltBridge, 'platform'>): NativeStyleFactory | null {
  switch (cobaltService.platform.name) {
    case 'iOS':
      return new IOsNativeStyleFactory();
    case 'Android':
      return new AndroidNativeStyleFactory();
    default:
      return null;
  }
}
