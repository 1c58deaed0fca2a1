import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';

/**
 * kinloom.messages: the messages area. Its registrations, states and configuration steps load with
 * the first state under "u.messages", from its chunk (messages.chunk.ts).
 */
export const kinloomMessages: FeatureModule = {
  name: 'kinloom.messages',
  requires: [],
  lazy: {
    roots: [{ name: ROUTE.MESSAGE.ROOT, url: '/messages' }],
    chunk: () => import('./messages.chunk').then((chunk) => chunk.messagesChunk),
  },
};
