/*
 * Turns failures that arrive as ordinary responses, as HttpFailureRules makes them for these
 * callers, into data the caller can inspect.
 */
import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { map } from 'rxjs';
import { getLogger } from '../../logger/logger';
import { optionsOf } from '../request-options';

const log = getLogger('kl-responseInterceptor');
/**
 * 422 is not in this set, so such a response keeps its own status and body.
 */
const TOLERATED = new Set([0, 401, 404, 500]);

/** Hands a tolerated failure to a "cm"/"cmA" caller as a 200 carrying an error record. */
export const responseInterceptor: HttpInterceptorFn = (request, next) => {
  const { type } = optionsOf(request);
  return next(request).pipe(
    map((event) => {
      if (!(event instanceof HttpResponse) || !type || !TOLERATED.has(event.status)) return event;
      log('caught non blocking error on %o', request.url);
      const record = { error: { status: event.status, statusText: event.statusText } };
      if (type === 'cm') return event.clone({ body: record, status: 200 });
      // A "cmA" caller gets the record inside an array: a 404 becomes [{ error: { status: 404, ...
      // } }].
      if (type === 'cmA') return event.clone({ body: [record], status: 200 });
      return event;
    }),
  );
};
