import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { HTTP_CLIENT } from '../http/http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';
import type { PushRegistration } from '../session/session-impl';
import { SERVICE_ERROR_HANDLER } from '../http/tokens';
import { AuthSessionResponse } from './account-types';
import { requestOptions } from '../http/request-options';

/** The raw calls to the authorization server; none shows the basic loader. */
@Injectable({ providedIn: 'root' })
export class Auth {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-auth');

  externalAuth(session: unknown): Promise<unknown> {
    return this.post(apiPath(this.configuration.oauth_url, '/sessions/external'), { session });
  }

  externalSignUp(session: unknown, user: unknown, referral: unknown, invitation: unknown): Promise<unknown> {
    return this.post(apiPath(this.configuration.oauth_url, '/users/external'), { session, user, referral, invitation });
  }

  /**
   * Succeeds with the answer's body; a refused request shows the caller's errors, or the server's,
   * and succeeds with nothing. A 422, which the request type tolerates, comes back as an answer:
   * its errors are shown as the request chain shows any other 422, and its body is the result.
   */
  async signIn(request: unknown, errors?: unknown): Promise<AuthSessionResponse | undefined> {
    let answer: HttpResponse<AuthSessionResponse>;
    try {
      answer = await firstValueFrom(
        this.http.post<AuthSessionResponse>(apiPath(this.configuration.oauth_url, '/sessions'), request, {
          ...requestOptions({ type: 'cm', ignoreLoadingBar: true }),
          observe: 'response',
        }),
      );
    } catch (failure) {
      const body = failure instanceof HttpErrorResponse ? (failure.error as { errors?: unknown } | null) : null;
      const shown = errors ?? body?.errors;
      this.injector.get(SERVICE_ERROR_HANDLER).errorModelHandler(shown);
      return undefined;
    }
    const body = answer.body ?? undefined;
    if (answer.status === 422 && body)
      this.injector.get(SERVICE_ERROR_HANDLER).errorModelHandler(errors ?? body.errors);
    return body;
  }

  /** The whole answer: the server drops this device's push registration with the session. */
  signOut(registration?: PushRegistration): Promise<HttpResponse<unknown>> {
    return firstValueFrom(
      this.http.post(apiPath(this.configuration.api_url, '/auth/sign_out'), registration ?? null, {
        observe: 'response',
        ...requestOptions({ ignoreLoadingBar: true }),
      }),
    );
  }

  private post(url: string, body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(url, body, requestOptions({ ignoreLoadingBar: true })));
  }
}
