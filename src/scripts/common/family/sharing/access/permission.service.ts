/*
 * Converts audiences between the server's forms and editable lists of entries, compares entries,
 * and fetches or saves them. The conversions and comparisons are plain functions, which the
 * service also offers as members, so they work with or without injection. Records read from the
 * server become entry lists, the editors change those lists, and the formatting functions turn
 * them into a rights text and a list of addresses to invite. `isSame` decides identity for all
 * membership checks.
 */
import { HttpParams, HttpResponse } from '@angular/common/http';
import { HTTP_CLIENT, requestOptions } from '../../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../../core/config';
import { getLogger } from '../../../core/logger';
import { TRANSLATE } from '../../../core/translate';
import {
  AclAttributes,
  AclGroup,
  AclHolder,
  AclUser,
  DefaultPermissions,
  DefaultPermissionUser,
  NamesTooltip,
  ObjectType,
  Permission,
  PermissionLists,
  PermissionType,
  Visibility,
} from './permission-records';

/** How many names a tooltip lists before it says how many more there are. */
export const TOOLTIP_NAMES = 3;

/**
 * Keeps an id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const segment = (id: number | string): string => encodeURIComponent(String(id));

/**
 * False for free e-mail entries and also for the markers of a failed or empty search, so a caller
 * looking for addresses has to rule the markers out itself.
 */
export function isUserOrGroup(entry: Permission): boolean {
  return entry.type === PermissionType.User || entry.type === PermissionType.Group;
}

/** A free e-mail entry holds its address as its id. */
function emailOf(entry: Permission): string {
  const email = isUserOrGroup(entry) ? entry.email : entry.id;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

function hasId(entry: Permission): boolean {
  // Compared explicitly, because a plain truth test would also reject the id 0.
  return entry.id !== undefined && entry.id !== null && entry.id !== '';
}

/**
 * The same audience entry: same kind and id, or the same e-mail address. Never by display name,
 * since two relatives may well share one.
 */
export function isSame(candidate: Permission | null | undefined, listed: Permission | null | undefined): boolean {
  // A candidate without an id, such as a search marker, matches nothing. The listed entry may lack
  // one and can still match by address.
  if (!candidate || !listed || !hasId(candidate)) return false;
  // Ids are compared as text, so '5' equals 5. The kind has to match too, as user 5 and group 5
  // are different entries.
  if (hasId(listed) && candidate.type === listed.type && String(candidate.id) === String(listed.id)) return true;
  const email = emailOf(candidate);
  // Without the first test, two people who both lack an address would count as the same.
  return email !== '' && email === emailOf(listed);
}

export function existsIn(list: readonly Permission[] | null | undefined, candidate: Permission): boolean {
  return Array.isArray(list) && list.some((entry) => isSame(candidate, entry));
}

function fromAclUser(user: AclUser): Permission {
  // With one part missing the join leaves a space at one end, which the trim removes.
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  return { id: user.id, name, email: user.email ?? undefined, type: PermissionType.User };
}

function fromDefaultUser(user: DefaultPermissionUser): Permission {
  return { id: user.id, name: user.user_name ?? '', email: user.email ?? undefined, type: PermissionType.User };
}

function fromGroup(group: AclGroup): Permission {
  return { id: group.id, name: group.group_name ?? '', type: PermissionType.Group };
}

/** Users first, then groups; nothing for a missing list. */
export function aclsToPermissions(acls: AclAttributes | null | undefined): Permission[] | null {
  // Null tells a missing audience from an empty one, which gives [].
  if (!acls) return null;
  return [...(acls.users ?? []).map(fromAclUser), ...(acls.groups ?? []).map(fromGroup)];
}

/** Groups first, then users, in both lists. */
export function getPermissionList(defaults: DefaultPermissions): PermissionLists {
  return {
    allowed: [
      ...(defaults.group_permissions ?? []).map(fromGroup),
      ...(defaults.user_permissions ?? []).map(fromDefaultUser),
    ],
    disallowed: [
      ...(defaults.group_exclusions ?? []).map(fromGroup),
      ...(defaults.user_exclusions ?? []).map(fromDefaultUser),
    ],
  };
}

/** The rights text: "u12,u40,g7"; free e-mail entries are left out. */
export function getHeterogeneousFormattedPermissions(list: unknown): string {
  // Takes any value, and a non-list gives an empty text. Null elements and entries without an id
  // are dropped as well, and only users and groups get past the filter, so 'g' can stand for
  // everything that is not a user.
  if (!Array.isArray(list)) return '';
  return (list as Permission[])
    .filter((entry) => entry && hasId(entry) && isUserOrGroup(entry))
    .map((entry) => `${entry.type === PermissionType.User ? 'u' : 'g'}${entry.id}`)
    .join(',');
}

/** The addresses of the free e-mail entries: the people to invite. */
export function getInvitations(list: unknown): string[] {
  // Markers are neither users nor groups, so `error` and `empty` are tested as well to keep them
  // out of the invitations.
  if (!Array.isArray(list)) return [];
  return (list as Permission[])
    .filter((entry) => entry && hasId(entry) && !isUserOrGroup(entry) && !entry.error && !entry.empty)
    .map((entry) => String(entry.id));
}

/** Takes the audience out of a story or album record, as editable lists. */
export function getObjectPermissions(record: AclHolder): PermissionLists {
  // Has to be read before the deletes below. Both lists are new arrays, never null, so they can be
  // edited in place.
  const lists: PermissionLists = {
    allowed: aclsToPermissions(record.acls_attributes) ?? [],
    disallowed: aclsToPermissions(record.acl_exclusions_attributes) ?? [],
  };
  // Changes the caller's own record. A second call on it finds no audience and returns two empty
  // lists.
  delete record.acls_attributes;
  delete record.acl_exclusions_attributes;
  return lists;
}

function namesOf(list: readonly Permission[]): { names: string[]; more: number } {
  // Five entries give 2 more and the first three names; three entries give 0 and all names.
  const more = Math.max(0, list.length - TOOLTIP_NAMES);
  const names = list.map((entry) => entry.name ?? '');
  return { names: more > 0 ? names.slice(0, TOOLTIP_NAMES) : names, more };
}

/** Converts, compares and fetches audiences; keeps no state. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly translate = inject(TRANSLATE);
  private readonly log = getLogger('kl-permissionService');

  /**
   * None of these functions uses `this`, so they can be passed on as plain values.
   */
  readonly aclsToPermissions = aclsToPermissions;
  readonly getPermissionList = getPermissionList;
  readonly getHeterogeneousFormattedPermissions = getHeterogeneousFormattedPermissions;
  readonly getInvitations = getInvitations;
  readonly getObjectPermissions = getObjectPermissions;
  readonly isSame = isSame;
  readonly existsIn = existsIn;

  permissionsToTooltip(visibility: Visibility): NamesTooltip {
    const visible = visibility.visible ?? [];
    // An empty or missing audience means only the author sees the object. That tooltip has a
    // single name and no `more` field.
    const tooltip: NamesTooltip = visible.length ? namesOf(visible) : { names: [this.translate.instant('YOU')] };
    const hidden = visibility.not_visible ?? [];
    // The `other` fields are set only when someone is hidden, so their absence means nobody is.
    if (hidden.length) {
      const { names, more } = namesOf(hidden);
      tooltip.other = names;
      tooltip.other_more = more;
    }
    return tooltip;
  }

  getDefault(memberId: number | string): Promise<DefaultPermissions> {
    return firstValueFrom(this.http.get<DefaultPermissions>(this.url(`/default_permissions/${segment(memberId)}/get`)));
  }

  /**
   * Both texts are in the form `getHeterogeneousFormattedPermissions` writes, such as 'u12,g7'.
   * The promise gives the full response and rejects on an error status.
   */
  setDefaults(memberId: number | string, permissions: string, exclusions: string): Promise<HttpResponse<unknown>> {
    this.log('saving default rights of %s', memberId);
    return firstValueFrom(
      this.http.post(
        this.url(`/default_permissions/${segment(memberId)}/set`),
        { permissions, exclusions },
        { observe: 'response' },
      ),
    );
  }

  /** Proposals for the typed text; a failed search resolves with one entry carrying `error`. */
  async autocomplete(text: string): Promise<Permission[]> {
    // Nothing is caught here: turning a failure into an entry is left to the request chain, which
    // gets the request's type through these options.
    const answer = await firstValueFrom(
      this.http.get<unknown>(this.url('/search/permissions'), {
        params: new HttpParams().set('q', text),
        ...requestOptions({ type: 'cmA' }),
      }),
    );
    // A body that is not a list counts as no proposals. The entries themselves are not checked.
    return Array.isArray(answer) ? (answer as Permission[]) : [];
  }

  query(objectId: number | string, objectType: ObjectType): Promise<Visibility> {
    // The path takes the type with an added 's', so a new object type has to fit that plural.
    return firstValueFrom(this.http.get<Visibility>(this.url(`/${objectType}s/${segment(objectId)}/permissions_by`)));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
