import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NAVIGATION } from '../../../core/navigation';
import { KlAvatar } from '../../people/avatar.component';
import { isAboutKind, objectTopic, type PayloadOf, type Topic } from '../../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SESSION_MANAGER } from '../../../core/session';
import type { CommentAuthor } from '../../sharing/comments/comment';
import { KlCommentList } from '../../sharing/comments/comment-list.component';
import { capsTopic, type CapsUser } from '../../sharing/reactions/caps.service';
import type { CapsUpdate, ReactionTarget } from '../../sharing/reactions/reaction-records';
import { sameId } from '../../sharing/reactions/reaction-records';
import { CAPS_SERVICE } from '../../sharing/reactions/tokens';
import { MESSAGE_FORMAT, TranslatePipe } from '../../../core/translate';
import { EVENT_REVISION } from './event-revision';

/** Only stories and albums carry tags. */
const TAGGABLE = ['post', 'album'];

/** What a tag entry takes of the member's session record: never the session's own fields. */
const PERSON_FIELDS = ['first_name', 'last_name', 'gender', 'avatar', 'avatar_url', 'global_state'] as const;

/** The object of a modal: a story, an album, a profile photo or a member's arrival. */
export interface DetailsObject extends ReactionTarget {
  caps?: CapsUser[];
}

/** The lower part of a modal: who liked it, who is tagged, how many comments, and the comments. */
@Component({
  selector: 'kl-event-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, KlCommentList, TranslatePipe],
  templateUrl: './event-details.component.html',
  styleUrl: './event-details.component.scss',
})
export class KlEventDetails implements OnInit {
  readonly event = input<DetailsObject | null | undefined>();
  /** The signed-in member, for the comment list. */
  readonly user = input<CommentAuthor | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the modals bind
  readonly onCommentsClicked = output<void>();

  private readonly caps = inject(CAPS_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly revision = inject(EVENT_REVISION);
  protected readonly messageFormat = MESSAGE_FORMAT;
  /** Raised when the record changed in place (tags, likes, comments). */
  private readonly changed = signal(0);

  protected readonly shown = computed(() => {
    this.revision();
    this.changed();
    const object = this.event();
    if (!object) return null;
    return {
      object,
      likes: object.likes_count ?? 0,
      comments: object.comments_count ?? 0,
      tagged: this.taggable(object) ? [...(object.caps ?? [])] : [],
    };
  });

  ngOnInit(): void {
    const object = this.event();
    if (!object) return;
    const memberId = this.session.getUserId();
    if (this.taggable(object)) object.caps = this.caps.format(object.caps ?? [], memberId);
    const redraw = () => this.changed.update((n) => n + 1);
    this.listen(capsTopic(object.id), (update: CapsUpdate) => {
      this.followTag(object, update);
      redraw();
    });
    // The like button and the comment list write the counters; the lines here only follow them.
    this.listen(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, object.id), redraw);
    this.listen(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, object.id), redraw);
  }

  /** The likes of the object over the current screen, the address left as it is. */
  protected openLikes(): void {
    const object = this.event();
    if (!object) return;
    Promise.resolve(
      this.navigation.go('.likes', { likedObjectId: object.id, likedObjectType: object.type }, { location: false }),
    ).catch(() => undefined);
  }

  private taggable(object: DetailsObject): boolean {
    return TAGGABLE.includes(object.type);
  }

  /** Tagging oneself appends oneself at the end; untagging removes one's own entries. */
  private followTag(object: DetailsObject, update: CapsUpdate | null | undefined): void {
    if (!this.taggable(object)) return;
    const memberId = this.session.getUserId();
    const tagId = update?.current_user_caps_id;
    if (tagId !== null && tagId !== undefined) {
      object.caps = [...(object.caps ?? []), ...this.caps.format([this.me(memberId)], memberId)];
    } else {
      object.caps = (object.caps ?? []).filter((person) => !sameId(person.id, memberId));
    }
  }

  private me(memberId: unknown): CapsUser {
    const user = (this.session.getUser() ?? {}) as Record<string, unknown>;
    const person: Record<string, unknown> = { id: memberId };
    for (const field of PERSON_FIELDS) if (field in user) person[field] = user[field];
    return person as CapsUser;
  }

  /** The object's own notices: another kind's object with the same id has its own. */
  private listen<T extends Topic>(topic: T, callback: (payload: PayloadOf<T>) => void): void {
    const kind = this.event()?.type;
    this.destroyRef.onDestroy(
      this.pubsub.subscribe(topic, (payload) => {
        if (isAboutKind(payload, kind)) callback(payload);
      }),
    );
  }
}
