export { KlAvatar } from '../avatar.component';
