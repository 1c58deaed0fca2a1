import { Injectable } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { ModelAdapter } from './later-services';
import { getLogger } from '../../core/logger';
import { pictureAddress } from '../people/person';
import { deepMerge } from '../../core/util';
import { EventType } from './records/event-type';
import type { FeedEvent, FeedPerson, UserEvent } from './records/feed-event';
import { Post } from './records/post';

const log = getLogger('kl-modelAdapter');

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the server's feed records into typed entries; keeps no state. */
@Injectable()
export class ModelAdapterService implements ModelAdapter {
  /** The page's entries in order; one that is no record is reported and left out, the others stay. */
  feed(list: FeedEvent[]): FeedEvent[] {
    const entries: FeedEvent[] = [];
    list.forEach((entry: unknown, index) => {
      if (isRecord(entry)) {
        entries.push(this.feedEvent(entry as FeedEvent));
        return;
      }
      const kind = entry === null ? 'null' : Array.isArray(entry) ? 'array' : typeof entry;
      log('malformed feed entry %o at %o left out', entry, index);
      crashReporter().notifyException('MalformedFeedEntry', `a feed entry that is ${kind}`, {
        feed: { index, entry: String(entry) },
      });
    });
    return entries;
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
