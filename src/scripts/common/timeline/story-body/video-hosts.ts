/**
 * The only hosts whose players a story body may embed as a frame, over https: the video host's
 * privacy-enhanced embed domain, the one the app already plays its own videos from.
 */
export const EMBED_VIDEO_HOSTS: readonly string[] = Object.freeze(['www.youtube-nocookie.com']);
