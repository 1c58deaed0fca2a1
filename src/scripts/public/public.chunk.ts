import { FeatureModule } from '../common/di/feature-module';

/** What the public chunk registers and declares (the content, sign-up and landing pages). */
export const publicChunk: FeatureModule = {
  name: 'kinloom.public',
  requires: [],
  providers: [],
  config: [],
};
