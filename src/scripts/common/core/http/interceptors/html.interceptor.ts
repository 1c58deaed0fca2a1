import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { getLogger } from '../../logger/logger';
import { TemplateCache } from '../template-cache';

const log = getLogger('html-interceptor');
/** A root path with no other dot before ".html" or ".web.html": "/views/sign-in.html". */
const PACKAGED_TEMPLATE = /^\/[^.]*(\.web)?\.html/;

/** Root template paths not held in the cache load from the app package, relative to the page. */
export const htmlInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.includes('.html')) return next(request);
  log('template %s', request.url);
  const cached = inject(TemplateCache).has(request.url);
  if (cached || !PACKAGED_TEMPLATE.test(request.url)) return next(request);
  return next(request.clone({ url: request.url.slice(1) }));
};
