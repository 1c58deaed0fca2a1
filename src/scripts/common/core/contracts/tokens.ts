import { laterNamed } from '../di/named';
import type { InstantSharing, ModelAdapter } from './later-services';
import type { HelloService } from './outside-sign-in';
import type { DropdownServiceImpl, MenuServiceImpl } from './native-menus';

/** Services of areas that come later or load lazily: the core reaches them with `optionalNamed`. */
export const INSTANT_SHARING = laterNamed<InstantSharing>('instantSharing');
export const MODEL_ADAPTER = laterNamed<ModelAdapter>('modelAdapter');

/** The platform's bars and drop-downs, registered with the common services. */
export const MENU_SERVICE_IMPL = laterNamed<MenuServiceImpl>('menuServiceImpl');
export const DROPDOWN_SERVICE_IMPL = laterNamed<DropdownServiceImpl>('dropdownServiceImpl');
/** The phone's outside sign-in, registered with the common services. */
export const HELLO_SERVICE_IMPL = laterNamed<HelloService>('hello_service_Impl');
