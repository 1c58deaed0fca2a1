import type { Id } from '../../../core/account';

declare module '../../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    /** An invitation screen ended: the invited person's record, or "cancel". */
    'directory.invitations.submit': { id?: Id | null } | 'cancel';
  }
}

export {};
