import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION, apiPath } from '../../common/core/config';
import { HTTP_CLIENT } from '../../common/core/http';

/** The member's settings record: a read names the keys it wants, a write sends any of them. */
export type UserSettings = Record<string, unknown>;

/** The member's settings record on the server. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** `need`: the key names joined by commas. */
  showSettings(need: string): Promise<UserSettings> {
    const params = new HttpParams().set('need', need);
    return firstValueFrom(this.http.get<UserSettings>(this.url(), { params }));
  }

  updateSettings(values: UserSettings): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(this.url(), { setting: values }, { observe: 'response' }));
  }

  private url(): string {
    return apiPath(this.configuration.api_url, '/settings');
  }
}
