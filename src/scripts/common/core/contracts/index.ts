export type { FeedRecordAdapter, MediaUpdateSink } from './family-services';
export type { HelloService, ProviderRefusal, ProviderSession } from './outside-sign-in';
export { HELLO_SERVICE_IMPL, INSTANT_SHARING, MODEL_ADAPTER } from './tokens';
