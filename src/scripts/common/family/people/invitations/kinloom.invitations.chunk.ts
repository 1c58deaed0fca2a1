import { FeatureModule } from '../../../core/di';
import { INVITATION_PROVIDERS } from './index';

/** What kinloom.invitations registers when it loads. */
export const invitationsChunk: FeatureModule = {
  name: 'kinloom.invitations',
  requires: [],
  providers: [...INVITATION_PROVIDERS],
};
