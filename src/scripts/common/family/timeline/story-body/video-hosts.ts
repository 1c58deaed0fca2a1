/**
 * The only hosts whose players a story body may embed as a frame, over https: the video host's
 * privacy-enhanced embed domain, the one the app already plays its own videos from.
 */
export const EMBED_VIDEO_HOSTS: readonly string[] = Object.freeze(['www.youtube-nocookie.com']);

/**
 * Where the preview pictures of those players come from: a video placeholder shows its picture
 * only from these, over https, so that a story cannot make every reader's phone call another host.
 */
export const EMBED_VIDEO_PICTURE_HOSTS: readonly string[] = Object.freeze(['i.ytimg.com', 'img.youtube.com']);
