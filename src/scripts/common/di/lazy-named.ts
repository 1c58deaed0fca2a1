import { Injector } from '@angular/core';
import { named } from './named';
import { Logger } from '../logger/logger';

/** A service reached by name when it is needed; null (and a log line) while that area is not registered. */
export function lazyNamed<T>(injector: Injector, name: string, log?: Logger): T | null {
  const service = injector.get(named<T>(name), null);
  if (!service) log?.('%s is not registered', name);
  return service;
}
