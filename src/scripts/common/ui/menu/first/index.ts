export { MENU_SERVICE_IMPL } from '../native-menus';
export { MENU_HELPER, MODAL_HELPER } from '../tokens';
