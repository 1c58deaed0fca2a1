import { Provider } from '@angular/core';
import { HELLO_SERVICE_IMPL } from '../../scripts/common/core/contracts/first';
import { alias } from '../../scripts/common/core/di';
import { MobileHelloServiceImpl } from './mobile-hello-service-impl';

export {
  CLOSE_ITEM,
  MobileHelloServiceImpl,
  POPUP_DATA_CHANNEL,
  THIRD_PARTY_AUTH,
  THIRD_PARTY_AUTH_RESULT,
  THIRD_PARTY_SCOPE,
  WEB_LAYER_EVENT,
  type NativeAuthAnswer,
} from './mobile-hello-service-impl';

/** The phone's outside sign-in under its name. */
export const NATIVE_HELLO_PROVIDERS: Provider[] = [alias(HELLO_SERVICE_IMPL, MobileHelloServiceImpl)];
