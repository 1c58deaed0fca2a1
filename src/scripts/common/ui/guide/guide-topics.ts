/*
 * Types what the guide topics carry: a tour id on update, id and timeout on start, otherwise
 * nothing.
 */
import { PUBSUB } from '../../core/pubsub';
import type { GuideId } from './guide-ids';
import type { GuideStartEvent } from './guide.service';

declare module '../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    [PUBSUB.GUIDE.RESET]: void;
    [PUBSUB.GUIDE.UPDATE]: GuideId;
    [PUBSUB.GUIDE.START]: GuideStartEvent;
    [PUBSUB.GUIDE.STOP]: void;
  }
}
