import { Provider, inject } from '@angular/core';
import { alias, constant } from '../di/alias';
import { DEFERRED_LIBRARIES } from '../startup/after-first-screen';
import { mobileLoader } from './mobile-loader';
import { TranslateService } from './translate.service';
import { MOBILE_LOADER, TRANSLATE } from './tokens';

export { TranslatePipe } from './translate.pipe';
export { MESSAGE_FORMAT, TranslateService, TRANSLATION_LOADER } from './translate.service';
export type { LangChangeEvent, TranslateParamsInput } from './translate.service';
export type { TranslationParams } from './default-interpolation';
export type { TranslationTable } from './translation-table';
export { mobileLoader } from './mobile-loader';
export type { TranslationLoader } from './mobile-loader';
export { MOBILE_LOADER, TRANSLATE } from './tokens';

/**
 * The translation service by name, and the phone loader it reads the page tables through. The
 * tables' plural and select texts come after the first screen, or with an area that needs them at
 * once ("messages").
 */
export const TRANSLATE_PROVIDERS: Provider[] = [
  alias(TRANSLATE, TranslateService),
  constant(MOBILE_LOADER, mobileLoader),
  {
    provide: DEFERRED_LIBRARIES,
    multi: true,
    useFactory: () => {
      const translate = inject(TranslateService);
      return { name: 'messages', load: () => translate.loadTableFormats() };
    },
  },
];
export { isPlainMessage } from './message-ast';
export { loadMessageFormatLibrary, type MessageFormatLibrary } from './messageformat-interpolation';
export { literalParams } from './literal-params';
