import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomCommon } from '../common/kinloom.common';

/**
 * kinloom.messages: the messages area. Its registrations, states and configuration steps load with
 * the first state under "u.messages", from its chunk (messages.chunk.ts).
 */
export const kinloomMessages: FeatureModule = {
  name: 'kinloom.messages',
  // The recipients' editor and the people widgets come with common's sharing module.
  requires: [kinloomCommon],
  lazy: {
    roots: [{ name: ROUTE.MESSAGE.ROOT, url: '/messages' }],
    chunk: () => import('./messages.chunk').then((chunk) => chunk.messagesChunk),
    // The rows' dates, the server's message markup and the counted texts show at once.
    needs: ['dates', 'markup', 'messages'],
  },
};
