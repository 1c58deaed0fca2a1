// The one-file uploader of the genealogy imports, apart from the photo uploads: the feed's first
// screen reads those, and should not bring this one with them.
export {
  BasicUploader,
  GEDCOM_FILE_FIELD,
  GedcomUploadService,
  type BasicUpload,
  type GedcomUploaderParams,
  type UploadAnswer,
} from './gedcom-upload.service';
