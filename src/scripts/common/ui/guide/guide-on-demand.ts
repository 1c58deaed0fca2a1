import type { Injector } from '@angular/core';
import { optionalNamed } from '../../core/di';
import { LazyAreas } from '../../core/navigation';
import { kinloomGuide } from './kinloom.guide';
import { GUIDE_SERVICE } from './tokens';
import type { GuideService } from './guide.service';

/**
 * The tours' service, fetched with its module the first time a page asks (the feed's tours start
 * after its first card): at once when the module is there; rejected when it cannot come. Always the
 * module's own instance, the one the overlay follows.
 */
export async function guideService(injector: Injector): Promise<GuideService> {
  const present = optionalNamed(injector, GUIDE_SERVICE);
  if (present) return present;
  const loaded = await injector.get(LazyAreas).loadModules([kinloomGuide.name]);
  const service = loaded.get(GUIDE_SERVICE, null);
  if (!service) throw new Error('kinloom.guide registers no guideService');
  return service;
}
