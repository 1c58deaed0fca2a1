import type { Id } from '../../core/account';

/** The kinds of an e-mail address, in the order the forms offer them. */
export type EmailType = 'perso' | 'pro' | 'other' | 'custom';
/** The kinds of a phone number; phones also have "mobile". */
export type PhoneType = 'perso' | 'pro' | 'other' | 'mobile' | 'custom';
export type AddressType = 'perso' | 'pro' | 'other' | 'custom';
export type WebsiteType = 'perso' | 'pro' | 'other' | 'custom';

export const EMAIL_TYPES: readonly EmailType[] = ['perso', 'pro', 'other', 'custom'];
export const PHONE_TYPES: readonly PhoneType[] = ['perso', 'pro', 'other', 'mobile', 'custom'];
export const ADDRESS_TYPES: readonly AddressType[] = ['perso', 'pro', 'other', 'custom'];
export const WEBSITE_TYPES: readonly WebsiteType[] = ['perso', 'pro', 'other', 'custom'];

/** What the edit answers add to an entry. */
export interface EntryPermissions {
  is_deletable?: boolean | null;
}

export interface UserEmail {
  id?: Id | null;
  email?: string | null;
  email_type?: EmailType | null;
  /** The name of a custom kind. */
  custom_email_type?: string | null;
  /** True for the address the member signs in with. */
  is_used_for_authenticate?: boolean | null;
  /** Server fields, never sent back. */
  type?: unknown;
  destroyable?: unknown;
  permissions?: EntryPermissions | null;
}

export interface UserPhone {
  id?: Id | null;
  phone?: string | null;
  phone_type?: PhoneType | null;
  custom_phone_type?: string | null;
  type?: unknown;
  destroyable?: unknown;
  permissions?: EntryPermissions | null;
}

export interface Country {
  id: number;
  name: string;
}

export interface UserAddress {
  id?: Id | null;
  address?: string | null;
  address_complement?: string | null;
  zip_code?: string | null;
  city?: string | null;
  /** The country's name as the server gives it; a write sets `country_id`. */
  country?: string | null;
  country_id?: number | null;
  address_type?: AddressType | null;
  custom_address_type?: string | null;
  permissions?: EntryPermissions | null;
  /** The edit answer's choosable countries, never sent back. */
  countries?: Country[] | null;
}

export interface UserWebsite {
  id?: Id | null;
  /** The address as typed. */
  web_site?: string | null;
  web_site_type?: WebsiteType | null;
  custom_web_site_type?: string | null;
  permissions?: EntryPermissions | null;
}

/** The answer of the new-address request: the country proposed by default and the choices. */
export interface CountryList {
  country_id?: number | null;
  countries: Country[];
}

/** Entries of one sort grouped by kind. */
export type EntriesByKind<E> = Record<string, E[]>;
