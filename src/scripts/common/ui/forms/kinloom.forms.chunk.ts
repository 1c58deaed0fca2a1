import { NATIVE_HELLO_PROVIDERS } from '../../../../native/hello';
import { FeatureModule } from '../../core/di';
import { FORMS_PROVIDERS } from './index';

/** What kinloom.forms registers when it loads. */
export const formsChunk: FeatureModule = {
  name: 'kinloom.forms',
  requires: [],
  providers: [...FORMS_PROVIDERS, ...NATIVE_HELLO_PROVIDERS],
};
