declare module '../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    /** A wizard's steps changed: its step bar redraws. */
    'msg-updated': void;
  }
}

export {};
