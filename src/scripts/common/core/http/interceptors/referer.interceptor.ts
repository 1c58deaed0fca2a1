import { DOCUMENT } from '@angular/common';
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

export const REFERER_HEADER = 'Kinloom-Referer';

/** The route the member is on, for the server's logs: the hash without its "#!". */
export const refererInterceptor: HttpInterceptorFn = (request, next) => {
  const hash = inject(DOCUMENT).defaultView?.location.hash ?? '';
  return next(request.clone({ setHeaders: { [REFERER_HEADER]: hash.replace('#!', '') } }));
};
