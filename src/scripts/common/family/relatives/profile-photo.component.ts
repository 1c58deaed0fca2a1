import { ChangeDetectionStrategy, Component, Injector, inject, input, output, signal } from '@angular/core';
import { optionalNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { objectTopic } from '../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../core/pubsub';
import { TranslatePipe } from '../../core/translate';
import { NOTIFICATION } from '../../ui/base';
import { ACCESS_IMAGES_REFUSED, PHOTO_PICKER_SERVICE, isPickerCancelled } from '../media';
import { centredSquare, type CropState, type PickedPhoto } from './photo-controller';

/** A data address as the file it holds. */
export function dataUrlToBlob(url: string): Blob | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!match) return null;
  const type = match[1] || 'image/jpeg';
  const body = match[2] ? atob(match[3]) : decodeURIComponent(match[3]);
  const bytes = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) bytes[i] = body.charCodeAt(i);
  // The shell names JPEG pictures "image/jpg", which is no registered type.
  return new Blob([bytes], { type: type === 'image/jpg' ? 'image/jpeg' : type });
}

function pictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = url;
  });
}

/**
 * A person's photo in a form: the current picture, and a tap that picks one photo through the
 * phone. The photo goes whole, with its largest centred square as crop, to the forms that follow
 * the same photo id.
 */
@Component({
  selector: 'kl-profile-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="kl-profile-photo" [class.reading]="reading()">
      <button
        type="button"
        class="kl-profile-photo-pick"
        (click)="pick()"
        [attr.aria-label]="'ADD_PROFILE_PHOTO' | translate"
      >
        @if (shown(); as picture) {
          <img class="kl-profile-photo-picture" [src]="picture" alt="" />
        } @else {
          <span class="kl-profile-photo-empty" aria-hidden="true"><i class="fa fa-user"></i></span>
        }
        <span class="kl-profile-photo-camera" aria-hidden="true"><i class="fa fa-camera"></i></span>
      </button>
      @if (reading()) {
        <span class="kl-profile-photo-reading" role="status">{{ 'kl-profile-photo.loading.reading' | translate }}</span>
      }
    </div>
  `,
  styles: `
    .kl-profile-photo {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.25rem;
      margin: 0.75rem 0;
    }
    .kl-profile-photo-pick {
      position: relative;
      width: 88px;
      height: 88px;
      padding: 0;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #e9ecef;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
    }
    .kl-profile-photo-picture {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .kl-profile-photo-empty {
      font-size: 2.75rem;
      color: #6c757d;
    }
    .kl-profile-photo-camera {
      position: absolute;
      right: -4px;
      bottom: -4px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: var(--kl-primary, #0b6e6e);
      color: #fff;
      font-size: 1.1rem;
      transform: scale(0.75);
    }
    .kl-profile-photo-reading {
      font-size: 0.85rem;
      color: #495057;
    }
  `,
})
export class KlProfilePhoto {
  /** The person's current picture. */
  readonly thumbnail = input<string | null | undefined>();
  readonly state = input<CropState | null>();
  readonly modalBackgroundSelector = input<string>();
  readonly photoId = input('');
  readonly photoToCrop = input<string | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosting states bind
  readonly onUpload = output<PickedPhoto>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosting states bind
  readonly onDelete = output<void>();

  private readonly injector = inject(Injector);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly log = getLogger('kl-profile-photo');
  protected readonly picked = signal<string | null>(null);
  protected readonly reading = signal(false);

  protected shown(): string | null | undefined {
    return this.picked() ?? this.thumbnail();
  }

  async pick(): Promise<void> {
    const picker = optionalNamed(this.injector, PHOTO_PICKER_SERVICE);
    if (!picker || this.reading()) return;
    this.reading.set(true);
    try {
      const image = await picker.select();
      const url = image.base64Image;
      const file = url ? dataUrlToBlob(url) : null;
      if (!url || !file) throw new Error('no picture data');
      const size = await pictureSize(url);
      const photo: PickedPhoto = { file, coordinates: centredSquare(size.width, size.height), preview: url };
      this.picked.set(url);
      this.pubsub.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, this.photoId()), photo);
      this.onUpload.emit(photo);
    } catch (reason) {
      if (isPickerCancelled(reason)) return;
      this.log('no photo: %o', reason);
      this.notification.add(reason === ACCESS_IMAGES_REFUSED ? 'PHOTOS_ACCESS_REFUSED' : 'PHOTO_UPLOAD_FAILED', {
        warn: true,
      });
    } finally {
      this.reading.set(false);
    }
  }
}
