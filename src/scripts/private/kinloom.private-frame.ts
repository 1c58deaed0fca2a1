import { FeatureModule } from '../common/core/di';
import { kinloomMenu } from '../common/ui/menu/kinloom.menu';

/**
 * kinloom.private.frame: the signed-in frame around the pages (the aside with its notifications and
 * birthdays, the signed-in bars and the service that shows them, the tours' overlay). The signed-in
 * root waits for it; a visitor never loads it.
 */
export const kinloomPrivateFrame: FeatureModule = {
  name: 'kinloom.private.frame',
  requires: [kinloomMenu],
  lazy: {
    roots: [],
    // The panels fetch the dates and the message texts themselves, when first shown.
    chunk: () => import('./private-frame.chunk').then((chunk) => chunk.privateFrameChunk),
    // The frame draws no field and no window: the later sheet comes after the first card.
    skips: ['styles'],
  },
};
