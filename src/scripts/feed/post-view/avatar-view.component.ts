import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { AVATAR_SERVICE } from '../../common/family/profiles';
import { KlReactions } from '../../common/family/sharing/reactions';
import { KlEventDetails, type DetailsObject } from '../../common/family/timeline/event';
import { TranslatePipe } from '../../common/core/translate';
import { KlEntryView, personName } from './entry-view';

/** The page's heading, which names the pop-up's window. */
export const AVATAR_VIEW_TITLE_ID = 'avatar-view-title';

/** A profile photo as the avatar service reads it. */
export interface AvatarEntry extends DetailsObject {
  url_normal?: string | null;
  /** Whose photo it is (a person, or a name); `author` is who changed it. */
  user_concerned?: unknown;
  [field: string]: unknown;
}

/** A profile photo in full, with its likes and comments. */
@Component({
  selector: 'kl-avatar-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlReactions, KlEventDetails, TranslatePipe],
  template: `
    @let current = avatar();
    <section class="kl-entry-view kl-avatar-view" [attr.aria-labelledby]="headingId">
      <h1 class="visually-hidden" [id]="headingId">{{ 'avatar.avatar' | translate: { username: username() } }}</h1>
      <kl-menu
        id="modal-header-menu"
        class="entry-view-header"
        [menu]="modalHeader()"
        [toolbarStyle]="menuStyle('modalHeader')"
      />
      <div class="modal-contents entry-view-contents">
        @if (current) {
          <article class="entry-view-card">
            @if (current.url_normal) {
              <figure class="entry-view-frame">
                <img
                  class="entry-view-photo"
                  data-testid="avatar-photo"
                  [src]="current.url_normal"
                  [alt]="'avatar.avatar' | translate: { username: username() }"
                />
              </figure>
            }
            <kl-reactions
              class="entry-view-reactions"
              [object]="current"
              [isCapsable]="false"
              (onComment)="showComments(current.id)"
            />
          </article>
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
export class KlAvatarView extends KlEntryView implements OnInit {
  /** The state's `id`: the profile photo's. */
  readonly avatarId = input<Id | null>();

  private readonly avatars = inject(AVATAR_SERVICE);
  private readonly log = getLogger('kl-avatarView');

  readonly avatar = signal<AvatarEntry | null>(null);
  protected readonly username = signal('');
  protected readonly headingId = AVATAR_VIEW_TITLE_ID;

  ngOnInit(): void {
    const id = this.avatarId() ?? (this.navigation.getCurrent()?.params?.['id'] as Id | undefined);
    if (id === null || id === undefined) return;
    // The bars come at once, so that the pop-up can be left while the photo loads or when it fails.
    this.setMenus({ object: { id, type: 'avatar' }, exit: 'hook' });
    const me = this.meId();
    this.avatars.get(id, me ?? '').then(
      (record: unknown) => this.gotAvatar(record as AvatarEntry),
      // The request layer shows the failure; the pop-up stays without its entry.
      (error: unknown) => this.log('profile photo %s not loaded: %o', id, error),
    );
  }

  private gotAvatar(avatar: AvatarEntry): void {
    if (this.closed) return;
    avatar.type = 'avatar';
    const username = personName(avatar.user_concerned) || personName(avatar.author);
    this.username.set(username);
    this.setMenus({
      object: avatar,
      title: { key: 'avatar.avatar', values: { username } },
      exit: 'hook',
      again: true,
    });
    this.avatar.set(avatar);
  }
}
