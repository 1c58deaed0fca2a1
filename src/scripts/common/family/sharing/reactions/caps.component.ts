/*
 * Draws the tag button and keeps its pressed look in step with the object it was given. A press
 * goes to CapsService, which changes that same object in place and publishes on the object's caps
 * topic; the subscription made on init copies the tag id from such messages. Because the input
 * reference stays the same through all this, each change has to be followed by an explicit
 * markForCheck.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { isAboutKind } from '../../../core/pubsub/first-screen';
import { PUBSUB_SERVICE } from '../../../core/pubsub';
import { TranslatePipe } from '../../../core/translate';
import { CapsService, capsTopic } from './caps.service';
import { ReactionTarget } from './reaction-records';

/** The tag button: the member tags or untags themselves on the object. */
@Component({
  selector: 'kl-caps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <a
      class="caps-link"
      role="button"
      tabindex="0"
      [class.i-am-capsed]="tagged()"
      [attr.aria-pressed]="tagged()"
      (click)="press($event)"
      (keydown.enter)="press($event)"
    >
      <i class="fa fa-list-ul" aria-hidden="true"></i>
      <span class="caps-text">{{ 'caps.caps' | translate }}</span>
    </a>
  `,
  styleUrl: './reaction-link.scss',
})
export class KlCaps implements OnInit {
  readonly object = input.required<ReactionTarget>();

  private readonly caps = inject(CapsService);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Clearing `pendingCaps` frees an object left stuck by an earlier button, since toggleCaps
   * returns at once while the flag is set. The topic is chosen from the id at init, and it carries
   * no type, so the handler also checks the kind before it copies the tag id.
   */
  ngOnInit(): void {
    const object = this.object();
    object.pendingCaps = false;
    const end = this.pubsub.subscribe(capsTopic(object.id), (update) => {
      if (!isAboutKind(update, this.object().type)) return;
      this.object().current_user_caps_id = update.current_user_caps_id;
      this.changes.markForCheck();
    });
    // Ends the subscription with the button, so a removed one no longer writes to the object.
    this.destroyRef.onDestroy(end);
  }

  /**
   * Only null and undefined mean untagged; an id of 0 would count as a tag.
   */
  protected tagged(): boolean {
    const id = this.object().current_user_caps_id;
    return id !== null && id !== undefined;
  }

  /**
   * Serves click and Enter alike, as a link without an href does not fire a click on Enter. No
   * rejection handler is needed because toggleCaps never rejects.
   */
  protected press(event: Event): void {
    event.preventDefault();
    // The object changes in place once the request is over; redraw then.
    void this.caps.toggleCaps(this.object()).then(() => this.changes.markForCheck());
  }
}
