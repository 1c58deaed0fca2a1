import { InjectionToken, Provider, Type } from '@angular/core';

/** Registers a class-based service also under its name's token, sharing the one instance. */
export function alias<T>(token: InjectionToken<T>, service: Type<NoInfer<T>>): Provider {
  return { provide: token, useExisting: service };
}

/** Registers a constant table (or a value) under its name's token. */
export function constant<T>(token: InjectionToken<T>, value: NoInfer<T>): Provider {
  return { provide: token, useValue: value };
}
