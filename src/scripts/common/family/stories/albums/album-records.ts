import type { ImageUploader } from '../../media/upload';
import type { Action } from '../../../ui/menu';
import type { AclAttributes, AclIdsAttributes, PermissionLists } from '../../sharing/access/permission-records';
import type { CapsUser } from '../../sharing/reactions/caps.service';
import type { ObjectRights, ReactionTarget } from '../../sharing/reactions/reaction-records';

export const ALBUM_TYPE = 'album';
export const PHOTO_TYPE = 'photo';

/** One picture of an album's card. */
export interface AlbumThumb {
  url_thumb?: string;
  [field: string]: unknown;
}

/** Who created an album, with the author fields the cards read. */
export interface AlbumCreator {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  avatar_url?: string | null;
  [field: string]: unknown;
}

/** The tagged members: read as their records, written as their ids. */
export interface AlbumCapsAttributes {
  users?: CapsUser[];
  user_ids?: (number | string)[];
}

/** An album as the server sends it, with the fields the client adds while showing or editing it. */
export interface Album extends Omit<Partial<ReactionTarget>, 'id' | 'type' | 'permissions'> {
  /** None until the album is created. */
  id?: number;
  title?: string | null;
  description?: string | null;
  location?: string | null;
  /** The album's approximate date as EDTF text. */
  edtf_date?: string | null;
  cover_url?: string | null;
  photos_count?: number;
  last_photos?: AlbumThumb[];
  creator?: AlbumCreator | null;
  /** As loaded: the viewer's rights; while edited: the audience lists. */
  permissions?: ObjectRights | PermissionLists | null;
  acls_attributes?: AclAttributes | null;
  acl_exclusions_attributes?: AclAttributes | null;
  caps_attributes?: AlbumCapsAttributes | null;
  /** The tagged members as the caps editor shows them. */
  caps?: CapsUser[];
  /** "album" once loaded. */
  type?: string;
  displayedEventDate?: string;
  /** The editor's date check; never sent. */
  dateIsValid?: boolean;
}

/** The fields of an album that a save sends: what the member can change, nothing the server computes. */
export interface AlbumWrite {
  title?: string | null;
  description?: string | null;
  location?: string | null;
  edtf_date?: string | null;
  acls_attributes?: AclIdsAttributes;
  acl_exclusions_attributes?: AclIdsAttributes;
  caps_attributes?: { user_ids: (number | string)[] };
}

/** Width and height in pixels of one rendition. */
export interface PhotoSize {
  w?: number;
  h?: number;
}

export interface Photo {
  id: number;
  /** Rank in the album: ascending is the album's order. */
  position?: number;
  url_thumb?: string;
  url_normal?: string;
  url_original?: string;
  normal?: PhotoSize;
  original?: PhotoSize;
  description?: string | null;
  edtf_date?: string | null;
  is_liked_by_me?: boolean;
  likes_count?: number;
  comments_count?: number;
  /** "photo" once an album's photos are shown. */
  type?: string;
}

/** The fields of a photo that a save sends. */
export interface PhotoWrite {
  description?: string | null;
  edtf_date?: string | null;
}

/** The answer to one uploaded photo. */
export interface PhotoUploadAnswer {
  success?: boolean;
  photo?: Photo;
}

/** The caption of a photo; line breaks are "<br/>" elements. */
export interface PhotoDescription {
  short: string;
  long: string;
}

/** One line of an album editor's upload list: a submitted pick, or, when editing, a stored photo. */
export interface AlbumUploadEntry {
  id?: number | string;
  name?: string;
  /** The uploader sending it; stored photos have none. */
  uploader?: ImageUploader;
  percent?: number;
  status?: string;
  uploading?: boolean;
  thumbnailElement?: string;
  finalId?: number | string;
  displayed?: boolean;
  [field: string]: unknown;
}

/**
 * The payload of "uploader:totalprogress". `current` and `total` are there only while an upload
 * runs: a message without `total` ends the upload.
 */
export interface AlbumUploadProgress {
  photoNumber?: number;
  photoCount?: number;
  current?: number;
  total?: number;
  toRemoveIdList?: (number | string)[];
  uploader?: ImageUploader;
  /** None for an album still to be created. */
  album?: Album;
}

/** What `cancel` stops; the defaults stand in when `uploader` or `album` is missing. */
export interface AlbumCancelRequest {
  photoList?: AlbumUploadEntry[] | null;
  uploader?: ImageUploader | null;
  album?: Album | null;
  /** The album existed before the upload: it stays. */
  isUpdate?: boolean;
  toRemoveIdList?: (number | string)[] | null;
  defaultUploader?: ImageUploader | null;
  defaultAlbum?: Album | null;
}

/** Kept while an album editor's photos upload, so that the progress bar can stop them. */
export interface LatestCreatedAlbum {
  album: Album;
  uploader: ImageUploader;
  photoList: AlbumUploadEntry[];
  isUpdate: boolean;
}

/** What the albums' service leaves to the platform: the uploaders of album photos. */
export interface AlbumServiceImplContract {
  /** An uploader of several photos into the album, or, without one, leading to album creation. */
  setupUploader(button: HTMLElement | null | undefined, album?: Album | null): ImageUploader;
  /** The share menu's entry that creates an album. */
  createAddAlbumAction(): Action;
}

const segment = (id: number | string): string => encodeURIComponent(String(id));

/** The path of an album's photos, or of one of them. */
export function albumPhotosPath(albumId: number | string, photoId?: number | string): string {
  const photos = `/albums/${segment(albumId)}/photos`;
  return photoId === undefined ? photos : `${photos}/${segment(photoId)}`;
}

/** The album the progress bar follows when it follows none. */
export const NO_ALBUM = -10;
