import { PUBSUB } from '../../../core/pubsub';
import type { AsideTab } from './header-actions';

declare module '../../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    /** The aside's tab to open, switch to or close. */
    [PUBSUB.PRIVATE.SIDEBAR.TOGGLE]: AsideTab | undefined;
  }
}
