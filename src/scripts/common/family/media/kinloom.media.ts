import { FeatureModule } from '../../core/di';

/**
 * kinloom.media: the phone's pickers, contacts and text messages, the uploaders, the post service's
 * media and the players. No first screen uses them: the areas whose screens pick or upload require
 * them (through the invitations, or the story editor's pop-ups), and a tap elsewhere (the share
 * menu's entries, the new-story bar's camera) or a story that embeds a video fetches them
 * (`mediaService`).
 */
export const kinloomMedia: FeatureModule = {
  name: 'kinloom.media',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.media.chunk').then((chunk) => chunk.mediaChunk),
  },
};
