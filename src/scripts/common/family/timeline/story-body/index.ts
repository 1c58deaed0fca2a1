export { prepareStoryBodies, sanitizeStoryBody } from './story-body-sanitizer';
export { KlStoryBody } from './story-body.directive';
export { EMBED_VIDEO_HOSTS } from './video-hosts';
