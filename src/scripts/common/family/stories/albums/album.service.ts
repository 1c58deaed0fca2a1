import { HttpErrorResponse } from '@angular/common/http';
import { HTTP_CLIENT, requestOptions } from '../../../core/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { USER_SERVICE } from '../../../core/account';
import { apiPath, CONFIGURATION } from '../../../core/config';
import { DateApprox } from '../../../core/dates';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import type { Action } from '../../../ui/menu';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import type { UserEnvironment } from '../../../core/session-restore';
import { SESSION_MANAGER } from '../../../core/session';
import type {
  AclAttributes,
  AclIdsAttributes,
  AclHolder,
  NamesTooltip,
  Permission,
  PermissionLists,
  Visibility,
} from '../../sharing/access/permission-records';
import { PermissionType } from '../../sharing/access/permission-records';
import { PERMISSION_SERVICE } from '../../sharing/access/tokens';
import { CAPS_SERVICE } from '../../sharing/reactions/tokens';
import {
  ALBUM_TYPE,
  albumPhotosPath,
  NO_ALBUM,
  type Album,
  type AlbumCancelRequest,
  type AlbumUploadProgress,
  type AlbumWrite,
  type LatestCreatedAlbum,
} from './album-records';
import { mediaService, pressWhenReady } from '../../media/media-on-demand';
import { addAlbumEntry } from './add-album-entry';
import { ALBUM_SERVICE_IMPL } from './tokens';

const segment = (id: number | string): string => encodeURIComponent(String(id));

function isAudienceLists(permissions: Album['permissions']): permissions is PermissionLists {
  return !!permissions && Array.isArray((permissions as PermissionLists).allowed);
}

function idsOf(list: readonly Permission[] | undefined, type: string): (number | string)[] {
  return (list ?? [])
    .filter((entry) => entry?.type === type && entry.id !== undefined && entry.id !== null && entry.id !== '')
    .map((entry) => entry.id as number | string);
}

function audience(list: readonly Permission[] | undefined): AclIdsAttributes {
  return { user_ids: idsOf(list, PermissionType.User), group_ids: idsOf(list, PermissionType.Group) };
}

/**
 * What a save sends of an album: the fields the member edits and the three lists as ids. The
 * counters, the cover, the latest photos, the creator and the other records the server sent stay
 * out, so that a save never writes them back. A list is sent only when the record holds what it is
 * made from: an album whose rights were loaded but never edited keeps its audience on the server.
 */
export function writableAlbum(album: Album): AlbumWrite {
  const body: AlbumWrite = {};
  for (const field of ['title', 'description', 'location', 'edtf_date'] as const) {
    if (album[field] !== undefined) body[field] = album[field];
  }
  const permissions = album.permissions;
  if (isAudienceLists(permissions)) {
    body.acls_attributes = audience(permissions.allowed);
    body.acl_exclusions_attributes = audience(permissions.disallowed);
  }
  if (Array.isArray(album.caps)) {
    body.caps_attributes = {
      user_ids: album.caps.map((user) => user.id).filter((id) => id !== undefined && id !== null),
    };
  }
  return body;
}

/** The albums API, an album's audience and tags, and the bookkeeping of a running album upload. */
@Injectable()
export class AlbumService {
  /** An album upload runs: the album list says so and the album view offers no edits. */
  isUploading = false;
  /** The album the progress bar follows; written by it with each progress message. */
  uploadingAlbumId: number | string | undefined;
  latestCreatedAlbum: LatestCreatedAlbum | undefined;

  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly injector = inject(Injector);
  private readonly session = inject(SESSION_MANAGER);
  private readonly userService = inject(USER_SERVICE);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly capsService = inject(CAPS_SERVICE);
  private readonly permissionService = inject(PERMISSION_SERVICE);
  private readonly log = getLogger('kl-albumService');

  getAlbumsOf(userId: number | string): Promise<Album[]> {
    return firstValueFrom(this.http.get<Album[]>(this.url(`/users/${segment(userId)}/albums`)));
  }

  async getAlbum(id: number | string): Promise<Album> {
    const album = await firstValueFrom(this.http.get<Album>(this.url(`/albums/${segment(id)}`)));
    album.type = ALBUM_TYPE;
    // Copies: the server's tag records stay as they came.
    const users = (album.caps_attributes?.users ?? []).map((user) => ({ ...user }));
    album.caps = this.capsService.format(users, this.getMeId());
    return album;
  }

  async edit(id: number | string): Promise<Album> {
    const album = await firstValueFrom(this.http.get<Album>(this.url(`/albums/${segment(id)}/edit`)));
    album.type = ALBUM_TYPE;
    const users = (album.caps_attributes?.users ?? []).map((user) => ({ ...user }));
    album.caps = this.capsService.format(users, this.getMeId());
    album.permissions = this.permissionService.getObjectPermissions(album as Album & AclHolder);
    return album;
  }

  /** A new album of the member `userId`: the default audience, that member tagged, today's date. */
  async getNew(userId: number | string): Promise<Album> {
    let allowed = this.session.getDefaultAclsAttributes() as AclAttributes | null | undefined;
    let excluded = this.session.getDefaultAclExclusionsAttributes() as AclAttributes | null | undefined;
    if (allowed === null || allowed === undefined || excluded === null || excluded === undefined) {
      const environment = await this.userService.environment<UserEnvironment>();
      this.session.setDefaultAclsAttributes(environment.default_acls_attributes);
      this.session.setDefaultAclExclusionsAttributes(environment.default_acl_exclusions_attributes);
      allowed = environment.default_acls_attributes as AclAttributes | null | undefined;
      excluded = environment.default_acl_exclusions_attributes as AclAttributes | null | undefined;
    }
    const album: Album = {
      caps_attributes: { users: [] },
      caps: [],
      permissions: {
        allowed: this.permissionService.aclsToPermissions(allowed) ?? [],
        disallowed: this.permissionService.aclsToPermissions(excluded) ?? [],
      },
      edtf_date: DateApprox.dateToEDTF(new Date()),
    };
    const tagged = await this.capsService.getNewEventCaps(userId);
    album.caps_attributes = { users: tagged.users };
    album.caps = tagged.caps;
    return album;
  }

  /** Creates the album (no id) or saves it (id); the answer is the album as the server has it. */
  createOrUpdate(album: Album): Promise<Album> {
    this.isUploading = true;
    const body = { album: writableAlbum(album) };
    const request =
      album.id !== undefined && album.id !== null
        ? this.http.put<Album>(this.url(`/albums/${segment(album.id)}`), body)
        : this.http.post<Album>(this.url('/albums'), body);
    return firstValueFrom(request);
  }

  deleteAlbum(id: number | string): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.url(`/albums/${segment(id)}`)));
  }

  /** The photos in their new order, by id. */
  reOrder(id: number | string, order: readonly (number | string)[]): Promise<unknown> {
    return firstValueFrom(
      this.http.put<unknown>(this.url(`/albums/${segment(id)}/confirm_order`), { order: order.join(',') }),
    );
  }

  getLikedByNames(id: number | string): Promise<NamesTooltip> {
    return this.names(id, 'liked_by_names');
  }

  getCommentedByNames(id: number | string): Promise<NamesTooltip> {
    return this.names(id, 'commented_by_names');
  }

  getCapsedNames(id: number | string): Promise<NamesTooltip> {
    return this.names(id, 'capsed_names');
  }

  getPermissionsBy(id: number | string): Promise<Visibility> {
    return firstValueFrom(
      this.http.get<Visibility>(
        this.url(`/albums/${segment(id)}/permissions_by`),
        requestOptions({ ignoreLoadingBar: true }),
      ),
    );
  }

  /** The visibility tooltip's content; rejected when the request fails. */
  async loadPermissionsBy(id: number | string): Promise<NamesTooltip> {
    return this.permissionService.permissionsToTooltip(await this.getPermissionsBy(id));
  }

  createAddAlbumAction(): Action {
    const impl = optionalNamed(this.injector, ALBUM_SERVICE_IMPL);
    if (impl) return impl.createAddAlbumAction();
    // The phone's uploaders come with the media module: the entry's first press fetches them.
    const action = addAlbumEntry().build();
    const setUp = async () => (await mediaService(this.injector, ALBUM_SERVICE_IMPL)).createAddAlbumAction().onEvent;
    pressWhenReady(action, setUp, (reason) => this.log('album uploads not loaded: %o', reason));
    return action;
  }

  /**
   * Stops an album upload: its files, the photos it already stored and, for an album created for
   * it, the album itself once those deletions have been answered. Resolves when all is done.
   */
  cancel(request: AlbumCancelRequest): Promise<void> {
    this.isUploading = false;
    // Read before the closing message: the progress bar rewrites the followed album on it.
    const cancelledAlbum = request.album ?? request.defaultAlbum;
    const followedId = cancelledAlbum?.id ?? this.uploadingAlbumId;
    const closing: AlbumUploadProgress = { photoNumber: 1, photoCount: 0 };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, closing);
    for (const entry of request.photoList ?? []) {
      const uploader = entry?.uploader;
      if (!uploader) continue;
      uploader.cancelAll();
      if (request.isUpdate && entry.id !== undefined && entry.id !== null && entry.id !== '') {
        uploader.cancel(String(entry.id));
      }
    }
    const albumId = followedId;
    const photoIds =
      albumId !== undefined && albumId !== null && albumId !== NO_ALBUM ? [...(request.toRemoveIdList ?? [])] : [];
    this.latestCreatedAlbum = undefined;
    const uploader = request.uploader ?? request.defaultUploader;
    if (uploader) {
      uploader.cancelAll();
      uploader.reset();
    }
    const id = cancelledAlbum?.id;
    const albumToDelete = request.isUpdate || id === undefined || id === null ? null : id;
    return this.removeCancelled(photoIds, albumId as number | string, albumToDelete);
  }

  /**
   * One deletion after the other, the album last: deleting the album first would take its photos
   * along, and their own deletions would then find nothing.
   */
  private async removeCancelled(
    photoIds: readonly (number | string)[],
    albumId: number | string,
    album: number | string | null,
  ): Promise<void> {
    for (const photoId of photoIds) {
      try {
        await this.deleteCancelledPhoto(photoId, albumId);
      } catch (reason) {
        // That photo stays in the album; the others are still deleted.
        this.log('photo %s of album %s not deleted: %o', photoId, albumId, reason);
      }
    }
    if (album === null) return;
    try {
      await this.deleteAlbum(album);
    } catch (reason) {
      this.log('cancelled album %s not deleted: %o', album, reason);
      return;
    }
    this.pubsub.publish(PUBSUB.ALBUM.CREATE.CANCELLED);
  }

  /**
   * The member has left the upload: a photo already gone (404) is what was wanted, and no page
   * of the request chain may open for it, so the request is handled here.
   */
  private async deleteCancelledPhoto(photoId: number | string, albumId: number | string): Promise<void> {
    try {
      await firstValueFrom(
        this.http.delete<unknown>(this.url(albumPhotosPath(albumId, photoId)), requestOptions({ type: 'handled' })),
      );
    } catch (failure) {
      if (failure instanceof HttpErrorResponse && failure.status === 404) return;
      throw failure;
    }
  }

  endUpload(): void {
    this.isUploading = false;
  }

  getMeId(): number | string | null {
    return this.session.getUserId() ?? null;
  }

  private names(id: number | string, list: string): Promise<NamesTooltip> {
    return firstValueFrom(
      this.http.get<NamesTooltip>(
        this.url(`/albums/${segment(id)}/${list}`),
        requestOptions({ ignoreLoadingBar: true }),
      ),
    );
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
