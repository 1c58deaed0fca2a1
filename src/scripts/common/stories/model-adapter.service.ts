import { Injectable } from '@angular/core';
import type { ModelAdapter } from '../contracts/later-services';
import { pictureAddress } from '../people/person';
import { deepMerge } from '../util/deep';
import { EventType } from './records/event-type';
import type { FeedEvent, FeedPerson, UserEvent } from './records/feed-event';
import { Post } from './records/post';

/** Turns the server's feed records into typed entries; keeps no state. */
@Injectable()
export class ModelAdapterService implements ModelAdapter {
  feed(list: FeedEvent[]): FeedEvent[] {
    return list.map((entry) => this.feedEvent(entry));
  }

  /** Keys the entry by kind and id; a story becomes a `Post` in place. */
  feedEvent<T extends FeedEvent>(entry: T): T {
    entry.typedId = `${entry.type}${entry.id}`;
    if (entry.type === EventType.Post) Post.asPost(entry);
    return entry;
  }

  typedFeedEvent<T extends object>(entry: T, type: EventType): T & FeedEvent {
    const typed = entry as T & FeedEvent;
    typed.type = type;
    return this.feedEvent(typed);
  }

  /** The `author` record, else one made of the flat author fields. */
  feedAuthor(entry: FeedEvent): FeedPerson {
    if (entry.author) return entry.author;
    return {
      avatar_url: entry.author_avatar_url,
      gender: entry.author_gender,
      id: entry.author_id,
      name: entry.author_name,
    };
  }

  /** The joined member as an author record: the entry's own fields laid over its `author`. */
  signupAuthor(entry: UserEvent): FeedPerson {
    const author: FeedPerson = entry.author ?? {};
    return deepMerge(author, {
      gender: entry.gender,
      id: entry.user_id,
      name: entry.user_name,
      first_name: entry.first_name,
      last_name: entry.last_name,
      avatar: entry.avatar,
    });
  }

  avatarUrl(person: FeedPerson | null | undefined): string | undefined {
    return (person && pictureAddress(person)) || undefined;
  }
}
