export { KlAppIcons } from './app-icons.component';
export { appStoreAddress, playStoreAddress } from './store-addresses';
export { KlProgressIcon } from './progress-icon.component';
