import { HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../core/account';
import { apiPath, CONFIGURATION } from '../../core/config';
import { HTTP_CLIENT, requestOptions, type HttpRequestOptions } from '../../core/http';
import { getLogger } from '../../core/logger';
import type { FamilySearchImportStatus, Tree, TreeLock, TreeVersion } from './records';
import { TreeCountersService, type TreeCounters } from './tree-counters.service';

const segment = (id: Id): string => encodeURIComponent(String(id));

/** Query values as the HTTP client takes them. */
export type TreeQuery = Record<string, string | number | boolean>;

/**
 * The tree part of the API. It keeps the last tree read, so that the person pop-ups, the tree
 * wizard and the invitation pop-up find persons without asking again.
 */
@Injectable()
export class TreeService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly counters = inject(TreeCountersService);
  private readonly log = getLogger('kl-tree-service');
  private latest: Tree | undefined;

  /** The last tree `userTree` resolved: the very object its caller got, lock changes and all. */
  get latestTree(): Tree | undefined {
    return this.latest;
  }

  /**
   * A member's tree. No version asks for the compact tree; an empty one (no type stored yet) sends
   * none and the server's default applies. `options` lets a caller keep a failure to itself.
   */
  async userTree(id: Id, version: TreeVersion | '' | null = 'web', options: HttpRequestOptions = {}): Promise<Tree> {
    this.log('tree type: %o', version);
    const params = version ? new HttpParams().set('version', version) : undefined;
    const tree = await firstValueFrom(
      this.http.get<Tree>(this.url(`/users/${segment(id)}/tree`), { params, ...requestOptions(options) }),
    );
    // The answer arriving last wins, whichever request left first.
    this.latest = tree;
    return tree;
  }

  /** The public counters; a failure resolves with a record carrying `error`. */
  statistics(): Promise<TreeCounters> {
    return this.counters.statistics();
  }

  isBlocked(id: Id): Promise<TreeLock> {
    return firstValueFrom(this.http.get<TreeLock>(this.url(`/trees/is_tree_blocked/${segment(id)}`)));
  }

  /** The whole answer: the screens read its status. */
  retryFamilySearchImport(): Promise<HttpResponse<unknown>> {
    return firstValueFrom(
      this.http.post(this.url('/users/tree/family_search/retry_import'), {}, { observe: 'response' }),
    );
  }

  /** `options` lets a polling screen keep its failures to itself. */
  getFamilySearchImportStatistics(
    params: TreeQuery,
    options: HttpRequestOptions = {},
  ): Promise<FamilySearchImportStatus> {
    return firstValueFrom(
      this.http.get<FamilySearchImportStatus>(this.url('/users/tree/family_search/stats'), {
        params,
        ...requestOptions(options),
      }),
    );
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
