import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { KlTooltipData } from '../../people/tooltip/tooltip-data.component';
import type { ReactionTarget } from '../../sharing/reactions/reaction-records';
import { KlReactions, type NamesLoader } from '../../sharing/reactions/reactions.component';
import { MESSAGE_FORMAT, TranslatePipe } from '../../../core/translate';
import { EVENT_REVISION } from './event-revision';

/** An object of the footer: its counters and the flags that tell the tooltips to load names again. */
export interface FooterObject extends ReactionTarget {
  likes_updated?: boolean;
  comments_updated?: boolean;
  caps_updated?: boolean;
}

type UpdatedFlag = 'likes_updated' | 'comments_updated' | 'caps_updated';

/** Under a card: the counters with their names, then the reactions bar. */
@Component({
  selector: 'kl-event-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReactions, KlTooltipData, TranslatePipe],
  templateUrl: './event-footer.component.html',
  styleUrl: './event-footer.component.scss',
})
export class KlEventFooter {
  readonly event = input<FooterObject | null | undefined>();
  /** Shows the tag counter and the tag action. */
  readonly isCapsable = input(false);
  readonly hasTooltip = input(false);
  readonly loadLikedByNames = input<NamesLoader | undefined>();
  readonly loadCommentedByNames = input<NamesLoader | undefined>();
  readonly loadCapsedNames = input<NamesLoader | undefined>();
  readonly loadPermissionsBy = input<NamesLoader | undefined>();
  readonly showLikes = output<void>();
  readonly showComments = output<void>();
  readonly showCaps = output<void>();
  readonly showPermissions = output<void>();

  private readonly revision = inject(EVENT_REVISION);
  protected readonly messageFormat = MESSAGE_FORMAT;

  /** The counters, read again whenever the entry publishes an in-place change. */
  protected readonly counts = computed(() => {
    this.revision();
    const object = this.event();
    const likes = object?.likes_count ?? 0;
    const comments = object?.comments_count ?? 0;
    const caps = this.isCapsable() ? (object?.caps_count ?? 0) : 0;
    return {
      likes,
      comments,
      caps,
      likesUpdated: !!object?.likes_updated,
      commentsUpdated: !!object?.comments_updated,
      capsUpdated: !!object?.caps_updated,
      any: likes !== 0 || comments !== 0 || caps !== 0,
    };
  });

  /** A tooltip that has loaded the names clears the flag on the record. */
  protected loaded(flag: UpdatedFlag, updated: boolean): void {
    const object = this.event();
    if (object && !updated) object[flag] = false;
  }

  protected press(request: { emit(): void }, event: Event): void {
    event.preventDefault();
    request.emit();
  }
}
