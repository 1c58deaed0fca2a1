export * from './cobalt-tables';
export * from './cobalt-providers';
export * from './debug-keys';
export * from './kinloom-cobalt-config';
export * from './native-bars';
export * from './native-style-factory';
export * from './tokens';
export { AndroidNativeStyleFactory } from './android-native-style-factory';
export { IOsNativeStyleFactory } from './ios-native-style-factory';
