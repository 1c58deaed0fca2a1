export type { InstantSharing, ModelAdapter } from './later-services';
export type { HelloService, ProviderRefusal, ProviderSession } from './outside-sign-in';
export type { DropdownData, DropdownServiceImpl, MenuServiceImpl } from './native-menus';
export { isPickerCancelled, PICKER_CANCELLED } from './native-menus';
export { DROPDOWN_SERVICE_IMPL, HELLO_SERVICE_IMPL, INSTANT_SHARING, MENU_SERVICE_IMPL, MODEL_ADAPTER } from './tokens';
