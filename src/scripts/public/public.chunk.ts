import { FeatureModule } from '../common/core/di';
import { contentRoutes } from './content/content-routes';
import { landingsChunk } from './landings/landings.chunk';
import { mailsPages } from './mails';
import { passwordPages } from './password';
import { publicPageRoutes } from './public-page-routes';
import { signInRoutes } from './sign-in/sign-in-routes';

/** What the public chunk registers and declares (sign-in, the content, sign-up, password and landing pages). */
export const publicChunk: FeatureModule = {
  name: 'kinloom.public',
  requires: [passwordPages, landingsChunk, mailsPages],
  providers: [],
  config: [signInRoutes, publicPageRoutes, contentRoutes],
};
