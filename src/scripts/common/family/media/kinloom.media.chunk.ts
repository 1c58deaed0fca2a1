import { MEDIA_PICKER_PROVIDERS } from '../../../../native/media/pickers';
import { NATIVE_ALBUM_PROVIDERS } from '../../../../native/media/album';
import { NATIVE_POST_PROVIDERS } from '../../../../native/media/post';
import { NATIVE_UPLOADER_PROVIDERS } from '../../../../native/media/uploader';
import { FeatureModule } from '../../core/di';

/** What kinloom.media registers when it loads. */
export const mediaChunk: FeatureModule = {
  name: 'kinloom.media',
  requires: [],
  providers: [
    ...MEDIA_PICKER_PROVIDERS,
    ...NATIVE_UPLOADER_PROVIDERS,
    ...NATIVE_POST_PROVIDERS,
    ...NATIVE_ALBUM_PROVIDERS,
  ],
};
