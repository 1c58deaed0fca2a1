/*
 * Turns reading, adding, editing and deleting comments into HTTP calls, and keeps the caller's
 * commented object in step with the server. Adding and deleting change that object in place, but
 * only after the server has answered, and the new count is then published on the object's topic.
 * Queries and edits change no record; they resolve with the answer and leave the caller to apply
 * it. A failed request rejects to the caller, while a declined delete question is an ordinary
 * result.
 */
import { HttpParams } from '@angular/common/http';
import { HTTP_CLIENT, requestOptions } from '../../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../../core/account';
import { CONFIGURATION, apiPath } from '../../../core/config';
import { getLogger } from '../../../core/logger';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { objectTopic } from '../../../core/pubsub/first-screen';
import { YESNOPOPIN } from '../../../ui/base';
import { COMMENT_TYPE, type Comment, type CommentEdit, type CommentedObject } from './comment';
import type { NamesTooltip } from '../access/permission-records';

/** Comments a page holds when the server is asked for one. */
export const COMMENTS_PER_PAGE = 10;

/**
 * Translation keys, not texts: they are handed to the popin untranslated.
 */
export const DELETE_CONFIRM = {
  TITLE: 'COMMENTS.DELETE_CONFIRM.TITLE',
  SUBMIT: 'COMMENTS.DELETE_CONFIRM.SUBMIT',
} as const;

/** The comments of stories, albums, photos, profile photos and member events. */
@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(Pubsub);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly log = getLogger('kl-commentService');

  query(objectId: Id, objectType: string): Promise<Comment[]> {
    const params = new HttpParams().set('object_id', objectId).set('object_type', objectType);
    return firstValueFrom(this.http.get<Comment[]>(this.url('/comments'), { params }));
  }

  /** One page, oldest first; page 1 holds the newest comments. */
  queryPage(objectId: Id, objectType: string, page: number): Promise<Comment[]> {
    // HttpParams is immutable, each set returning a new instance, so the calls have to stay
    // chained.
    const params = new HttpParams()
      .set('object_id', objectId)
      .set('object_type', objectType)
      .set('page', page)
      .set('per_page', COMMENTS_PER_PAGE);
    return firstValueFrom(this.http.get<unknown>(this.url('/comments'), { params })).then((list) => {
      // Anything but a list is a failed load, never an empty one.
      if (!Array.isArray(list)) throw new Error(`commentService: no list of comments for ${objectType} ${objectId}`);
      return list as Comment[];
    });
  }

  /**
   * The server answers with the bare comment; it is wrapped here to fit CommentEdit, with
   * permissions left undefined.
   */
  editComment(id: Id): Promise<CommentEdit> {
    return firstValueFrom(this.http.get<Comment>(this.url(`/comments/${enc(id)}/edit`))).then((object) => ({
      object,
      permissions: undefined,
    }));
  }

  /**
   * Nothing is published, as an edit leaves the number of comments unchanged; the caller copies
   * the returned body and body_html onto its own record.
   */
  updateComment(id: Id, body: string): Promise<Comment> {
    return firstValueFrom(this.http.put<Comment>(this.url(`/comments/${enc(id)}`), { body }));
  }

  async addComment(object: CommentedObject, body: string): Promise<Comment> {
    const comment = await firstValueFrom(
      this.http.post<Comment>(this.url('/comments'), { body, object_type: object.type, object_id: object.id }),
    );
    comment.type = COMMENT_TYPE;
    // Reached only when the POST succeeded, so a failure leaves the object untouched. A missing
    // counter counts as 0 and becomes 1.
    object.comments_count = (object.comments_count ?? 0) + 1;
    // Only one list receives the comment. An empty full list still counts as loaded; without a
    // full list the preview is used, and created if there is none.
    if (object.comments) object.comments.push(comment);
    else (object.last_comments ??= []).push(comment);
    this.publishCount(object);
    return comment;
  }

  /**
   * Asks first. Resolves true once the server removed the comment and false when the member said no
   * (a refused question is an answer, not a failure); rejects when the server refused.
   */
  async deleteComment(object: CommentedObject, id: Id): Promise<boolean> {
    // The try holds the question alone, so that a failed DELETE further down rejects instead of
    // passing for a "no".
    try {
      await this.yesnopopin.open(DELETE_CONFIRM.TITLE, { yes: DELETE_CONFIRM.SUBMIT, yesClass: 'btn-danger' });
    } catch {
      return false;
    }
    await firstValueFrom(this.http.delete(this.url(`/comments/${enc(id)}`)));
    object.comments_count = Math.max(0, (object.comments_count ?? 0) - 1);
    const list = object.comments ?? object.last_comments;
    // Ids are compared as strings, so 3 and "3" are the same comment.
    const index = list ? list.findIndex((comment) => String(comment.id) === String(id)) : -1;
    if (list && index >= 0) {
      list.splice(index, 1);
      this.publishCount(object);
    } else {
      this.log('deleted comment %s was not listed on %s %s', id, object.type, object.id);
    }
    return true;
  }

  getLikedByNames(id: Id): Promise<NamesTooltip> {
    return firstValueFrom(
      this.http.get<NamesTooltip>(
        this.url(`/comments/${enc(id)}/liked_by_names`),
        requestOptions({ ignoreLoadingBar: true }),
      ),
    );
  }

  /**
   * Reads the counter from the object, so call it after the change. The topic is built from the id
   * without the type, so the type travels in the payload for subscribers to tell apart objects
   * that share an id.
   */
  private publishCount(object: CommentedObject): void {
    this.pubsub.publish(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, object.id), {
      count: object.comments_count,
      type: object.type,
    });
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
function enc(id: Id): string {
  return encodeURIComponent(String(id));
}
