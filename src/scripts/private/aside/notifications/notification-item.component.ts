import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { Id } from '../../../common/core/account';
import { DATE_TIME_SERVICE } from '../../../common/core/locale';
import { KL_NAV, ROUTE } from '../../../common/core/navigation';
import { KlAvatar, type PersonRecord } from '../../../common/family/people';
import { SESSION_MANAGER } from '../../../common/core/session';
import { TranslatePipe } from '../../../common/core/translate';

/** The glyph of each icon style key; any other key shows a person. */
const ICON_GLYPHS: Record<string, string> = {
  like: 'fa fa-heart',
  comment: 'fa fa-comment',
  post: 'kl kl-story',
  album: 'kl kl-album-cover',
  photo: 'fa fa-camera',
  avatar: 'kl kl-profile-photo',
  user: 'kl kl-user',
  invitation: 'kl kl-invit',
};

/** One row of a list of people's doings: picture, name, sentence and when. */
@Component({
  selector: 'kl-notification-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KL_NAV, KlAvatar],
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  host: { '[class.unread]': 'unread()', '[class.clickable]': 'clickable()' },
})
export class KlNotificationItem {
  readonly avatarUrl = input<string | null | undefined>();
  readonly userId = input<Id | null | undefined>();
  readonly numberOfUsers = input<number | null | undefined>();
  readonly userName = input<string | null | undefined>();
  /** Picks the unknown-person picture when there is no avatar. */
  readonly gender = input<string | null | undefined>();
  /** A finished sentence, as markup. */
  readonly text = input<string | null | undefined>();
  /** A translation key, formatted with `yours`. */
  readonly textKey = input<string | null | undefined>();
  readonly type = input<string | null | undefined>();
  readonly unread = input(false);
  /** Unix seconds. */
  readonly date = input<number | null | undefined>();
  readonly disableUserLink = input(false);
  readonly clickable = input(false);

  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly meId = inject(SESSION_MANAGER).getUserId();

  protected readonly isMe = computed(() => {
    const id = this.userId();
    return id !== null && id !== undefined && this.meId !== null && String(id) === String(this.meId);
  });
  /** The author as the avatar reads a person; the row itself is the link, so the picture is not. */
  protected readonly author = computed<PersonRecord>(() => ({
    id: this.userId(),
    user_name: this.userName(),
    avatar_url: this.avatarUrl(),
    gender: this.gender(),
  }));
  protected readonly showsPicture = computed(() => (this.numberOfUsers() ?? 0) < 2);
  protected readonly glyph = computed(() => ICON_GLYPHS[this.type() ?? ''] ?? ICON_GLYPHS['user']);
  protected readonly iconStyle = computed(() => `type-icon type-${this.type() ?? 'user'}`);

  constructor() {
    this.dates.load().catch(() => undefined);
  }

  /** The time today, the date on another day; empty until the date facility is here. */
  protected when(full: boolean): string {
    const date = this.date();
    if (!date || !this.dates.ready) return '';
    return this.dates.calendar(date * 1000, full ? {} : { timeOrDate: true });
  }
}
