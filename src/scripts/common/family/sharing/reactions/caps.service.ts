import { HttpParams } from '@angular/common/http';
import { HTTP_CLIENT, warnUnlessTold, requestOptions } from '../../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../../core/config';
import { getLogger } from '../../../core/logger';
import { NAVIGATION } from '../../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { objectTopic, type ObjectTopic } from '../../../core/pubsub/first-screen';
import { SESSION_MANAGER } from '../../../core/session';
import { TRANSLATE } from '../../../core/translate';
import { NOTIFICATION, YESNOPOPIN } from '../../../ui/base';
import { Permission, PermissionType } from '../access/permission-records';
import { RETRY_WARNING } from './like.service';
import {
  Caps,
  CapsUpdate,
  isFailedAnswer,
  isWrittenBy,
  ReactionPerson,
  ReactionTarget,
  sameId,
} from './reaction-records';

/** A person record as the tag editors hold it. */
export type CapsUser = ReactionPerson & Permission & { [field: string]: unknown };

export interface NewEventCaps {
  users: CapsUser[];
  caps: CapsUser[];
}

const segment = (value: number | string): string => encodeURIComponent(String(value));

export function capsTopic(id: number | string): ObjectTopic<typeof PUBSUB.EVENT.CAPS.UPDATE> {
  return objectTopic(PUBSUB.EVENT.CAPS.UPDATE, id);
}

/** Tags: who a story or album is about; members tag and untag themselves with one button. */
@Injectable({ providedIn: 'root' })
export class CapsService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly navigation = inject(NAVIGATION);
  private readonly session = inject(SESSION_MANAGER);
  private readonly translate = inject(TRANSLATE);
  private readonly log = getLogger('kl-capsService');

  query(objectId: number | string, objectType: string): Promise<Caps[]> {
    const params = new HttpParams().set('object_type', objectType).set('object_id', String(objectId));
    return firstValueFrom(this.http.get<Caps[]>(this.url('/caps'), { params })).then((list) =>
      Array.isArray(list) ? list : [],
    );
  }

  /** Tags or untags the member; the promise settles once the press is over (never rejects). */
  toggleCaps(object: ReactionTarget): Promise<void> {
    if (object.pendingCaps) return Promise.resolve();
    object.pendingCaps = true;
    const tagId = object.current_user_caps_id;
    if (tagId !== null && tagId !== undefined) {
      return this.yesnopopin.open('caps.confirm.uncaps', { yes: 'caps.confirm.answer' }, 'danger').then(
        () => this.untag(object, tagId),
        () => {
          object.pendingCaps = false;
        },
      );
    }
    return this.tag(object);
  }

  /** Publishes the counter the object will have; the widgets showing it update from the topic. */
  updateCaps(object: ReactionTarget): CapsUpdate {
    const copy = { ...object };
    const tagged = copy.current_user_caps_id !== null && copy.current_user_caps_id !== undefined;
    const count = Math.max(0, (copy.caps_count ?? 0) + (tagged ? 1 : -1));
    const update: CapsUpdate = { current_user_caps_id: copy.current_user_caps_id, count, type: object.type };
    this.pubsub.publish(capsTopic(object.id), { ...update });
    return update;
  }

  autocomplete(text: string): Promise<Permission[]> {
    // As the rights editor's proposals: a failed search comes back as one entry carrying `error`.
    const request = this.http.get<unknown>(this.url('/search/caps'), {
      params: new HttpParams().set('q', text),
      ...requestOptions({ type: 'cmA' }),
    });
    return firstValueFrom(request).then((answer) => (Array.isArray(answer) ? (answer as Permission[]) : []));
  }

  /** Gives each record its tag-entry form, in place; the member's own record reads "Me". */
  format<T extends ReactionPerson>(users: T[], memberId: unknown): (T & CapsUser)[] {
    const me = this.translate.instant('caps.me');
    for (const user of users as (T & CapsUser)[]) {
      user.type = PermissionType.User;
      if (sameId(user.id, memberId)) {
        user.name = me;
        user.last_name = me;
        user.first_name = '';
      } else {
        user.name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
      }
    }
    return users as (T & CapsUser)[];
  }

  /** The default tags of a story or album written on a person's page: that person. */
  async getNewEventCaps(userId: number | string): Promise<NewEventCaps> {
    const memberId = this.session.getUserId();
    let person: CapsUser;
    if (sameId(userId, memberId)) {
      // The person's own fields only: the session user also holds the member's access token.
      person = { ...personFields(this.session.getUser() ?? {}), id: userId } as CapsUser;
    } else {
      const short = await firstValueFrom(
        this.http.get<Record<string, unknown>>(this.url(`/users/${segment(userId)}/short`)),
      );
      person = { ...short, id: userId } as CapsUser;
    }
    return { users: [person], caps: this.format([{ ...person }], memberId) };
  }

  private tag(object: ReactionTarget): Promise<void> {
    const body = { object_type: object.type, object_id: object.id };
    const request = this.http.post<unknown>(this.url('/caps'), body, requestOptions({ type: 'cm' }));
    return firstValueFrom(request).then(
      (answer) => {
        const id = (answer as { id?: number | string } | null)?.id;
        if (isFailedAnswer(answer) || id === null || id === undefined) return this.failed(object);
        object.current_user_caps_id = id;
        object.pendingCaps = false;
        this.notification.add('caps.notifications.capsed');
        this.updateCaps(object);
      },
      (failure: unknown) => this.refused(object, failure),
    );
  }

  private untag(object: ReactionTarget, tagId: number | string): Promise<void> {
    const request = this.http.delete<unknown>(this.url(`/caps/${segment(tagId)}`), requestOptions({ type: 'cm' }));
    return firstValueFrom(request).then(
      (answer) => {
        if (isFailedAnswer(answer)) return this.failed(object);
        delete object.current_user_caps_id;
        object.pendingCaps = false;
        if (this.leavesTimeline(object)) this.pubsub.publish(PUBSUB.EVENT.DELETE, object);
        this.notification.add('caps.notifications.uncapsed');
        this.updateCaps(object);
      },
      (failure: unknown) => this.refused(object, failure),
    );
  }

  /**
   * An untagged story stays on the timelines of the people it is still about; it leaves only the
   * member's own timeline, and not when the member wrote it (it stays there as their own story).
   */
  private leavesTimeline(object: ReactionTarget): boolean {
    const memberId = this.session.getUserId();
    const timelineOf = this.navigation.getCurrent()?.params?.['userId'];
    return sameId(timelineOf, memberId) && !isWrittenBy(object, memberId);
  }

  private failed(object: ReactionTarget): void {
    object.pendingCaps = false;
    this.notification.add(RETRY_WARNING, { warn: true });
  }

  /** A refused request leaves the object as it was; the retry notice when the chain told nothing. */
  private refused(object: ReactionTarget, failure: unknown): void {
    this.log('tag request on %s %s refused: %o', object.type, object.id, failure);
    object.pendingCaps = false;
    warnUnlessTold(this.notification, failure);
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

const PERSON_FIELDS = ['first_name', 'last_name', 'gender', 'avatar', 'avatar_url'] as const;

function personFields(user: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(PERSON_FIELDS.filter((field) => field in user).map((field) => [field, user[field]]));
}
