import { laterNamed } from '../../core/di';
import type {
  UserAddressService,
  UserEmailService,
  UserPhoneService,
  UserWebsiteService,
} from './contact-entry.services';

// Registered with the contact entries' lazy module, which the areas that show them require.
export const USER_EMAIL_SERVICE = laterNamed<UserEmailService>('userEmailService');
export const USER_PHONE_SERVICE = laterNamed<UserPhoneService>('userPhoneService');
export const USER_ADDRESS_SERVICE = laterNamed<UserAddressService>('userAddressService');
export const USER_WEBSITE_SERVICE = laterNamed<UserWebsiteService>('userWebsiteService');
