import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { KlProfileFrameStub } from './frame/profile-frame-stub.component';

/**
 * The profile's abstract frame, one per person. Until the profile's own screens land, it is a bare
 * frame whose "profile" view holds the albums tab.
 */
export const profileRoutes = configStep('profileRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(
    StateBuilder.create()
      .named(ROUTE.PROFILE.ABSTRACT)
      .abstract()
      .url('^/users/{userId:int}')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlProfileFrameStub })
      .withStyle('profile')
      .build(),
  );
});
