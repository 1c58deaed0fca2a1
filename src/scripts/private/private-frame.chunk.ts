import { constant, FeatureModule } from '../common/core/di';
import { MODAL_PROVIDERS } from '../common/ui/base/modal';
import { ASIDE_PROVIDERS } from './aside/providers';
import { PRIVATE_FRAME_COMPONENT, PRIVATE_PAGE_COMPONENT } from './private-frame-host.component';
import { KlPrivatePage } from './private-page.component';
import { KlPrivateFrame, PRIVATE_SERVICE_PROVIDERS } from './private-service';

/** What kinloom.private.frame registers when it loads. */
export const privateFrameChunk: FeatureModule = {
  name: 'kinloom.private.frame',
  requires: [],
  // The modal levels: every pop-up state lies under the signed-in root, which waits for this chunk.
  providers: [
    ...MODAL_PROVIDERS,
    ...ASIDE_PROVIDERS,
    ...PRIVATE_SERVICE_PROVIDERS,
    constant(PRIVATE_FRAME_COMPONENT, KlPrivateFrame),
    constant(PRIVATE_PAGE_COMPONENT, KlPrivatePage),
  ],
};
