export { SUPPORT_SETTINGS } from '../support-settings';
