/*
 * Draws the like button of one object and keeps its heart in step with the messages on the
 * object's like topic. A press is either emitted to a listening owner or handed to LikeService,
 * never both. Updates are written into the shared object itself, so the view has to be marked for
 * a redraw by hand.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  OnInit,
  Output,
  inject,
  input,
} from '@angular/core';
import { isAboutKind } from '../../../core/pubsub/first-screen';
import { PUBSUB_SERVICE } from '../../../core/pubsub';
import { TranslatePipe } from '../../../core/translate';
import { LikeService, likeTopic } from './like.service';
import { ReactionTarget } from './reaction-records';

/** The heart: full while the member likes the object; every heart of the object follows the topic. */
@Component({
  selector: 'kl-like',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <a
      class="like-link"
      role="button"
      tabindex="0"
      [class.liked]="object().is_liked_by_me"
      [attr.aria-pressed]="!!object().is_liked_by_me"
      (click)="press($event)"
      (keydown.enter)="press($event)"
    >
      <i [class]="object().is_liked_by_me ? 'fa fa-heart' : 'fa fa-heart-o'" aria-hidden="true"></i>
      <span class="like-text">{{ 'I_LIKE' | translate }}</span>
    </a>
  `,
  styleUrl: './reaction-link.scss',
})
export class KlLike implements OnInit {
  readonly object = input.required<ReactionTarget>();
  /** An emitter rather than output(): a press goes to the owner only when the owner listens. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the menus' like choice binds
  @Output() readonly onToggle = new EventEmitter<ReactionTarget>();

  private readonly likes = inject(LikeService);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Clears a pending flag that an earlier button may have left on the object, then subscribes. The
   * topic is fixed by the id at init, while the handler reads the input again for each message.
   */
  ngOnInit(): void {
    const object = this.object();
    object.pendingLike = false;
    const end = this.pubsub.subscribe(likeTopic(object.id), (update) => {
      const current = this.object();
      // The topic is built from the id alone, so a story and an album could share it; the type
      // tells them apart.
      if (!isAboutKind(update, current.type)) return;
      current.is_liked_by_me = update.is_liked_by_me;
      current.likes_count = update.count;
      this.changes.markForCheck();
    });
    // Stops the updates when the heart is destroyed.
    this.destroyRef.onDestroy(end);
  }

  protected press(event: Event): void {
    event.preventDefault();
    const object = this.object();
    // With `(onToggle)` bound, as in the toolbar choice, `observed` is true and the owner decides;
    // a bare kl-like toggles the like itself.
    if (this.onToggle.observed) this.onToggle.emit(object);
    else void this.likes.toggle(object);
  }
}
