/*
 * Loads the member's e-mail notification choices, splits their keys into two groups for the page
 * and saves every switch change through a SerialWriter. One mutable record is shared between the
 * page and the writer, while the signal receives fresh copies of it, so the OnPush view is
 * redrawn. The writer is created only when the read has answered.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { warnUnlessTold } from '../../../../common/core/http';
import { NOTIFICATION } from '../../../../common/core/notification';
import { TranslatePipe } from '../../../../common/core/translate';
import { KlSwitch } from '../../../../common/ui/forms/controls';
import { MENU_HELPER } from '../../../../common/ui/menu';
import type { UserSettings } from '../../settings.service';
import { SETTINGS_NOTIFICATIONS_MENU, SETTINGS_SERVICE } from '../../tokens';
import { SerialWriter } from './notifications-writer';

export const NOTIFICATION_KEYS =
  'commercial_offers,newsletter_mails,birthday_reminder_mails,community_mails,new_post_mails,new_album_mails,' +
  'comment_answer_all_mails,new_message_mails,subscribe_invitation_mails,week_report_mails,like_mails,avatar_mails';

/**
 * A key missing from this set lands in the notify group, whatever it is, so a new mailing has to
 * be added here to be shown among the mailings.
 */
const RECEIVE = new Set(['newsletter_mails', 'commercial_offers']);

/** The two groups of the answer's keys, in its order: the mailings, and the relatives' events. */
export function sortOut(record: UserSettings): { receive: string[]; notify: string[] } {
  const keys = Object.keys(record);
  return { receive: keys.filter((key) => RECEIVE.has(key)), notify: keys.filter((key) => !RECEIVE.has(key)) };
}

/** The e-mail notification switches ("settingsNotificationsController"); each change is saved at once. */
@Component({
  selector: 'kl-settings-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSwitch, TranslatePipe],
  templateUrl: './settings-notifications.component.html',
  styleUrl: '../settings-detail.scss',
})
export class KlSettingsNotifications implements OnInit {
  private readonly settingsService = inject(SETTINGS_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(SETTINGS_NOTIFICATIONS_MENU);

  readonly notifications = signal<UserSettings | null>(null);
  readonly groups = signal<{ receive: string[]; notify: string[] }>({ receive: [], notify: [] });
  private writer?: SerialWriter;
  /** The record as the page holds it, which the writer sends. */
  private kept: UserSettings = {};

  ngOnInit(): void {
    this.menuHelper.changeMenus(this.menu).execute();
    this.settingsService.showSettings(NOTIFICATION_KEYS).then(
      (record) => {
        const kept = { ...(record ?? {}) };
        // The writer holds the very object that toggle changes, so a later change reaches it
        // without being passed along.
        this.writer = new SerialWriter(
          kept,
          (sent) => this.settingsService.updateSettings(sent),
          (failure) => {
            // A new object each time: setting the same reference again would not notify the
            // signal.
            this.notifications.set({ ...kept });
            warnUnlessTold(this.notification, failure);
          },
        );
        this.notifications.set({ ...kept });
        // The groups are worked out once, from the answer's keys; later toggles leave them as they
        // are.
        this.groups.set(sortOut(kept));
        this.kept = kept;
      },
      () => undefined,
    );
  }

  toggle(key: string, value: boolean | null | undefined): Promise<void> | undefined {
    // Anything but true, null included, is stored as off. The record changes before changed() is
    // called, because the writer works on that same object.
    this.kept[key] = value === true;
    this.notifications.set({ ...this.kept });
    return this.writer?.changed();
  }
}
