import { HTTP_CLIENT } from '../../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../../common/core/config';
import { DateFormat, KL_DATE_SERVICE, type DatePreset } from '../../../common/core/dates';
import { getLogger } from '../../../common/core/logger';
import { escapeHtml } from '../../../common/family/people';
import {
  albumPhotosPath,
  type Photo,
  type PhotoDescription,
  type PhotoWrite,
} from '../../../common/family/stories/albums';
import { Util } from '../../../common/core/util';

/** How long the short caption may be before it is cut. */
export const SHORT_DESCRIPTION_LIMIT = 300;

/** The date under a photo: "about 05 March 2020", capitalised. */
export const PHOTO_DATE_PRESET: Readonly<DatePreset> = Object.freeze({
  day: DateFormat.digital,
  month: DateFormat.longText,
  year: DateFormat.digital,
  article: true,
});

/** Which photo a save goes to. */
export interface PhotoTarget {
  albumId: number | string;
  id: number | string;
}

/** The photos API and the caption shown under a photo in the gallery. */
@Injectable()
export class PhotoService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly dates = inject(KL_DATE_SERVICE);
  private readonly log = getLogger('photoService');

  /** The album's photos in the server's order. */
  query(albumId: number | string): Promise<Photo[]> {
    return firstValueFrom(this.http.get<Photo[]>(this.url(`${albumPhotosPath(albumId)}/`)));
  }

  editPhoto(photoId: number | string, albumId: number | string): Promise<Photo> {
    return firstValueFrom(this.http.get<Photo>(this.url(`${albumPhotosPath(albumId, photoId)}/edit`)));
  }

  /** Saves what the member edits of a photo; its renditions, counters and position stay the server's. */
  update(photo: PhotoWrite, target: PhotoTarget): Promise<Photo> {
    const body: PhotoWrite = { description: photo.description, edtf_date: photo.edtf_date };
    this.log('saving photo %s of album %s', target.id, target.albumId);
    return firstValueFrom(this.http.put<Photo>(this.url(albumPhotosPath(target.albumId, target.id)), body));
  }

  deletePhoto(photoId: number | string, albumId: number | string): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.url(albumPhotosPath(albumId, photoId))));
  }

  /** The caption as markup: the member's text shown as typed, its line breaks kept, then the date. */
  getDescription(photo: Pick<Photo, 'description' | 'edtf_date'>): PhotoDescription {
    let text = escapeHtml(photo.description ?? '').replace(/\r\n|\r|\n/g, '<br/>');
    if (photo.edtf_date) text += `<br/>${capitalised(this.dates.formatDate(photo.edtf_date, PHOTO_DATE_PRESET))}`;
    if (!text) return { short: ' ', long: ' ' };
    return { short: Util.truncText(text, SHORT_DESCRIPTION_LIMIT), long: text };
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
