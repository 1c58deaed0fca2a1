export { KlProgress, NO_ALBUM_ID, UPLOADING_STATE } from './progress.component';
