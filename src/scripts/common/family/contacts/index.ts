import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { UserAddressService, UserEmailService, UserPhoneService, UserWebsiteService } from './contact-entry.services';
import { USER_ADDRESS_SERVICE, USER_EMAIL_SERVICE, USER_PHONE_SERVICE, USER_WEBSITE_SERVICE } from './tokens';

export * from './contact-records';
export { UserAddressService, UserEmailService, UserPhoneService, UserWebsiteService } from './contact-entry.services';
export { USER_ADDRESS_SERVICE, USER_EMAIL_SERVICE, USER_PHONE_SERVICE, USER_WEBSITE_SERVICE } from './tokens';

/** The four contact-entry clients under their names. */
export const CONTACTS_PROVIDERS: Provider[] = [
  UserEmailService,
  UserPhoneService,
  UserAddressService,
  UserWebsiteService,
  alias(USER_EMAIL_SERVICE, UserEmailService),
  alias(USER_PHONE_SERVICE, UserPhoneService),
  alias(USER_ADDRESS_SERVICE, UserAddressService),
  alias(USER_WEBSITE_SERVICE, UserWebsiteService),
];
