import { ChangeDetectionStrategy, Component, Injector, inject, input, output, signal } from '@angular/core';
import { optionalNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { objectTopic } from '../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../core/pubsub';
import { TranslatePipe } from '../../core/translate';
import { NOTIFICATION } from '../../ui/base';
import { ACCESS_IMAGES_REFUSED, PHOTO_PICKER_SERVICE, isPickerCancelled } from '../media';
import { centredSquare, type CropState, type PickedPhoto } from './photo-controller';

/** The bytes of a data address, with their type. */
function dataUrlBytes(url: string): { type: string; bytes: Uint8Array } | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!match) return null;
  let body: string;
  try {
    body = match[2] ? atob(match[3]) : decodeURIComponent(match[3]);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) bytes[i] = body.charCodeAt(i);
  // The shell names JPEG pictures "image/jpg", which is no registered type.
  const type = !match[1] || match[1] === 'image/jpg' ? 'image/jpeg' : match[1];
  return { type, bytes };
}

/** A data address as the file it holds. */
export function dataUrlToBlob(url: string): Blob | null {
  const data = dataUrlBytes(url);
  return data ? new Blob([data.bytes as BlobPart], { type: data.type }) : null;
}

/** The pixel size a PNG or JPEG file gives in its header, without drawing it. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = view.getUint16(offset + 2);
    // The frame headers (baseline, progressive, ...), not the tables or the Huffman ones.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
    }
    offset += 2 + length;
  }
  return null;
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
          <span class="kl-profile-photo-empty" aria-hidden="true"></span>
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
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      background:
        radial-gradient(circle at 50% 38%, #adb5bd 0 18%, transparent 19%),
        radial-gradient(ellipse at 50% 95%, #adb5bd 0 38%, transparent 39%);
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
      const data = url ? dataUrlBytes(url) : null;
      const size = data ? pictureSize(data.bytes) : null;
      if (!url || !data || !size) throw new Error('no picture data');
      const file = new Blob([data.bytes as BlobPart], { type: data.type });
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
