import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { HTTP_CLIENT } from '../http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, of, switchMap, throwError, timer } from 'rxjs';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../../logger/logger';
import { Pubsub } from '../../pubsub/pubsub.service';
import { PUBSUB } from '../../pubsub/pubsub-topics';
import { SessionManager } from '../../session/session-manager.service';
import { Deferred } from '../deferred';
import { reasonOf } from '../failures/failure-notice';
import { HttpBuffer } from '../http-buffer';
import { HttpCollaborators } from '../http-collaborators';
import { Refresh } from '../refresh';
import {
  REQUEST_OPTIONS,
  SENT_WITH_FRESH_TOKEN,
  TOKEN_REFRESH_REQUEST,
  contextWith,
  optionsOf,
} from '../request-options';
import { ServiceErrorHandler } from '../failures/service-error-handler';

type Answer = Observable<HttpEvent<unknown>>;

const TOLERATED = new Set([0, 401, 404, 422, 500]);
const DEFAULT_ATTEMPTS = 5;
const DEFAULT_DELAY = 100;

/** What a failed answer turns into: a re-send, a result, or a rejection after its page or notice. */
@Injectable({ providedIn: 'root' })
export class HttpFailureRules {
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-error-interceptor');

  handle(request: HttpRequest<unknown>, failure: HttpErrorResponse): Answer {
    this.log('error %o: %o', failure.status, failure);
    const options = optionsOf(request);
    const retry = options.retry;
    if (retry?.enableAuto && failure.status === 500) {
      const left =
        typeof retry.maxAutoAttempts === 'number' && !Number.isNaN(retry.maxAutoAttempts)
          ? retry.maxAutoAttempts
          : DEFAULT_ATTEMPTS;
      if (left > 0) return this.resend(request, left - 1, retry.autoAttemptDelay || DEFAULT_DELAY);
    }
    if ((options.type === 'cm' || options.type === 'cmA') && TOLERATED.has(failure.status)) {
      if (failure.status === 404 || failure.status === 500) {
        crashReporter().notifyException(
          'Non blocking failure',
          `Received ${failure.status} from server`,
          this.metadata(request, failure),
          'error',
        );
      }
      return of(asResult(failure));
    }
    const rejected = throwError(() => failure);
    if (options.type === 'handled' && !(options.renewToken && failure.status === 401)) return rejected;

    const session = this.injector.get(SessionManager);
    const token = session.getToken();
    const userId = session.getUserId();
    const collaborators = this.injector.get(HttpCollaborators);
    // A failed move to an error page is logged here; the caller still gets the HTTP failure.
    const go = (state: string, params?: Record<string, unknown>, location?: false): void => {
      collaborators.go(state, params, location === false ? { location: false } : undefined).catch((reason: unknown) => {
        this.log('could not go to %s: %o', state, reason);
      });
    };

    switch (failure.status) {
      case 401:
        // The refresh's own refusal is its failure, even once the session has ended meanwhile.
        if (request.context.get(TOKEN_REFRESH_REQUEST)) return rejected;
        if (token) return this.park(request, token, rejected);
        this.toSignIn(collaborators, session);
        return rejected;
      case 500:
        // Reported before the move, so the report stands whatever becomes of the navigation.
        crashReporter().notifyException('500', 'Received 500 from server', this.metadata(request, failure), 'error');
        if (token) go('u.500', { user_id: userId }, false);
        else go('500');
        return rejected;
      case 403:
        collaborators.notify('COMMON.RIGHTS.NO_ACCESS', { warn: true });
        go('u.feed');
        return rejected;
      case 406:
      case 422:
        if (failure.error) this.injector.get(ServiceErrorHandler).errorModelHandler(errorsOf(failure.error));
        return rejected;
      case 404:
        crashReporter().notifyException('404', 'Received 404 from server', this.metadata(request, failure), 'info');
        // Its own address, not that of the page the member was on. Signed out, the public
        // not-found state: a bare "/404" address would leave the app's page.
        if (token) go('u.404', { user_id: userId });
        else go('404');
        return rejected;
      case 302:
        return this.moved(request, failure, collaborators, session);
      case 502:
        collaborators.notify('ERROR_SERVER_DOWN', { warn: true });
        return rejected;
      default:
        return rejected;
    }
  }

  /** The same request through the whole chain after the delay, with one re-send fewer left. */
  private resend(request: HttpRequest<unknown>, left: number, delay: number): Answer {
    const options = optionsOf(request);
    const again = request.clone({
      context: contextWith(request.context, REQUEST_OPTIONS, {
        ...options,
        retry: { ...options.retry, maxAutoAttempts: left },
      }),
    });
    return timer(delay).pipe(switchMap(() => this.injector.get(HTTP_CLIENT).request(again)));
  }

  private park(request: HttpRequest<unknown>, token: string, rejected: Answer): Answer {
    // A request already re-sent with a fresh token must not loop.
    if (request.context.get(SENT_WITH_FRESH_TOKEN)) return rejected;
    const deferred = new Deferred();
    this.injector.get(HttpBuffer).append(request, deferred);
    const refresh = this.injector.get(Refresh);
    if (refresh.getRefreshCount() === 0) void refresh.refreshToken({ token });
    return deferred.observable;
  }

  private toSignIn(collaborators: HttpCollaborators, session: SessionManager): void {
    collaborators
      .locale()
      .then((locale) => {
        const location = this.injector.get(DOCUMENT).defaultView?.location;
        session.setRedirect(`${location?.pathname ?? ''}${location?.search ?? ''}`);
        collaborators.go('public.base.sign-in', { locale, redirect: true }).catch((reason: unknown) => {
          this.log('could not open sign-in: %o', reason);
        });
        this.injector.get(Pubsub).publish(PUBSUB.USER.DISCONNECT);
        collaborators.notify('SESSION_EXPIRED', { warn: true });
      })
      .catch((reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }));
  }

  /** A 302 with a reason is dealt with here and still fails for its caller, which asked for content. */
  private moved(
    request: HttpRequest<unknown>,
    failure: HttpErrorResponse,
    collaborators: HttpCollaborators,
    session: SessionManager,
  ): Answer {
    const reason = reasonOf(failure.error);
    if (reason === 'no_invitation') {
      session.remove('invitation');
      collaborators
        .locale()
        .then((locale) =>
          collaborators.go('public.base.signUp', { locale }).then(
            () => collaborators.notify('DIRECTORY.INVITATION.NO_MORE'),
            (why: unknown) => this.log('sign-up navigation failed: %o', why),
          ),
        )
        .catch((why: unknown) => crashReporter().notify(new Error('could not get locale'), { reason: why }));
    } else if (reason) {
      this.log('302 from %s with reason %s', request.url, reason);
    }
    return throwError(() => failure);
  }

  /**
   * What a crash report may carry of a failure: no request or answer headers, and the address
   * without its query (a provider's callback carries its token there).
   */
  private metadata(request: HttpRequest<unknown>, failure: HttpErrorResponse): Record<string, unknown> {
    return {
      rejection: {
        status: failure.status,
        statusText: failure.statusText,
        url: withoutQuery(failure.url ?? request.url),
        method: request.method,
        data: failure.error,
      },
    };
  }
}

function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function asResult(failure: HttpErrorResponse): HttpResponse<unknown> {
  return new HttpResponse({
    body: failure.error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}

function errorsOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
}
