import { Injectable, inject } from '@angular/core';
import type { IntlMessageFormat } from 'intl-messageformat';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { getLogger } from '../../../common/core/logger';
import { fetchOnce } from '../../../common/core/util';
import { type Action, ActionBuilder } from '../../../common/ui/menu';
import { NAVIGATION, ROUTE, type StateParams } from '../../../common/core/navigation';
import {
  TranslateService,
  isPlainMessage,
  loadMessageFormatLibrary,
  type MessageFormatLibrary,
} from '../../../common/core/translate';
import type { NotificationProperties, NotificationTarget, UserNotification } from './user-notification';

const LIKE = 3;
const COMMENT = 4;

/** The icon of each notification type; 0 to 2 take the related object's type. */
const TYPE_ICONS: Record<number, string> = { 3: 'like', 4: 'comment', 5: 'avatar', 6: 'user', 7: 'invitation' };

/** Objects opened by a navigation (they show in a pop-up), the others by their address. */
const NAVIGATED_STATES: Record<string, string> = {
  album: ROUTE.FEED.ALBUM.VIEW,
  post: ROUTE.FEED.POST.VIEW,
  avatar: ROUTE.FEED.AVATAR.VIEW,
};

/** The names the sentences insert, each as an argument of the same name. */
const NAME_ARGUMENTS = { username: '{username}', bioUsername: '{bioUsername}', name: '{name}' };
const NO_NAMES = { username: '', bioUsername: '', name: '' };

type Names = Record<keyof typeof NAME_ARGUMENTS, string>;

const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A name as text inside a markup sentence. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The tables' selects name the genders "Male" and "Female"; the API writes them in small letters. */
function genderArgument(gender: string | null | undefined): string {
  if (!gender) return '';
  return gender.charAt(0).toUpperCase() + gender.slice(1).toLowerCase();
}

/** The sentence, icon and link of a notification. */
@Injectable({ providedIn: 'root' })
export class NotificationsManager {
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-unknown');
  private readonly compiled = new Map<string, IntlMessageFormat | null>();
  private library: MessageFormatLibrary | null = null;
  private readonly fetchLibrary = fetchOnce(() =>
    loadMessageFormatLibrary().then((library) => void (this.library = library)),
  );

  /** Resolves once sentences with plural or select forms can be built at once; never rejects. */
  ready(): Promise<void> {
    return this.fetchLibrary().catch((error: unknown) => this.log('message format not loaded: %o', error));
  }

  buildProperties(
    notification: UserNotification | null | undefined,
    meId: Id | null | undefined,
  ): NotificationProperties {
    const related = notification?.related_object;
    const commented = notification?.commented_object;
    const objectType = commented?.type ? commented.type : related?.type;
    if (!notification || !related || !notification.author) return { href: null, text: null, icon: null, objectType };

    const type = notification.notification_type;
    // A like of a comment opens what the comment is on.
    const onComment = type === LIKE && related.type === 'comment' && !!commented;
    const link = onComment
      ? { owner: commented.user_id, type: commented.type, id: commented.id, album: commented.album_id, comments: true }
      : {
          owner: related.owner_id,
          type: related.type,
          id: related.id,
          album: related.album_id,
          comments: type === COMMENT,
        };

    const kind = type === LIKE ? 'LIKE' : type === COMMENT ? 'COMMENT' : 'SHARE';
    let ownerSuffix = '';
    if (!sameId(related.owner_id, meId) && kind !== 'SHARE') {
      ownerSuffix = sameId(related.owner_id, notification.author.id) ? '_HIS_OWN' : '_OTHER';
    }
    const subjectSuffix = notification.other_user ? '_BIO' : '';
    const key = `NOTIFICATIONS.${String(related.type ?? '').toUpperCase()}.${kind}${ownerSuffix}${subjectSuffix}`;
    const names: Names = {
      username: escapeHtml(related.owner_name ?? ''),
      bioUsername: escapeHtml(notification.other_user?.user_name ?? ''),
      name: escapeHtml(related.name ?? ''),
    };

    // "{{username}} joined Kinloom" about the author already names them: the row shows no name before it.
    const namesAuthor =
      kind === 'SHARE' &&
      related.type === 'user' &&
      (sameId(related.id, notification.author.id) || sameId(related.owner_id, notification.author.id));
    return {
      ...this.linkTo(link),
      text: this.sentence(key, names, genderArgument(notification.author.gender), notification),
      icon: type >= 0 && type <= 2 ? (related.type ?? null) : (TYPE_ICONS[type] ?? 'user'),
      objectType,
      ...(namesAuthor ? { sentenceNamesAuthor: true } : {}),
    };
  }

  /**
   * The names go in as arguments of the message format, so a name is never read as a pattern.
   * A text without plural or select forms needs no message format at all.
   */
  private sentence(key: string, names: Names, gender: string, notification: UserNotification): string {
    const translated = this.translate.instant(key, names);
    if (isPlainMessage(this.translate.instant(key, NO_NAMES))) return translated;
    const pattern = this.translate.instant(key, NAME_ARGUMENTS);
    try {
      const format = this.compile(pattern);
      if (!format) {
        this.log('message format not loaded yet: %s', key);
        return translated;
      }
      const result = format.format<string>({ ...names, GENDER: gender });
      return Array.isArray(result) ? result.join('') : String(result);
    } catch (error) {
      crashReporter().notifyException('MessageFormatError', translated, { notification }, 'error');
      this.log('error on messageformat', error);
      return translated;
    }
  }

  private compile(pattern: string): IntlMessageFormat | null {
    if (!this.library) return null;
    const lang = this.translate.currentLang ?? 'en';
    const cacheKey = `${lang}\u0000${pattern}`;
    let format = this.compiled.get(cacheKey);
    if (format === undefined) {
      // Tags are plain characters of the pattern: the row shows the sentence as markup.
      format = new this.library.IntlMessageFormat(pattern, lang, undefined, { ignoreTag: true });
      this.compiled.set(cacheKey, format);
    }
    return format;
  }

  private linkTo(link: {
    owner?: Id;
    type?: string;
    id?: Id;
    album?: Id;
    comments: boolean;
  }): Pick<NotificationProperties, 'href' | 'target'> {
    const navigated = link.type ? NAVIGATED_STATES[link.type] : undefined;
    if (navigated) return { href: this.navigateAction(navigated, { id: link.id }) };
    if (link.type === 'photo') {
      return {
        href: this.navigateAction(ROUTE.FEED.ALBUM.PHOTO.VIEW, {
          userId: link.owner,
          id: link.album,
          photoId: link.id,
        }),
      };
    }
    let target: NotificationTarget;
    if (link.type === 'user') {
      target = { name: ROUTE.FEED.USER.VIEW, params: { id: link.id, comment: link.comments ? 'show' : '' } };
    } else if (link.type === 'invitation') {
      target = { name: ROUTE.DIRECTORY.INVITATIONS.ROOT, params: {} };
    } else {
      target = { name: ROUTE.PROFILE.TIMELINE.ROOT, params: { userId: link.owner } };
    }
    // Null while the state's area has not loaded: the target opens it then.
    return { href: this.navigation.href(target.name, target.params), target };
  }

  private navigateAction(name: string, params: StateParams): Action {
    return ActionBuilder.create()
      .named('openNotification')
      .thatPerforms(() => {
        const data = this.navigation.getState(name)?.data;
        const nav = this.navigation
          .newNav()
          .toState(name, params, this.navigation.href(name, params), data)
          .withExit(() => undefined)
          .build();
        return this.navigation.navigate(nav);
      })
      .build();
  }
}
