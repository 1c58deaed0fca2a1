import { NATIVE_VIDEO_PLACEHOLDER_PROVIDERS } from '../../../../native/media/placeholders';
import { FeatureModule } from '../../core/di';
import { PROFILES_PROVIDERS } from '../profiles';
import { createEventMenu } from '../timeline/event/event-menu';
import { EVENT_MENU } from '../timeline/tokens';
import { ALBUM_PROVIDERS } from './albums';
import { STORIES_PROVIDERS } from './index';
import { INSTANT_SHARING_PROVIDERS } from './instant-sharing';

/** What kinloom.stories registers when it loads. */
export const storiesChunk: FeatureModule = {
  name: 'kinloom.stories',
  requires: [],
  // The timelines' shared "more" menu and the person reads that their cards and pop-ups make, and
  // the placeholders of the videos that story bodies embed.
  providers: [
    ...NATIVE_VIDEO_PLACEHOLDER_PROVIDERS,
    ...STORIES_PROVIDERS,
    ...ALBUM_PROVIDERS,
    ...INSTANT_SHARING_PROVIDERS,
    ...PROFILES_PROVIDERS,
    { provide: EVENT_MENU, useFactory: createEventMenu },
  ],
};
