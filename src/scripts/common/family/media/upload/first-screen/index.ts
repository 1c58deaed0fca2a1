// What the new-story bar imports: the uploaders and their callbacks, which the folder's index
// brings, come with the media module.
export { UploadInitiator, UploadInitiatorBase } from '../upload-initiator';
