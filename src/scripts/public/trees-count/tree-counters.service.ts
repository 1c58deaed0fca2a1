import { HTTP_CLIENT } from '../../common/http/http-client';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../common/config/configuration';
import { requestOptions } from '../../common/http';

/** The service's tree statistics; a failed request answers a record carrying `error`. */
export interface TreeCounters {
  /** The number of persons of the largest tree. */
  max_tree_users_count?: number;
  error?: unknown;
  [counter: string]: unknown;
}

/**
 * The tree statistics for the public pages. The tree area's own service cannot be reached from
 * here, and the pages need this one request only.
 */
@Injectable({ providedIn: 'root' })
export class TreeCountersService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** GET /tree_counters without the loader, as a request that may fail. */
  statistics(): Promise<TreeCounters> {
    const url = apiPath(this.configuration.api_url, '/tree_counters');
    return firstValueFrom(this.http.get<TreeCounters>(url, requestOptions({ type: 'cm', ignoreLoadingBar: true })));
  }
}
