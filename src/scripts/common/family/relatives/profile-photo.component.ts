import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { TranslatePipe } from '../../core/translate';
import { KlImgCrop } from '../../ui/img-crop';
import type { ImageUploader } from '../media/upload';
import { ProfilePhotoBase } from './profile-photo-base';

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

/** The body's state class while a picker is on the page. */
const AVATAR_CHANGE_STATE = 'avatar change';

/**
 * A person's photo in a form: the current picture or an add area; a pick opens the crop step
 * in place, and the validated crop goes to the forms that follow the same photo id.
 */
@Component({
  selector: 'kl-profile-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlImgCrop],
  templateUrl: './profile-photo.component.html',
  styleUrl: './profile-photo.component.scss',
})
export class KlProfilePhoto extends ProfilePhotoBase implements OnInit, AfterViewInit, OnDestroy {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosting forms bind
  @Output() readonly onUpload = new EventEmitter<{ uploader: ImageUploader }>();

  ngOnInit(): void {
    this.initPhoto();
    this.navigationContext.addState(AVATAR_CHANGE_STATE);
  }

  ngAfterViewInit(): void {
    const root = this.element.nativeElement;
    this.setUpUploader(root.querySelector<HTMLElement>('.upload-button'), [
      root.querySelector<HTMLElement>('.update-link'),
      root.querySelector<HTMLElement>('.uploaded-photo'),
    ]);
  }

  ngOnDestroy(): void {
    this.navigationContext.removeState(AVATAR_CHANGE_STATE);
    this.uploader?.resetParams();
  }

  protected override emitUpload(uploader: ImageUploader): void {
    this.onUpload.emit({ uploader });
  }
}
