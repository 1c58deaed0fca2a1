export { Pubsub } from './pubsub.service';
export { PUBSUB } from './pubsub-topics';
export { PUBSUB_SERVICE } from './tokens';
export type { PayloadOf, Topic } from './topic-payloads';
