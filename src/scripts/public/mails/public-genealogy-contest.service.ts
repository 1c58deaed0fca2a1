import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION } from '../../common/core/config';
import { MailUserId, mailLinkUrl } from './mail-link';

/** Where a member stands in the contest. */
export interface GenealogyContestRecord {
  /** The member has invited at least five people. */
  has_five_invitations?: boolean;
  /** The member's tree holds three generations. */
  has_three_generations?: boolean;
}

/** The contest's confirmation link, read without a session. */
@Injectable()
export class PublicGenealogyContestService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** A refused link is the page's to explain: the pipeline's error page would replace it. */
  get(userId: MailUserId, token: string): Promise<GenealogyContestRecord> {
    const url = mailLinkUrl(this.configuration.api_url, '/genealogy_contest', userId, token);
    return firstValueFrom(this.http.get<GenealogyContestRecord>(url, requestOptions({ type: 'handled' })));
  }
}
