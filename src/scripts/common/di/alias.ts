import { Provider, Type } from '@angular/core';
import { named } from './named';

/** Registers a class-based service also under its name, sharing the one instance. */
export function alias(name: string, service: Type<unknown>): Provider {
  return { provide: named(name), useExisting: service };
}

/** Registers a constant table under its name. */
export function constant(name: string, value: unknown): Provider {
  return { provide: named(name), useValue: value };
}
