import { Provider } from '@angular/core';
import { alias } from '../../scripts/common/core/di';
import { INVITATION_SERVICE_IMPL } from '../../scripts/common/family/people/invitations';
import { MobileInvitationService } from './mobile-invitation-service';

export { MobileInvitationService } from './mobile-invitation-service';

/** The phone's companion of the invitation service, under its name. */
export const NATIVE_INVITATION_PROVIDERS: Provider[] = [
  MobileInvitationService,
  alias(INVITATION_SERVICE_IMPL, MobileInvitationService),
];
