import { HttpParams } from '@angular/common/http';
import { HTTP_CLIENT, warnUnlessTold, requestOptions } from '../../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../../core/config';
import { getLogger } from '../../../core/logger';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { objectTopic, type ObjectTopic } from '../../../core/pubsub/first-screen';
import { NOTIFICATION } from '../../../ui/base';
import { isFailedAnswer, Like, LikeUpdate, ReactionTarget } from './reaction-records';

export const RETRY_WARNING = 'ERROR_PLEASE_RETRY';

const segment = (value: number | string): string => encodeURIComponent(String(value));

export function likeTopic(id: number | string): ObjectTopic<typeof PUBSUB.EVENT.LIKE.UPDATE> {
  return objectTopic(PUBSUB.EVENT.LIKE.UPDATE, id);
}

/** The like state an answer reports, when it carries one. */
function reportedState(answer: unknown): LikeUpdate | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { likes_count, is_liked_by_me } = answer as Record<string, unknown>;
  if (typeof likes_count !== 'number' || typeof is_liked_by_me !== 'boolean') return null;
  return { count: likes_count, is_liked_by_me };
}

/** Likes: shown at once on every widget of the object, put back when the server refuses. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly log = getLogger('kl-likeService');

  query(objectId: number | string, objectType: string): Promise<Like[]> {
    const params = new HttpParams().set('object_id', String(objectId)).set('object_type', objectType);
    return firstValueFrom(this.http.get<Like[]>(this.url('/likes'), { params })).then((list) =>
      Array.isArray(list) ? list : [],
    );
  }

  /** Nothing while a like request of the object runs; otherwise the request's settled promise. */
  toggle(object: ReactionTarget): Promise<unknown> | undefined {
    if (object.pendingLike) return undefined;
    object.pendingLike = true;
    const before: LikeUpdate = { count: object.likes_count ?? 0, is_liked_by_me: !!object.is_liked_by_me };
    const shown = this.updateLike(object);
    const request = this.http.post<unknown>(
      this.url(`/likes/like/${segment(object.id)}/${segment(object.type)}`),
      {},
      requestOptions({ type: 'cm', ignoreLoadingBar: true }),
    );
    return firstValueFrom(request).then(
      (answer) => {
        object.pendingLike = false;
        if (isFailedAnswer(answer)) {
          this.notification.add(RETRY_WARNING, { warn: true });
          this.publish(object, before);
          return answer;
        }
        // The server's count wins over the guess shown meanwhile (others may have liked it too).
        const reported = reportedState(answer);
        if (reported && (reported.count !== shown.count || reported.is_liked_by_me !== shown.is_liked_by_me))
          this.publish(object, reported);
        return answer;
      },
      (failure: unknown) => {
        // The server kept its state, so the screen shows it again; the retry notice when the chain told nothing.
        this.log('like of %s %s refused: %o', object.type, object.id, failure);
        warnUnlessTold(this.notification, failure);
        object.pendingLike = false;
        this.publish(object, before);
        return undefined;
      },
    );
  }

  /** Publishes the flipped state, computed on a copy: the subscribers change their objects. */
  updateLike(object: ReactionTarget): LikeUpdate {
    const liked = !object.is_liked_by_me;
    const count = Math.max(0, (object.likes_count ?? 0) + (liked ? 1 : -1));
    const update: LikeUpdate = { count, is_liked_by_me: liked };
    this.publish(object, update);
    return update;
  }

  private publish(object: ReactionTarget, update: LikeUpdate): void {
    this.pubsub.publish(likeTopic(object.id), { ...update, type: object.type });
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
