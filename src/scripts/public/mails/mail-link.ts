import { HttpErrorResponse } from '@angular/common/http';
import { apiPath } from '../../common/core/config';

/** The member id of an e-mail's link: a whole number in the address, kept as the router gives it. */
export type MailUserId = number | string;

/** Why an e-mail's link opened nothing: the server refused its token, or could not be reached. */
export type MailLinkFailure = 'refused' | 'failed';

/** A refusal (a wrong, used or expired token) is the server's answer; anything else may pass on a retry. */
export function mailLinkFailure(reason: unknown): MailLinkFailure {
  return reason instanceof HttpErrorResponse && reason.status >= 400 && reason.status < 500 ? 'refused' : 'failed';
}

/** The address of one member's link on the API: the base path, the member id and the token. */
export function mailLinkUrl(apiUrl: string, base: string, userId: MailUserId, token: string): string {
  return apiPath(apiUrl, `${base}/${encodeURIComponent(String(userId))}/${encodeURIComponent(token)}`);
}
