import { HttpRequest, HttpResponse } from '@angular/common/http';
import { HTTP_CLIENT } from './http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { filter } from 'rxjs';
import { AUTHORIZATION, bearer } from '../session/authorization';
import { KlLocation } from '../startup/browser/kl-location.service';
import { Deferred } from './deferred';
import { SENT_WITH_FRESH_TOKEN, contextWith } from './request-options';

export interface ParkedRequest {
  settings: HttpRequest<unknown>;
  deferred: Deferred;
}

/** Requests refused for an expired token, waiting for the refresh; and where to return after sign-in. */
@Injectable({ providedIn: 'root' })
export class HttpBuffer {
  private readonly injector = inject(Injector);
  private parked: ParkedRequest[] = [];
  private location = '';
  private locationCount = 0;

  append(settings: HttpRequest<unknown>, deferred: Deferred): number {
    return this.parked.push({ settings, deferred });
  }

  /** Sends the request through the whole chain and settles the caller's result with the outcome. */
  retryHttpRequest(settings: HttpRequest<unknown>, deferred: Deferred): void {
    // Looked up at use: the client's own interceptors reach this buffer.
    this.injector
      .get(HTTP_CLIENT)
      .request(settings)
      .pipe(filter((event) => event instanceof HttpResponse))
      .subscribe({ next: (answer) => deferred.resolve(answer), error: (failure: unknown) => deferred.reject(failure) });
  }

  /** Without a token nothing can be re-sent; the callers are rejected rather than left waiting. */
  retryAllRequest(token: string | null | undefined): void {
    const entries = this.take();
    if (!token) {
      for (const entry of entries) entry.deferred.reject(entry);
      return;
    }
    for (const { settings, deferred } of entries) {
      const fresh = settings.clone({
        setHeaders: { [AUTHORIZATION]: bearer(token) },
        context: contextWith(settings.context, SENT_WITH_FRESH_TOKEN, true),
      });
      this.retryHttpRequest(fresh, deferred);
    }
  }

  rejectAllRequest(): void {
    for (const entry of this.take()) entry.deferred.reject(entry);
  }

  get length(): number {
    return this.parked.length;
  }

  setRetryLocation(path: string): void {
    this.location = path;
    this.locationCount += 1;
  }

  retryLocation(): void {
    this.injector.get(KlLocation).url(this.location);
    this.locationCount = 0;
  }

  getLocationCount(): number {
    return this.locationCount;
  }

  getBufferLocation(): string {
    return this.location;
  }

  private take(): ParkedRequest[] {
    const entries = this.parked;
    this.parked = [];
    return entries;
  }
}
