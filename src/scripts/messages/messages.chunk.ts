import { FeatureModule } from '../common/core/di';

/** What the messages' chunk registers and declares (states under "u.messages"). */
export const messagesChunk: FeatureModule = {
  name: 'kinloom.messages',
  requires: [],
  providers: [],
  config: [],
};
