import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION } from '../../common/core/config';
import { MailUserId, mailLinkUrl } from './mail-link';

/** The e-mails of the service itself, the only ones a "marketing" link offers. */
export const MARKETING_FIELDS = ['newsletter_mails', 'commercial_offers'] as const;

/** The e-mails about relatives, in the order the page lists them. */
export const NOTIFY_FIELDS = [
  'birthday_reminder_mails',
  'new_post_mails',
  'new_album_mails',
  'comment_answer_all_mails',
  'new_message_mails',
  'subscribe_invitation_mails',
  'like_mails',
  'avatar_mails',
] as const;

export type PreferenceField = (typeof MARKETING_FIELDS)[number] | (typeof NOTIFY_FIELDS)[number];

const LABELS = 'SETTINGS.EMAIL_NOTIFICATIONS.';

export const PREFERENCE_LABELS: Record<PreferenceField, string> = {
  newsletter_mails: `${LABELS}KINLOOM_NEWSLETTERS`,
  commercial_offers: `${LABELS}COMMERCIAL_OFFERS`,
  birthday_reminder_mails: `${LABELS}BIRTHDAY_REMINDERS`,
  new_post_mails: `${LABELS}NEW_PUBLICATION`,
  new_album_mails: `${LABELS}NEW_ALBUM`,
  comment_answer_all_mails: `${LABELS}NEW_COMMENT`,
  new_message_mails: `${LABELS}NEW_MAIL`,
  subscribe_invitation_mails: `${LABELS}INVITAION_RESPONSE`,
  like_mails: `${LABELS}LIKE`,
  avatar_mails: `${LABELS}AVATAR`,
};

/** Keys of the server's record that this page does not offer: dropped on reading, so never sent back. */
export const REMOVED_KEYS = [
  'birthday_reminder_notifications',
  'event_reminder_notifications',
  'new_album_notifications',
  'new_close_invitation_notifications',
  'new_close_notifications',
  'new_message_notifications',
  'new_post_notifications',
  'event_accept_mails',
  'event_destroy_mails',
  'event_invitation_mails',
  'event_reminder_mails',
  'event_update_mails',
] as const;

/** One member's e-mail choices as the server keeps them; the other keys travel back unchanged. */
export type EmailPreferences = Partial<Record<PreferenceField, boolean>> & Record<string, unknown>;

/** The e-mail preferences behind the link of every e-mail, read and written without a session. */
@Injectable()
export class PublicNotificationsService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** A refused link is the page's to explain: the pipeline's error page would replace it. */
  get(userId: MailUserId, token: string): Promise<EmailPreferences> {
    return firstValueFrom(
      this.http.get<EmailPreferences>(this.url(userId, token), requestOptions({ type: 'handled' })),
    ).then((record) => {
      const kept: EmailPreferences = { ...record };
      for (const key of REMOVED_KEYS) delete kept[key];
      return kept;
    });
  }

  update(userId: MailUserId, token: string, record: EmailPreferences): Promise<unknown> {
    return firstValueFrom(this.http.put(this.url(userId, token), record));
  }

  private url(userId: MailUserId, token: string): string {
    return mailLinkUrl(this.configuration.api_url, '/public_parameters', userId, token);
  }
}
