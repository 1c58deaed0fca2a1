import { named } from '../di/named';
import type { TranslationLoader } from './mobile-loader';
import type { TranslateService } from './translate.service';

export const TRANSLATE = named<TranslateService>('translate');
/** The phone loader; the configuration's `translation.loader` names it. */
export const MOBILE_LOADER = named<TranslationLoader>('mobileLoader');
