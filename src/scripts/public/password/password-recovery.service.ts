import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../common/core/config';

export type ResetUserId = string | number;

/** The new password, twice, as the reset form sends it. */
export interface ResetPasswords {
  password: string;
  password_confirmation: string;
}

const segment = (value: ResetUserId): string => encodeURIComponent(String(value));

/** The reset e-mail and the reset link's two calls. */
@Injectable()
export class PasswordRecoveryService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  recoverPassword(email: string, locale: string): Promise<unknown> {
    return firstValueFrom(this.http.post(this.url('/password_recoveries'), { email, locale }));
  }

  /**
   * Only tells whether the link still holds. Its failure is the caller's to handle (it leaves for the
   * welcome page): the pipeline's error page would only flash before that.
   */
  getReset(userId: ResetUserId, token: string): Promise<unknown> {
    return firstValueFrom(this.http.get(this.resetUrl(userId, token), requestOptions({ type: 'handled' })));
  }

  putReset(userId: ResetUserId, token: string, passwords: ResetPasswords): Promise<unknown> {
    return firstValueFrom(this.http.put(this.resetUrl(userId, token), { user: passwords }));
  }

  private resetUrl(userId: ResetUserId, token: string): string {
    return this.url(`/reset_password/${segment(userId)}/${segment(token)}`);
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
