/*
 * Reads the fusions from the API and sends the member's answers to them. query adds the two
 * derived fields the cards rely on, while cancel, accept and refuse share one POST helper.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../common/core/account';
import { apiPath, CONFIGURATION } from '../../common/core/config';
import { HTTP_CLIENT } from '../../common/core/http';
import { isComplete, type Fusion } from './fusion-records';

/** The tree fusions the member sent or received. */
@Injectable()
export class FusionService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  async query({ userId, limit = 50 }: { userId: Id; limit?: number }): Promise<Fusion[]> {
    const params = new HttpParams().set('limit', limit);
    const list = await firstValueFrom(
      this.http.get<Omit<Fusion, 'complete' | 'type'>[]>(this.url('/fusions'), { params }),
    );
    // Ids are compared as text, so a sender id of 4 matches the user id '4'. Whatever the user did
    // not send counts as received, even a record without a sender.
    return list.map((fusion) => ({
      ...fusion,
      complete: isComplete(fusion.state),
      type: String(fusion.sender?.id) === String(userId) ? 'sent' : 'received',
    }));
  }

  cancel(id: number): Promise<unknown> {
    return this.act(id, 'cancel');
  }

  accept(id: number): Promise<unknown> {
    return this.act(id, 'accept');
  }

  refuse(id: number): Promise<unknown> {
    return this.act(id, 'refuse');
  }

  /**
   * Posts an empty body: the id and the verb in the path say everything.
   */
  private act(id: number, what: string): Promise<unknown> {
    return firstValueFrom(this.http.post(this.url(`/fusions/${encodeURIComponent(String(id))}/${what}`), {}));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
