export { firstShareGuide, GUIDE, shareButtonGuide } from '../guide-ids';
