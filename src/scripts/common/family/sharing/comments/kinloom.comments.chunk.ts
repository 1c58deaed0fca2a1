import { FeatureModule } from '../../../core/di';
import { COMMENTS_PROVIDERS } from './comments-providers';

/** What kinloom.comments registers when it loads. */
export const commentsChunk: FeatureModule = {
  name: 'kinloom.comments',
  requires: [],
  providers: COMMENTS_PROVIDERS,
};
