import { PUBSUB } from '../../../common/core/pubsub';
import type { UserNotification } from './user-notification';

declare module '../../../common/core/pubsub/topic-payloads' {
  interface TopicPayloads {
    /** The push message's notification as the server sent it. */
    [PUBSUB.NOTIFICATIONS.RECEIVE]: UserNotification;
  }
}
