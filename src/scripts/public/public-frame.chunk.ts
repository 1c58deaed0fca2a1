import { constant, FeatureModule } from '../common/core/di';
import { KlPublicTopHeader } from './frame/public-top-header.component';
import { KlPublicHome } from './home/public-home.component';
import { PUBLIC_HOME_COMPONENT, PUBLIC_TOP_HEADER_COMPONENT } from './public-frame-host.component';

/** What kinloom.public.frame registers when it loads. */
export const publicFrameChunk: FeatureModule = {
  name: 'kinloom.public.frame',
  requires: [],
  providers: [constant(PUBLIC_TOP_HEADER_COMPONENT, KlPublicTopHeader), constant(PUBLIC_HOME_COMPONENT, KlPublicHome)],
};
