import { Provider } from '@angular/core';
import { alias } from '../../../scripts/common/core/di';
import {
  CONTACTS_SERVICE,
  COUNTRY_PHONE_INFORMATION,
  PHOTO_PICKER_SERVICE,
} from '../../../scripts/common/family/media';
import { CobaltPhotoPickerService } from './cobalt-photo-picker.service';
import { ContactsImportServiceMobile } from './contacts-import-service-mobile';
import { CountryPhoneInformationService } from './country-phone-information.service';

export { CobaltPhotoPickerService, PHOTO_SOURCE_ACTIONS } from './cobalt-photo-picker.service';
export { ContactsImportServiceMobile, SAMPLE_CONTACTS, SMS_FAILED_KEY } from './contacts-import-service-mobile';
export { BROWSER_COUNTRY, CountryPhoneInformationService } from './country-phone-information.service';

/** The phone's pickers, contacts and country under their names. */
export const MEDIA_PICKER_PROVIDERS: Provider[] = [
  alias(PHOTO_PICKER_SERVICE, CobaltPhotoPickerService),
  alias(CONTACTS_SERVICE, ContactsImportServiceMobile),
  alias(COUNTRY_PHONE_INFORMATION, CountryPhoneInformationService),
];
