/*
 * Reads a single profile photo and the names of those who liked or commented on it. Every request
 * goes through one path builder, owner first and photo second, and then through the configured API
 * base. Nothing is kept between calls, and a failed request rejects the returned promise.
 */
import { HTTP_CLIENT, requestOptions } from '../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../core/account';
import { apiPath, CONFIGURATION } from '../../core/config';
import type { NamesTooltip } from '../sharing/access/permission-records';
import type { AvatarEvent } from '../stories/records/feed-event';

/**
 * Escapes an id so that it stays one path segment: "a/b" becomes "a%2Fb".
 */
const segment = (id: Id): string => encodeURIComponent(String(id));

/** Profile photos as the feed's avatar cards and the avatar view read them. */
@Injectable()
export class AvatarService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /**
   * The photo id comes first here, whereas the two name reads take the owner first.
   */
  async get(avatarId: Id, userId: Id): Promise<AvatarEvent> {
    const avatar = await firstValueFrom(this.http.get<AvatarEvent>(this.url(this.path(userId, avatarId))));
    // Set on the client, over whatever type the answer carries.
    avatar.type = 'avatar';
    return avatar;
  }

  getLikedByNames(userId: Id, avatarId: Id): Promise<NamesTooltip> {
    return this.names(`${this.path(userId, avatarId)}/liked_by_names`);
  }

  getCommentedByNames(userId: Id, avatarId: Id): Promise<NamesTooltip> {
    return this.names(`${this.path(userId, avatarId)}/commented_by_names`);
  }

  private path(userId: Id, avatarId: Id): string {
    return `/users/${segment(userId)}/avatars/${segment(avatarId)}`;
  }

  private names(path: string): Promise<NamesTooltip> {
    return firstValueFrom(this.http.get<NamesTooltip>(this.url(path), requestOptions({ ignoreLoadingBar: true })));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
