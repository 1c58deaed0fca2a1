import { FeatureModule } from '../../core/di';

/**
 * kinloom.media: the phone's pickers, contacts and text messages, the uploaders, the post service's
 * media and the players. No first screen uses them, so they load with the first area (every area
 * requires them through kinloom.common).
 */
export const kinloomMedia: FeatureModule = {
  name: 'kinloom.media',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.media.chunk').then((chunk) => chunk.mediaChunk),
  },
};
