import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../common/core/analytics';
import { UploadInitiator } from '../../common/family/media/upload/first-screen';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { KlAvatar } from '../../common/family/people/first-screen';
import type { PersonRecord } from '../../common/family/people';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { SessionManager } from '../../common/core/session';
import { POST_SERVICE } from '../../common/family/stories';
import { TranslatePipe } from '../../common/core/translate';
import { PostCreationSource } from './post-creation-source';
import { KlSticky } from './sticky.directive';

export const PUBLISH_ANALYTICS_CATEGORY = 'Publish album/story';
export const PUBLISH_ANALYTICS_ACTION = 'Click';

/** Where each bar opens the story editor. */
const EDITORS = new Map<UploadInitiator, string>([
  [UploadInitiator.FeedStickyBar, ROUTE.FEED.POST.CREATE],
  [UploadInitiator.ProfileStickyBar, ROUTE.PROFILE.TIMELINE.POST.CREATE],
]);

/**
 * The new-post bar over the feed and the member timelines: the member's picture, a field that
 * opens the story editor and a camera shortcut that starts a story with a photo.
 */
@Component({
  selector: 'kl-event-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, TranslatePipe],
  hostDirectives: [KlSticky],
  templateUrl: './event-add.component.html',
  styleUrl: './event-add.component.scss',
})
export class KlEventAdd {
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly camera = viewChild.required<ElementRef<HTMLElement>>('camera');

  protected readonly member = signal<PersonRecord | null | undefined>(inject(SessionManager).getUser());

  constructor() {
    const pubsub = inject(Pubsub);
    const scope = inject(DestroyRef);
    const posts = inject(POST_SERVICE);
    const replace = (user: unknown) => {
      if (user && typeof user === 'object') this.member.set(user as PersonRecord);
    };
    pubsub.subscribe(PUBSUB.USER.CONNECT, replace, scope);
    pubsub.subscribe(PUBSUB.USER.UPDATE_INFORMATION, replace, scope);
    afterNextRender(() => {
      const picker = posts.setupPhotoAddElement(
        this.camera().nativeElement,
        false,
        new PostCreationSource(this.navigation),
      );
      // The whole uploader ends with the bar: its wait for an editor would keep it, and its source, alive.
      scope.onDestroy(() => picker.reset());
    });
  }

  /** The field only opens the editor of the page's bar; it is never typed into. */
  protected startPost(event: Event): void {
    event.preventDefault();
    (event.target as HTMLElement | null)?.blur();
    const state = this.navigation.getCurrent()?.name ?? '';
    const source = PostCreationSource.postCreationSource(state);
    const editor = source && EDITORS.get(source);
    if (!source || !editor) {
      crashReporter().notify(new Error(`Unsupported post creation source: ${source}`), { state });
      return;
    }
    const from = source.get();
    this.analytics.trackEvent(PUBLISH_ANALYTICS_CATEGORY, PUBLISH_ANALYTICS_ACTION, undefined, `From ${from}`);
    Promise.resolve(this.navigation.go(editor, { from })).catch((error: unknown) => crashReporter().notify(error));
  }
}
