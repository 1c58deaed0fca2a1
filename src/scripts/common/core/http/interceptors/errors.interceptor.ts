import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { ErrorsInterceptorImpl } from './errors-interceptor-impl';
import { HttpFailureRules } from './http-failure-rules';

/** The platform's request hook, then the retry and status rules for every failed answer. */
export const errorsInterceptor: HttpInterceptorFn = (request, next) => {
  const rules = inject(HttpFailureRules);
  const settings = inject(ErrorsInterceptorImpl).changeConfig(request);
  return next(settings).pipe(
    catchError((failure: unknown) =>
      failure instanceof HttpErrorResponse ? rules.handle(settings, failure) : throwError(() => failure),
    ),
  );
};
