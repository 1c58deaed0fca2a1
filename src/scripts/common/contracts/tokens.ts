import { laterNamed } from '../di/named';
import type { HelloService, InstantSharing, MenuServiceImpl, ModelAdapter } from './later-services';

/** Services of areas that come later or load lazily: the core reaches them with `optionalNamed`. */
export const INSTANT_SHARING = laterNamed<InstantSharing>('instantSharing');
export const MODEL_ADAPTER = laterNamed<ModelAdapter>('modelAdapter');
export const HELLO_SERVICE_IMPL = laterNamed<HelloService>('hello_service_Impl');
export const MENU_SERVICE_IMPL = laterNamed<MenuServiceImpl>('menuServiceImpl');
