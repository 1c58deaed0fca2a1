import { laterNamed } from '../../core/di';

export { isPickerCancelled, PICKER_CANCELLED } from '../../ui/menu';

/** A contact of the phone's address book; the shell leaves out what the contact lacks. */
export interface NativeContact {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
}

/** The phone's country, for the phone-number screen. */
export interface CountryPhoneInformation {
  /** The calling code with its plus sign ("+33"). */
  phoneCode: string;
  countryName: string;
  /** Two letters ("FR"). */
  countryCode: string;
}

/** An image picked on the phone: its file path, and once read its inline data. */
export interface PickedImage {
  path: string;
  /** "data:image/jpg;base64," and the shell's Base64 data: a preview, scaled down. */
  base64Image?: string;
  /** The picked file's own size in bytes, as the shell reports it. */
  size?: number;
}

/** The shell's answer to a video pick, as it came. */
export interface PickedVideo {
  result: 'success';
  path: string;
  videoURL: string;
  /** The video file's size in bytes. */
  size?: number;
  [field: string]: unknown;
}

/** How the phone's text-message sheet ended. */
export type SmsResult = 'sent' | 'cancelled' | 'failed';

export type ImageSource = 'camera' | 'gallery';

/** `pickOne` found no contact to give. */
export const NO_CONTACTS = 'no_contacts';
/** The member refused the app access to the gallery: the one picker reason callers show apart. */
export const ACCESS_IMAGES_REFUSED = 'accessImagesRefused';
export const NO_PATH_SPECIFIED = 'no path specified';
export const BASE64_IMAGE_PREFIX = 'data:image/jpg;base64,';

/**
 * The phone's contacts and text messages. A picker the member closes rejects with "cancelled"
 * (`isPickerCancelled`), which callers drop silently.
 */
export interface ContactsService {
  /** Rejects with no value when the shell gives no contacts. */
  pickMultiple(): Promise<NativeContact[]>;
  /** Rejects with `NO_CONTACTS` when the shell gives no contact. */
  pickOne(): Promise<NativeContact>;
  /** Never rejects: a failed message is told to the member and resolves with "failed". */
  sendSMS(message: string, phones: string[]): Promise<SmsResult>;
}

export interface CountryPhoneInformationService {
  /** Never rejects. */
  getCountryPhoneInformation(): Promise<CountryPhoneInformation>;
}

/**
 * The phone's photo and video pickers. A closed picker rejects with "cancelled"
 * (`isPickerCancelled`): no error to show; a refused gallery with `ACCESS_IMAGES_REFUSED`.
 */
export interface PhotoPickerService {
  /** One photo from the gallery or the camera, with its inline data. */
  select(): Promise<PickedImage>;
  selectForVideo(): Promise<PickedVideo>;
  selectMultiple(takePictureAllowed?: boolean): Promise<PickedImage[]>;
  /** The gallery's photos, or one photo from the camera (its path only). */
  selectMultipleOrTakePicture(): Promise<PickedImage[]>;
  imageFromSource(source?: ImageSource): Promise<PickedImage>;
  base64ImageAtPath(image: PickedImage): Promise<PickedImage>;
  saveImageOnDevice(image: PickedImage): Promise<PickedImage>;
}

/** Registered with the media services, which load with the areas that use them. */
export const PHOTO_PICKER_SERVICE = laterNamed<PhotoPickerService>('photoPickerService');
export const CONTACTS_SERVICE = laterNamed<ContactsService>('contactsServiceMobile');
export const COUNTRY_PHONE_INFORMATION = laterNamed<CountryPhoneInformationService>('CountryPhoneInformationService');
