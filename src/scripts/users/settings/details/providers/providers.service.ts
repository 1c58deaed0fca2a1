import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { USER_SERVICE } from '../../../../common/core/account';
import { CONFIGURATION, apiPath } from '../../../../common/core/config';
import { HTTP_CLIENT } from '../../../../common/core/http';
import { getLogger } from '../../../../common/core/logger';
import { NOTIFICATION } from '../../../../common/core/notification';
import { SessionManager } from '../../../../common/core/session';
import { escapeParams } from '../../../../common/family/people';

export type ProviderName = 'facebook' | 'familysearch';

/** One row of the providers page. */
export interface LinkedProvider {
  name: ProviderName;
  enabled?: boolean;
  logo?: string;
  loading?: boolean;
  suggest_import?: boolean;
  suggest_resync?: boolean;
  import_would_delete_tree?: boolean;
  new_password_required?: boolean;
  password_token?: string;
  email?: string;
  [field: string]: unknown;
}

/** What the provider's sign-in hands back. */
export interface ProviderResult {
  success?: boolean;
  error?: string;
  body?: Record<string, unknown>;
}

/** The link ended without a result: refused, failed, or the page closed. */
export const LINK_ENDED = 'link ended';

/** The member's links to the outside sign-in providers. */
@Injectable({ providedIn: 'root' })
export class ProvidersService {
  private readonly users = inject(USER_SERVICE);
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly session = inject(SessionManager);
  private readonly log = getLogger('spam-providers');

  query(): Promise<LinkedProvider[]> {
    return firstValueFrom(this.http.get<LinkedProvider[]>(this.url('/auth_providers')));
  }

  async disable(provider: LinkedProvider): Promise<LinkedProvider> {
    try {
      await firstValueFrom(this.http.delete(this.url(`/auth_providers/${encodeURIComponent(provider.name)}`)));
      return provider;
    } catch (failure) {
      this.log('error on unlink: %o', failure);
      throw failure;
    }
  }

  /** Runs the provider's sign-in with the member's token in its state; settles once, whatever the end. */
  enable(provider: LinkedProvider): Promise<ProviderResult> {
    return new Promise<ProviderResult>((resolve, reject) => {
      const callback = (data: unknown) => {
        const result = (data ?? {}) as ProviderResult;
        if (result.success === true) return resolve(result);
        if (result.error) {
          // The values are another account's texts (its name): escaped before they fill the toast.
          this.notification.add(`public.sign_in.${provider.name}_errors.${result.error}`, {
            warn: true,
            messageParams: escapeParams(result.body as Record<string, string>),
          });
          return reject(result.error);
        }
        reject(undefined);
      };
      const ended = () => reject(LINK_ENDED);
      this.users
        .connect(provider.name, undefined, callback, { kinloom_token: this.session.getToken() }, ended)
        .catch(reject);
    });
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
