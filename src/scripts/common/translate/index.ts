import { Provider } from '@angular/core';
import { alias, constant } from '../di/alias';
import { mobileLoader } from './mobile-loader';
import { TranslateService } from './translate.service';
import { MOBILE_LOADER, TRANSLATE } from './tokens';

export { KlTranslateDirective } from './translate.directive';
export { TranslatePipe } from './translate.pipe';
export { MESSAGE_FORMAT, TranslateService, TRANSLATION_LOADER } from './translate.service';
export type { LangChangeEvent, TranslateParamsInput } from './translate.service';
export type { TranslationParams } from './default-interpolation';
export type { TranslationTable } from './translation-table';
export { mobileLoader } from './mobile-loader';
export type { TranslationLoader } from './mobile-loader';
export { MOBILE_LOADER, TRANSLATE } from './tokens';

/** The translation service by name, and the phone loader it reads the page tables through. */
export const TRANSLATE_PROVIDERS: Provider[] = [
  alias(TRANSLATE, TranslateService),
  constant(MOBILE_LOADER, mobileLoader),
];
