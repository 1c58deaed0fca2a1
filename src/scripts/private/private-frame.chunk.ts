import { constant, FeatureModule } from '../common/core/di';
import { ASIDE_PROVIDERS } from './aside/providers';
import { PRIVATE_FRAME_COMPONENT } from './private-frame-host.component';
import { KlPrivateFrame, PRIVATE_SERVICE_PROVIDERS } from './private-service';

/** What kinloom.private.frame registers when it loads. */
export const privateFrameChunk: FeatureModule = {
  name: 'kinloom.private.frame',
  requires: [],
  providers: [...ASIDE_PROVIDERS, ...PRIVATE_SERVICE_PROVIDERS, constant(PRIVATE_FRAME_COMPONENT, KlPrivateFrame)],
};
