export { KlPopupFrame, revisedBy } from './popup-frame';
