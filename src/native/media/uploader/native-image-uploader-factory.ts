/*
 * Makes the phone's uploaders, handing each one the same set of app services together with its own
 * initiator and media type. The services are collected once, when the root injector builds the
 * factory.
 */
import { Injectable, inject } from '@angular/core';
import { ANALYTICS } from '../../../scripts/common/core/analytics';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import { LOCALE_SERVICE } from '../../../scripts/common/core/locale';
import { PHOTO_PICKER_SERVICE } from '../../../scripts/common/family/media';
import type { ImageUploaderFactory, MediaType, UploadInitiatorBase } from '../../../scripts/common/family/media/upload';
import { PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub';
import { SESSION_MANAGER } from '../../../scripts/common/core/session';
import { TRANSLATE } from '../../../scripts/common/core/translate';
import { NativeImageUploader, type NativeUploaderServices } from './native-image-uploader';

/** Every uploader of the phone is a native one. */
@Injectable({ providedIn: 'root' })
export class NativeImageUploaderFactory implements ImageUploaderFactory {
  /**
   * `inject` works only in an injection context, which a field initializer has while Angular
   * constructs the class. Calling it later, inside `create`, could fail.
   */
  private readonly services: NativeUploaderServices = {
    pubsub: inject(PUBSUB_SERVICE),
    sessionManager: inject(SESSION_MANAGER),
    bridge: inject(COBALT_SERVICE),
    photoPicker: inject(PHOTO_PICKER_SERVICE),
    translate: inject(TRANSLATE),
    analytics: inject(ANALYTICS),
    localeService: inject(LOCALE_SERVICE),
  };

  /**
   * Each call gives a new uploader; only the services object is shared between them.
   */
  create(initiator: UploadInitiatorBase, mediaType: MediaType): NativeImageUploader {
    return new NativeImageUploader(this.services, initiator, mediaType);
  }
}
