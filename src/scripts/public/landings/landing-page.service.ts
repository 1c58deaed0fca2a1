/*
 * Asks the API what a landing link's token shares and hands the answer back as a promise of the
 * invitation, which the landing page then stores in the session.
 */
import { HttpParams } from '@angular/common/http';
import { HTTP_CLIENT } from '../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../common/core/config';
import { LandingInvitation } from './landing-invitation';

type Query = Record<string, string>;

/** What a landing link shares, read from its token. */
@Injectable()
export class LandingPageService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** Parameters the link does not carry stay out of the query. */
  getSharedInformation(
    tokenId: string,
    objectId?: string | number | null,
    objectType?: string | null,
  ): Promise<LandingInvitation> {
    const query: Query = { token_id: tokenId };
    // An id of 0 is sent as "0"; a plain truth test, as used for the type below, would drop it.
    if (objectId !== undefined && objectId !== null && objectId !== '') query['object_id'] = String(objectId);
    if (objectType) query['object_type'] = objectType;
    const url = apiPath(this.configuration.api_url, '/landing_pages/information');
    // A failed request rejects the promise, so callers must catch it.
    return firstValueFrom(this.http.get<LandingInvitation>(url, { params: new HttpParams({ fromObject: query }) }));
  }
}
