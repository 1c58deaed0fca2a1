import { Provider } from '@angular/core';
import { alias, constant } from '../../core/di';
import { Guide } from './guide';
import { GuideBuilder } from './guide-builder';
import { GUIDE } from './guide-ids';
import { GuideService } from './guide.service';
import { GUIDE_BUILDER, GUIDE_COUNTER, GUIDE_SERVICE, GUIDE_TABLE } from './tokens';

/** The guided-tour table and services under their names. */
export const GUIDE_PROVIDERS: Provider[] = [
  constant(GUIDE_TABLE, GUIDE),
  alias(GUIDE_COUNTER, Guide),
  alias(GUIDE_BUILDER, GuideBuilder),
  alias(GUIDE_SERVICE, GuideService),
];
