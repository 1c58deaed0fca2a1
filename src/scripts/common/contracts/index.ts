export type { HelloService, InstantSharing, MenuServiceImpl, ModelAdapter } from './later-services';
export { HELLO_SERVICE_IMPL, INSTANT_SHARING, MENU_SERVICE_IMPL, MODEL_ADAPTER } from './tokens';
