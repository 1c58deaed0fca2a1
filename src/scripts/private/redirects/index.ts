export { oldAddressRoutes, oldAddressState, oldAddressMove } from './old-address-routes';
export { KlOldAddress } from './old-address.component';
export type { OldAddressMove } from './old-address.component';
export { OLD_ADDRESSES } from './old-addresses';
export type { OldAddress } from './old-addresses';
