import { HTTP_CLIENT, requestOptions } from '../../core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../core/config';

/** The service's tree statistics; a failed request answers a record carrying `error`. */
export interface TreeCounters {
  /** The number of persons of the largest tree. */
  max_tree_users_count?: number;
  error?: unknown;
  [counter: string]: unknown;
}

/**
 * The tree statistics. The public pages' counter asks for them before any area has loaded, so the
 * request lives here, in the first download, and the tree service hands it on.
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
