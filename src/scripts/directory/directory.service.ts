/*
 * Fetches relatives over HTTP, either as a plain page of the directory or as a search that can be
 * narrowed to one group. Both public methods only choose a path and fields, then go through one
 * private request whose promise rejects when the request fails.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION, apiPath } from '../common/core/config';
import { HTTP_CLIENT } from '../common/core/http';
import type { DirectoryListParams, DirectoryPerson, DirectorySearchParams } from './directory.records';

/** The member's relatives, page by page, and the search among them. Each caller handles failures. */
@Injectable()
export class DirectoryService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  list(params: DirectoryListParams): Promise<DirectoryPerson[]> {
    return this.get('/search/users/directory', { page: params.page });
  }

  search(params: DirectorySearchParams): Promise<DirectoryPerson[]> {
    return this.get('/search/directory', { q: params.q, page: params.page, group_id: params.group_id });
  }

  private get(path: string, fields: Record<string, string | number | null | undefined>): Promise<DirectoryPerson[]> {
    let params = new HttpParams();
    // Null and undefined are left out, but an empty string or 0 is sent: `{ q: '', page: undefined
    // }` gives `q=` alone. `HttpParams` is immutable, so the result of `set` must be kept.
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined && value !== null) params = params.set(key, value);
    return firstValueFrom(this.http.get<DirectoryPerson[]>(apiPath(this.configuration.api_url, path), { params }));
  }
}
