import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, defer, throwError } from 'rxjs';
import { getLogger } from '../../logger/logger';

const log = getLogger('kl-error-interceptor');

/** A request step that failed (an exception rather than a server answer) is logged and rejected. */
export const requestErrorHttpInterceptor: HttpInterceptorFn = (request, next) =>
  defer(() => next(request)).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse)) log('error: %o', error);
      return throwError(() => error);
    }),
  );
