import { Provider } from '@angular/core';
import { VIDEO_PLACEHOLDERS } from '../../../scripts/common/family/media';
import { MobileVideoPlaceholders } from './mobile-video-placeholders';

export { MobileVideoPlaceholders, PLAY_VIDEO_EVENT } from './mobile-video-placeholders';

/** The phone's video placeholders, for the stories' module. */
export const NATIVE_VIDEO_PLACEHOLDER_PROVIDERS: Provider[] = [
  { provide: VIDEO_PLACEHOLDERS, useClass: MobileVideoPlaceholders },
];
