import { HttpParams } from '@angular/common/http';
import { HTTP_CLIENT, requestOptions } from '../../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../../common/core/account';
import { apiPath, CONFIGURATION } from '../../../common/core/config';
import type { NotificationPageError, UserNotification } from './user-notification';

export type NotificationPage = (UserNotification | NotificationPageError)[] | null;

/** The member's notifications from the API, a page at a time. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** The page after the notification `last` (the newest page without it); a failure answers a list of one error record. */
  query(userId: Id, last?: Id | null): Promise<NotificationPage> {
    const url = apiPath(this.configuration.api_url, `/users/${encodeURIComponent(String(userId))}/notifications`);
    const params = last === undefined || last === null ? undefined : new HttpParams().set('last_object_id', last);
    return firstValueFrom(
      this.http.get<NotificationPage>(url, { params, ...requestOptions({ type: 'cmA', ignoreLoadingBar: true }) }),
    );
  }
}
