import { FeatureModule } from '../common/core/di';
import { MESSAGES_PROVIDERS } from './messages.providers';
import { messagesRoutes } from './messages-routes';

/** What the messages' chunk registers and declares (states under "u.messages"). */
export const messagesChunk: FeatureModule = {
  name: 'kinloom.messages',
  requires: [],
  providers: MESSAGES_PROVIDERS,
  config: [messagesRoutes],
};
