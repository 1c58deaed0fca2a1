/*
 * Sends and reads messages through the API and hands each answer back as a promise. Discussions
 * pass through as the server gives them, while messages gain a display date worked out from their
 * Unix seconds. New discussions and replies share one sending path, which publishes the message
 * only after the server has accepted it, so a failed send rejects to the caller and subscribers
 * hear nothing.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../common/core/account';
import { CONFIGURATION, apiPath } from '../common/core/config';
import { HTTP_CLIENT } from '../common/core/http';
import { DateTimeService } from '../common/core/locale';
import { PUBSUB, Pubsub } from '../common/core/pubsub';
import type { Discussion, DiscussionMessage, MessagePageParams, MessageWrite } from './message.records';

/** The member's discussions and their messages. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly dates = inject(DateTimeService);
  private readonly pubsub = inject(Pubsub);

  /** A new discussion or a reply; the list learns of it through "message:create". */
  async create(data: MessageWrite): Promise<DiscussionMessage> {
    const answer = await firstValueFrom(this.http.post<DiscussionMessage>(this.url('/messages'), data));
    const message: DiscussionMessage = { ...answer, displayedDate: this.displayedDate(answer.updated_at) };
    // Only a reply has parent_id at the top level of its body. Copying it from the request tells
    // subscribers which discussion grew, whatever the answer holds; for a new discussion the
    // answer stays as it came.
    if ('parent_id' in data) message.parent_id = data.parent_id;
    this.pubsub.publish(PUBSUB.MESSAGES.CREATE, message);
    return message;
  }

  reply(discussionId: Id, body: string): Promise<DiscussionMessage> {
    return this.create({ body, parent_id: discussionId });
  }

  query(params: MessagePageParams = {}): Promise<Discussion[]> {
    return firstValueFrom(this.http.get<Discussion[]>(this.url('/messages'), { params: pageParams(params) }));
  }

  get(id: Id): Promise<Discussion> {
    return firstValueFrom(this.http.get<Discussion>(this.url(`/messages/${encodeURIComponent(id)}`)));
  }

  /** A page of the discussion's messages, oldest first; given the oldest shown, the page before it. */
  async getMessageChildren(id: Id, lastObjectId?: Id | null): Promise<DiscussionMessage[]> {
    // Null and undefined both ask for the newest page; an id such as 40 asks for the page before
    // message 40.
    const params = pageParams(
      lastObjectId === undefined || lastObjectId === null ? {} : { last_object_id: lastObjectId },
    );
    const list = await firstValueFrom(
      this.http.get<DiscussionMessage[]>(this.url(`/messages/${encodeURIComponent(id)}/children`), { params }),
    );
    return list.map((message) => ({ ...message, displayedDate: this.displayedDate(message.updated_at) }));
  }

  remove(id: Id): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.url(`/messages/${encodeURIComponent(id)}`)));
  }

  /** Today the time, else a nearby day's name or the short date. */
  displayedDate(seconds: number | null | undefined): string {
    // The date service is given milliseconds, hence the factor of 1000. The test is on the type
    // rather than on truthiness, so 0 still counts as a time.
    return typeof seconds === 'number' ? this.dates.calendar(seconds * 1000, { timeOrDate: true }) : '';
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

function pageParams(params: MessagePageParams): HttpParams {
  let query = new HttpParams();
  // HttpParams is immutable: set returns a new object, and without the assignment the parameter
  // would be lost.
  if (params.last_object_id !== undefined && params.last_object_id !== null)
    query = query.set('last_object_id', params.last_object_id);
  return query;
}
