import { Provider, inject } from '@angular/core';
import { DEFERRED_LIBRARIES } from '../startup/after-first-screen';
import { NoticeMarkup } from './notice-markup.service';

export { NoticeMarkup, NOTICE_PURIFIER } from './notice-markup.service';
export type { NoticeSanitizer } from './notice-markup.service';

/** The purifier comes after the first screen, or with an area that needs it at once ("markup"). */
export const MARKUP_PROVIDERS: Provider[] = [
  {
    provide: DEFERRED_LIBRARIES,
    multi: true,
    useFactory: () => {
      const markup = inject(NoticeMarkup);
      return { name: 'markup', load: () => markup.load() };
    },
  },
];
