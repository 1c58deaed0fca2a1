import type { InjectionToken, Injector } from '@angular/core';
import { KL_DATE_SERVICE } from '../../../../core/dates';
import { optionalNamed } from '../../../../core/di';
import type { NamesTooltip } from '../../../sharing/access';
import type { NamesLoader } from '../../../sharing/reactions/reactions.component';

/**
 * A tooltip's names loader through a service of a later area, looked up when the tooltip opens; it
 * rejects while the service is not there.
 */
export function namesLoader<S>(
  injector: Injector,
  token: InjectionToken<S>,
  load: (service: S) => Promise<unknown>,
): NamesLoader {
  // The services hand the names lists on as the server sent them: a names tooltip.
  return () => Promise.resolve().then(() => load(laterService(injector, token)) as Promise<NamesTooltip>);
}

/** The entry's approximate date in words, when it has one. */
export function displayedEventDate(injector: Injector, edtf: unknown): string | undefined {
  if (typeof edtf !== 'string' || !edtf) return undefined;
  const dates = optionalNamed(injector, KL_DATE_SERVICE);
  return dates?.formatDate(edtf, dates.fullText);
}

/** A text field of a loosely typed entry. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** A service of a later area, needed now: a missing one throws (the caller reports it). */
export function laterService<S>(injector: Injector, token: InjectionToken<S>): S {
  const service = optionalNamed(injector, token);
  if (!service) throw new Error(`${token.toString()} is not registered`);
  return service;
}
