/*
 * Tells the shell when to show and hide its two loaders by counting the requests in flight. The
 * interceptor lets static requests through uncounted, sorts the others into blocking or basic, and
 * reports their start and end to NetworkIndicator, which sends an event only when a start finds
 * its count at 0 or an end leaves it there. Both counts are read from the bridge store and written
 * back on each call, so nothing is cached between calls. A start and its end must carry the same
 * blocking flag, or one counter stays too high.
 */
import { HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, finalize, tap } from 'rxjs';
import { BASIC_LOADER_EVENT, BLOCKING_LOADER_EVENT, COBALT_SERVICE } from '../../bridge/tokens';
import { getLogger } from '../../logger/logger';
import { optionsOf } from '../request-options';
import { isBlockingRequest, isStaticRequest } from './request-kinds';

export const CALLS_IN_PROGRESS = 'callsInProgress';
export const BLOCKING_CALLS_IN_PROGRESS = 'blockingCallsInProgress';

/**
 * The shell's network loaders. The counters live in the bridge store, shared by the app's web
 * views; they start at 0 when the chain is first used.
 */
@Injectable({ providedIn: 'root' })
export class NetworkIndicator {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-networkIndicatorInterceptor');

  constructor() {
    this.bridge.storage.set(CALLS_IN_PROGRESS, 0);
    this.bridge.storage.set(BLOCKING_CALLS_IN_PROGRESS, 0);
  }

  /**
   * The option to ignore the loading bar silences only the basic show; the request is counted all
   * the same, and ended does not look at the option.
   */
  started(request: HttpRequest<unknown>, blocking: boolean): void {
    const counters = this.read();
    if (blocking) {
      if (counters.blocking === 0) this.show(BLOCKING_LOADER_EVENT, true, 'show blocking loader for url', request);
      counters.blocking += 1;
    } else {
      if (counters.basic === 0 && !optionsOf(request).ignoreLoadingBar) {
        this.show(BASIC_LOADER_EVENT, true, 'show basic loader for url', request);
      }
      counters.basic += 1;
    }
    this.write(counters);
  }

  ended(request: HttpRequest<unknown>, blocking: boolean): void {
    const counters = this.read();
    if (blocking) {
      // Held at 0, so an end that finds the counter already reset cannot make it negative and
      // spoil the next start's test for 0.
      counters.blocking = Math.max(0, counters.blocking - 1);
      if (counters.blocking === 0) this.show(BLOCKING_LOADER_EVENT, false, 'hide blocking loader for url', request);
    } else {
      counters.basic = Math.max(0, counters.basic - 1);
      if (counters.basic === 0) this.show(BASIC_LOADER_EVENT, false, 'hide basic loader for url', request);
    }
    this.write(counters);
  }

  private show(event: string, visible: boolean, message: string, request: HttpRequest<unknown>): void {
    this.log(`${message} %s`, request.url);
    this.bridge.sendEvent(event, { visible });
  }

  private read(): { basic: number; blocking: number } {
    return {
      basic: count(this.bridge.storage.get(CALLS_IN_PROGRESS)),
      blocking: count(this.bridge.storage.get(BLOCKING_CALLS_IN_PROGRESS)),
    };
  }

  private write(counters: { basic: number; blocking: number }): void {
    this.bridge.storage.set(CALLS_IN_PROGRESS, counters.basic);
    this.bridge.storage.set(BLOCKING_CALLS_IN_PROGRESS, counters.blocking);
  }
}

/**
 * A missing or unusable stored value reads as 0: undefined gives NaN and so 0, -1 gives 0, "2"
 * gives 2.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Counts each request once in and once out: on its answer, its failure, or when it is cancelled. */
export const networkIndicatorInterceptor: HttpInterceptorFn = (request, next) => {
  // Must stay outside the deferred callback, since inject() works only while the interceptor
  // function itself runs.
  const indicator = inject(NetworkIndicator);
  if (isStaticRequest(request)) return next(request);
  const blocking = isBlockingRequest(request);
  return defer(() => {
    indicator.started(request, blocking);
    // An answered request reaches end twice, from tap and then from finalize. Without this flag
    // one request would lower the count by two.
    let open = true;
    const end = (): void => {
      if (!open) return;
      open = false;
      indicator.ended(request, blocking);
    };
    // A later request step that throws fails this stream too, so the count is given back.
    return defer(() => next(request)).pipe(
      tap({ next: (event) => event instanceof HttpResponse && end(), error: end }),
      finalize(end),
    );
  });
};
