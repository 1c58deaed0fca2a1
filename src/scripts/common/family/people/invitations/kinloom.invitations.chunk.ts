import { NATIVE_INVITATION_PROVIDERS } from '../../../../../native/invitations';
import { FeatureModule } from '../../../core/di';
import { INVITATION_PROVIDERS } from './index';

/** What kinloom.invitations registers when it loads: the service, and its phone companion. */
export const invitationsChunk: FeatureModule = {
  name: 'kinloom.invitations',
  requires: [],
  providers: [...INVITATION_PROVIDERS, ...NATIVE_INVITATION_PROVIDERS],
};
