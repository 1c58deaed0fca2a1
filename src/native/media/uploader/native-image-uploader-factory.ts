import { Injectable, inject } from '@angular/core';
import { ANALYTICS } from '../../../scripts/common/core/analytics/tokens';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge/tokens';
import { LOCALE_SERVICE } from '../../../scripts/common/core/locale/tokens';
import { PHOTO_PICKER_SERVICE } from '../../../scripts/common/family/media/pickers';
import type { ImageUploaderFactory, MediaType, UploadInitiatorBase } from '../../../scripts/common/family/media/upload';
import { PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub/tokens';
import { SESSION_MANAGER } from '../../../scripts/common/core/session/tokens';
import { TRANSLATE } from '../../../scripts/common/core/translate/tokens';
import { NativeImageUploader, type NativeUploaderServices } from './native-image-uploader';

/** Every uploader of the phone is a native one. */
@Injectable({ providedIn: 'root' })
export class NativeImageUploaderFactory implements ImageUploaderFactory {
  private readonly services: NativeUploaderServices = {
    pubsub: inject(PUBSUB_SERVICE),
    sessionManager: inject(SESSION_MANAGER),
    bridge: inject(COBALT_SERVICE),
    photoPicker: inject(PHOTO_PICKER_SERVICE),
    translate: inject(TRANSLATE),
    analytics: inject(ANALYTICS),
    localeService: inject(LOCALE_SERVICE),
  };

  create(initiator: UploadInitiatorBase, mediaType: MediaType): NativeImageUploader {
    return new NativeImageUploader(this.services, initiator, mediaType);
  }
}
