/*
 * Merges into the shared topic payloads: a tree refresh carries a `TreeRefresh` or nothing.
 */
import type { TreeRefresh } from './tree.component';

declare module '../../common/core/pubsub/topic-payloads' {
  interface TreeTopicPayloads {
    refresh: TreeRefresh | undefined;
  }
}
