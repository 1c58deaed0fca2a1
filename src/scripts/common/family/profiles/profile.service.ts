import { HTTP_CLIENT, requestOptions } from '../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../core/account';
import { apiPath, CONFIGURATION } from '../../core/config';
import { getLogger } from '../../core/logger';
import type { NamesTooltip } from '../sharing/access/permission-records';
import {
  ProfileReadOnlyFields,
  type AvatarUpload,
  type EmailEntry,
  type ProfileHeader,
  type ProfileRelatives,
  type ProfileWriteResponse,
  type RelationType,
  type ShortProfile,
  type StoredPerson,
  type TreeUserProfile,
  type UserProfile,
  type UserProfileEdit,
  type UserProfileUpdate,
} from './profile-records';

type Fields = Record<string, unknown>;

/** The contact maps of a full profile, in the order their defaults are set. */
const CONTACT_MAPS = ['user_addresses', 'user_emails', 'user_phones', 'user_websites'] as const;

/** The word in the addresses of the built-in placeholder pictures. */
const PLACEHOLDER_PICTURE = 'unknown';

const segment = (id: Id): string => encodeURIComponent(String(id));

const present = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * A value as a form field's text. Nested records and lists have no field form: they are written
 * through their own requests, so they are left out rather than sent as "[object Object]".
 */
function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function appendFields(form: FormData, prefix: string, fields: Fields): void {
  for (const key of Object.keys(fields)) {
    const text = fieldText(fields[key]);
    if (text !== undefined) form.append(`${prefix}[${key}]`, text);
  }
}

/** The sign-in address among the e-mail entries: the last one marked, over every kind in key order. */
function authenticationEmail(emails: unknown): string | undefined {
  let found: string | undefined;
  for (const entries of Object.values(emails as Record<string, unknown>)) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as EmailEntry[]) {
      if (entry?.is_used_for_authenticate === true && typeof entry.email === 'string') found = entry.email;
    }
  }
  return found;
}

/** The one client of the API's person resources; keeps no state between calls. */
@Injectable()
export class ProfileService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-profileService');

  /** The full record, with the sign-in address and never an empty contact map. */
  async get(id: Id): Promise<UserProfile> {
    const profile = await this.read<Fields>(`/users/${segment(id)}`);
    const rights = profile['permissions'] as { is_readable?: unknown } | null | undefined;
    if (rights?.is_readable === true && present(profile['user_emails'])) {
      const email = authenticationEmail(profile['user_emails']);
      if (email !== undefined) profile['currentEmail'] = email;
    }
    for (const map of CONTACT_MAPS) {
      if (this.isUnspecified(profile[map])) profile[map] = { other: [] };
    }
    return profile as UserProfile;
  }

  getShortProfile(id: Id): Promise<ShortProfile> {
    return this.read<ShortProfile>(`/users/${segment(id)}/short`);
  }

  getHeader(id: Id): Promise<ProfileHeader> {
    return this.read<ProfileHeader>(`/users/${segment(id)}/header`);
  }

  async getTreeProfile(id: Id): Promise<TreeUserProfile> {
    const person = await this.read<TreeUserProfile>(`/users/${segment(id)}/tree_popup`);
    const url = person.avatar_url;
    if (typeof url === 'string' && url !== '' && !url.includes(PLACEHOLDER_PICTURE)) person.hasAvatar = true;
    else delete person.hasAvatar;
    if (Array.isArray(person.parents)) person.parents.sort((a, b) => Number(a.id) - Number(b.id));
    return person;
  }

  async edit(id: Id): Promise<UserProfileEdit> {
    const person = await this.read<UserProfileEdit>(`/users/${segment(id)}/edit`);
    if (person.user_info) person.user_info_attributes = person.user_info;
    return person;
  }

  editRelativesOf(id: Id): Promise<ProfileRelatives> {
    return this.read<ProfileRelatives>(`/users/${segment(id)}/edit_relatives`);
  }

  /**
   * One write: the member's own profile at sign-up (`initial`), an update of a person with an id,
   * or a new person attached to `userFromId` by `relation`. Resolves with the whole answer.
   */
  async createOrUpdate(
    update: UserProfileUpdate,
    initial = false,
    relation?: RelationType | null,
    userFromId?: Id | null,
  ): Promise<ProfileWriteResponse> {
    let method = 'PUT';
    let path: string;
    const id = (update.user as Fields)['id'] as Id | null | undefined;
    if (initial) {
      path = '/users/initial_update';
    } else if (present(id) && id !== '') {
      path = `/users/${segment(id as Id)}`;
    } else {
      update.parent_link = relation;
      update.user_from_id = userFromId;
      method = 'POST';
      path = '/users/new/create_from_tree';
    }
    this.log('%s %s', method, path);
    // No content type of our own: the client sets the multipart type with its boundary.
    const answer = await firstValueFrom(
      this.http.request<StoredPerson>(method, this.url(path), {
        body: this.getFormData(update),
        observe: 'response',
        responseType: 'json',
      }),
    );
    return {
      data: answer.body as StoredPerson,
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    };
  }

  /** Stores a profile photo; the answer's `avatar` holds the new picture. */
  updateAvatar(id: Id, avatar: AvatarUpload): Promise<StoredPerson> {
    const form = this.getFormData({ user: { id }, avatar });
    return firstValueFrom(this.http.put<StoredPerson>(this.url(`/users/${segment(id)}`), form));
  }

  getLikedByNames(id: Id): Promise<NamesTooltip> {
    return this.names(`/users/${segment(id)}/liked_by_names`);
  }

  getCommentedByNames(id: Id): Promise<NamesTooltip> {
    return this.names(`/users/${segment(id)}/commented_by_names`);
  }

  /**
   * The multipart body of a write: the photo and its crop, the tree link, the personal facts, then
   * the person's own fields in the record's order. The caller's records stay as they are.
   */
  getFormData(update: UserProfileUpdate): FormData {
    const form = new FormData();
    const avatar = update.avatar;
    const crop = avatar?.coordinates;
    // Nothing of a photo without its crop, not even its id.
    if (avatar && crop) {
      if (avatar.file) form.append('user[avatar_attributes][media_file]', avatar.file);
      if (present(avatar.id)) form.append('user[avatar_attributes][id]', String(avatar.id));
      form.append('user[avatar_attributes][cropping_dimensions]', `${crop.width}x${crop.height}+${crop.x}+${crop.y}`);
    }
    if (present(update.user_from_id)) form.append('user_from_id', String(update.user_from_id));
    if (present(update.parent_link)) form.append('parent_link', String(update.parent_link));
    const user: Fields = { ...(update.user as Fields) };
    const info = user['user_info_attributes'];
    if (info && typeof info === 'object') appendFields(form, 'user[user_info_attributes]', info as Fields);
    for (const field of ProfileReadOnlyFields) delete user[field];
    appendFields(form, 'user', user);
    return form;
  }

  /** Missing, null, an empty text, an empty list or an empty record. */
  isUnspecified(value: unknown): boolean {
    if (value === null || value === undefined || value === '') return true;
    if (Array.isArray(value)) return value.length === 0;
    if (typeof value !== 'object') return false;
    const prototype = Object.getPrototypeOf(value) as unknown;
    return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
  }

  private read<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(path)));
  }

  private names(path: string): Promise<NamesTooltip> {
    return firstValueFrom(this.http.get<NamesTooltip>(this.url(path), requestOptions({ ignoreLoadingBar: true })));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
