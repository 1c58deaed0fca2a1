export * from './bridge-message';
export * from './cobalt-bridge';
export type { BridgePlatform, PlatformName } from './platform';
export type { BarsListener, BarsVisibility } from './bars-api';
export type { NativePushOptions, NativePopOptions } from './native-ui-api';
export { ANDROID_INTERFACE, IOS_MESSAGE_HANDLER } from './transports';
