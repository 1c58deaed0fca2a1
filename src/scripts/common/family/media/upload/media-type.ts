/** What an uploader picks and sends; also the keys of the accepted-file tables. */
export const MediaType = {
  AnyMedia: 'media',
  Photo: 'photo',
  Video: 'video',
  Audio: 'audio',
  Gedcom: 'gedcom',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];
