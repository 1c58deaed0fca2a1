import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { KlReactions, LIKE_SERVICE } from '../../common/family/sharing/reactions';
import type { Like } from '../../common/family/sharing/reactions';
import { MODEL_ADAPTER, type FeedPerson, type UserEvent } from '../../common/family/stories';
import { KlEventDetails, type DetailsObject, KlEventHeader } from '../../common/family/timeline/event';
import { TranslatePipe } from '../../common/core/translate';
import { KlEntryView, personName } from './entry-view';

/** The page's heading, which names the pop-up's window. */
export const USER_VIEW_TITLE_ID = 'user-view-title';

/** The fields the likes of the member's arrival write; the profile leaves them to the likes. */
const LIKE_FIELDS = ['likes', 'likes_count', 'is_liked_by_me'] as const;

/** A member's arrival: the member's profile with its likes. */
export interface UserEntry extends DetailsObject {
  first_name?: string | null;
  last_name?: string | null;
  creator?: FeedPerson | null;
  likes?: Like[];
  [field: string]: unknown;
}

/** A member's arrival in the family network, with its likes and comments. */
@Component({
  selector: 'kl-user-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlEventHeader, KlReactions, KlEventDetails, TranslatePipe],
  template: `
    @let current = user();
    <section class="kl-entry-view kl-user-view" [attr.aria-labelledby]="headingId">
      <h1 class="visually-hidden" [id]="headingId">
        {{ (loaded() ? 'NOTIFICATIONS.USER.SHARE' : 'common.loading') | translate: { username: username() } }}
      </h1>
      <kl-menu
        id="modal-header-menu"
        class="entry-view-header"
        [menu]="modalHeader()"
        [toolbarStyle]="menuStyle('modalHeader')"
      />
      <div class="modal-contents entry-view-contents">
        <article class="entry-view-card">
          @if (loaded()) {
            <!-- The sentence names the member already: the header shows the name once, as the card does. -->
            <kl-event-header [object]="current" icon="kl kl-logo" />
            <p class="entry-view-sentence">
              {{ shareText() | translate: { first_name: current.first_name, last_name: current.last_name } }}
            </p>
          }
          <kl-reactions
            class="entry-view-reactions"
            [object]="current"
            [isCapsable]="false"
            (onComment)="showComments(current.id)"
          />
        </article>
        @if (loaded()) {
          <kl-event-details
            class="entry-view-details"
            [event]="current"
            [user]="commentAuthor()"
            (onCommentsClicked)="showComments(current.id)"
          />
        }
      </div>
      <kl-menu class="entry-view-footer" [menu]="modalFooter()" [toolbarStyle]="menuStyle('modalFooter')" />
    </section>
  `,
  styleUrl: './entry-view.scss',
})
export class KlUserView extends KlEntryView implements OnInit {
  /** The state's `id`: the member who joined. */
  readonly memberId = input<Id | null>();

  private readonly likeService = inject(LIKE_SERVICE);
  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly modelAdapter = inject(MODEL_ADAPTER);
  private readonly log = getLogger('kl-userView');

  /** A new record at every change, so that the parts below see it. */
  readonly user = signal<UserEntry>({ id: '', type: 'user' });
  /** The profile is here. */
  readonly loaded = signal(false);
  protected readonly username = signal('');
  protected readonly headingId = USER_VIEW_TITLE_ID;
  protected readonly shareText = computed(() => {
    const user = this.user();
    return user.isMine ? 'event.share_you.user' : 'event.share.user';
  });
  private likesArrived = false;

  ngOnInit(): void {
    const id = this.memberId() ?? (this.navigation.getCurrent()?.params?.['id'] as Id | undefined);
    if (id === null || id === undefined) return;
    this.user.set({ id, type: 'user' });
    this.setMenus({ object: this.user() });
    this.likeService.query(id, 'user').then(
      (likes) => this.gotLikes(likes),
      (error: unknown) => this.log('likes of member %s not loaded: %o', id, error),
    );
    this.profiles.get(id).then(
      (profile: unknown) => this.gotProfile(profile as Partial<UserEntry>),
      // The request layer shows the failure; the pop-up stays without its entry.
      (error: unknown) => this.log('member %s not loaded: %o', id, error),
    );
  }

  private gotLikes(likes: Like[]): void {
    if (this.closed) return;
    this.likesArrived = true;
    this.user.update((user) => ({
      ...user,
      likes,
      likes_count: likes.length,
      is_liked_by_me: likes.some((like) => this.isMe(like.user?.id)),
    }));
  }

  /** The profile's fields join the record; the likes' own fields stay theirs once they are here. */
  private gotProfile(profile: Partial<UserEntry>): void {
    if (this.closed) return;
    const fields: Partial<UserEntry> = { ...profile };
    if (this.likesArrived) for (const field of LIKE_FIELDS) delete fields[field];
    const record: UserEntry = { ...this.user(), ...fields, id: this.user().id, type: 'user' };
    const author = this.modelAdapter.signupAuthor(record as unknown as UserEvent);
    // The header links the member's timeline: an author without an id is the member itself.
    record.creator = { ...author, id: author.id ?? record.id };
    record.isMine = this.isMe(record.id);
    const username = personName(record.creator);
    this.username.set(username);
    this.user.set(record);
    this.loaded.set(true);
    this.setMenus({
      object: record,
      title: { key: 'NOTIFICATIONS.USER.SHARE', values: { username } },
      again: true,
    });
  }
}
