export { ADD_ALBUM_ID, ALBUM_LINK_SELECTOR, KlProfileAlbums } from './profile-albums.component';
