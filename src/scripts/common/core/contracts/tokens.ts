import { laterNamed } from '../di/named';
import type { FeedRecordAdapter, MediaUpdateSink } from './family-services';
import type { HelloService } from './outside-sign-in';

/** Services of areas that come later or load lazily: the core reaches them with `optionalNamed`. */
export const INSTANT_SHARING = laterNamed<MediaUpdateSink>('instantSharing');
export const MODEL_ADAPTER = laterNamed<FeedRecordAdapter>('modelAdapter');

/** The phone's outside sign-in, registered with the common services. */
export const HELLO_SERVICE_IMPL = laterNamed<HelloService>('hello_service_Impl');
