/*
 * Draws the timeline card of a changed profile photo. `avatarSentence` picks a translation key
 * from the author, the photo's owner and the signed-in member; the constructor has it translated
 * once and stores the text in `sentence`. Separately, `loaders` gives the footer functions that
 * fetch the names behind likes and comments, addressed by the owner's id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { getLogger } from '../../../../../core/logger';
import { LazyImageDirective } from '../../../../../ui/viewer/first-screen';
import { AVATAR_SERVICE } from '../../../../profiles/tokens';
import { SESSION_MANAGER } from '../../../../../core/session';
import { sameId } from '../../../../sharing/reactions/reaction-records';
import type { AvatarEvent } from '../../../../stories/records';
import { MESSAGE_FORMAT, TRANSLATE } from '../../../../../core/translate';
import { KlEventFooter } from '../../event-footer.component';
import { KlEventHeader } from '../../event-header.component';
import { namesLoader, textOf } from '../card-support';

/** Who changed whose profile photo, as the sentence after the author's name tells it. */
export function avatarSentence(avatar: AvatarEvent, memberId: unknown): { key: string; gender?: string } {
  const author = avatar.creator?.id;
  // An entry without a user counts as the author's own photo.
  const concerned = avatar.user?.id ?? author;
  const own = sameId(concerned, author);
  // The signed-in author is tested first: with member 6, author 6 and owner 9 the key is
  // `avatar.you_changed_other`; for member 5 the same entry gives `avatar.changed_other`.
  if (sameId(author, memberId)) return { key: own ? 'avatar.changed_yours' : 'avatar.you_changed_other' };
  // Only this sentence varies with gender, and a missing one falls back to `other`.
  return own
    ? { key: 'avatar.changed_his', gender: textOf(avatar.creator?.gender) ?? 'other' }
    : { key: 'avatar.changed_other' };
}

/** A profile photo that changed: who changed it, whose it is, the new photo. */
@Component({
  selector: 'kl-event-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEventHeader, KlEventFooter, LazyImageDirective],
  templateUrl: './event-avatar.component.html',
  styleUrl: './event-avatar.component.scss',
})
export class KlEventAvatar {
  readonly avatar = input.required<AvatarEvent>();
  readonly showComments = output<void>();
  readonly showLikes = output<void>();

  private readonly injector = inject(Injector);
  private readonly memberId = inject(SESSION_MANAGER).getUserId();
  /** Translated once, when the card starts: the header shows it as it is. */
  protected readonly sentence = signal('');

  protected readonly loaders = computed(() => {
    const avatar = this.avatar();
    // Same fallback as in `avatarSentence`, ending in an empty string when the entry names nobody.
    const concerned = avatar.user?.id ?? avatar.creator?.id ?? '';
    return {
      likes: namesLoader(this.injector, AVATAR_SERVICE, (avatars) => avatars.getLikedByNames(concerned, avatar.id)),
      comments: namesLoader(this.injector, AVATAR_SERVICE, (avatars) =>
        avatars.getCommentedByNames(concerned, avatar.id),
      ),
    };
  });

  constructor() {
    const translate = inject(TRANSLATE);
    const log = getLogger('kl-eventAvatar');
    let asked = false;
    // A required input cannot be read while the constructor runs, hence the effect. It runs again
    // for a new avatar, but `asked` makes it return at once, so the first sentence stays.
    effect(() => {
      const avatar = this.avatar();
      if (asked) return;
      asked = true;
      const { key, gender } = avatarSentence(avatar, this.memberId);
      // MESSAGE_FORMAT goes along only when there is a gender to choose by. If the translation
      // fails, the sentence stays empty and the reason is logged.
      translate.get(key, gender ? { gender } : undefined, gender ? MESSAGE_FORMAT : undefined).then(
        (text) => this.sentence.set(text),
        (reason: unknown) => log('sentence not translated: %o', reason),
      );
    });
  }
}
