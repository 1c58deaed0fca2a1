/*
 * Loads the likers of one object and keeps them, with a loading state, in signals for the
 * template. The constructor sets the pop-up's bars, starts loading the date service and arms the
 * key listener; the query waits for `ngOnInit`, when the inputs are set. Without a usable id and
 * type the view fails at once and asks the server nothing. Destroying the view takes the key
 * listener down again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, OnInit, inject, input, signal } from '@angular/core';
import { getLogger } from '../../../core/logger';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { KL_NAV, ROUTE, NAVIGATION } from '../../../core/navigation';
import { KlAvatarImg } from '../../people/avatar-img.component';
import { TranslatePipe } from '../../../core/translate';
import { LikeService } from './like.service';
import { popupObject, showPopupMenus } from './popup-menus';
import { sameId, type Like } from './reaction-records';
import { SESSION_MANAGER } from '../../../core/session';
import { LIKES_VIEW_MENU } from './tokens';

/** Key presses wait this long, so the press that opened the pop-up does not close it. */
export const KEY_LISTEN_DELAY = 200;
const ESCAPE = 'Escape';

type ListState = 'loading' | 'loaded' | 'failed';

/** Who liked an item: one row per liker, newest answer as the server orders it. */
@Component({
  selector: 'kl-likes-view',
  exportAs: 'likesView',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KL_NAV, KlAvatarImg],
  templateUrl: './likes-view.component.html',
  styleUrl: './reaction-list.scss',
})
export class LikesViewController implements OnInit {
  /** Given by an enclosing screen that knows its object; else the state's parameters. */
  readonly objectId = input<number | string | undefined>();
  readonly objectType = input<string | undefined>();

  protected readonly likes = signal<Like[]>([]);
  protected readonly state = signal<ListState>('loading');
  /**
   * Stands until the object is known, then becomes for example `likes.post`.
   */
  protected readonly textKey = signal('likes.object');
  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;

  private readonly memberId = inject(SESSION_MANAGER).getUserId();
  private readonly service = inject(LikeService);
  private readonly navigation = inject(NAVIGATION);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = getLogger('kl-likesView');

  constructor() {
    // `showPopupMenus` calls `inject` itself, so it must run here, inside the injection context.
    showPopupMenus(inject(LIKES_VIEW_MENU), 'likes.title');
    // A failed load is swallowed because the list works without dates: `when` gives empty text
    // while the service is not ready.
    this.dates.load().catch(() => undefined);
    this.listenToKeys();
  }

  ngOnInit(): void {
    // Id and type fall back separately, so an id from the input can be paired with a type from the
    // state's parameters.
    const object = popupObject(
      { id: this.objectId(), type: this.objectType() },
      this.navigation.getCurrent()?.params,
      'likedObjectId',
      'likedObjectType',
    );
    if (!object) {
      this.state.set('failed');
      return;
    }
    this.textKey.set(`likes.${object.type}`);
    this.service.query(object.id, object.type).then(
      (likes) => {
        // The service turns an answer that is not an array into an empty list, so "loaded" may
        // come with no rows.
        this.likes.set(likes);
        this.state.set('loaded');
      },
      (failure: unknown) => {
        this.log('likers of %s %s not loaded: %o', object.type, object.id, failure);
        this.state.set('failed');
      },
    );
  }

  protected isMe(like: Like): boolean {
    // Ids are compared as text, so 4 matches "4"; a missing id on either side never matches.
    return sameId(like.user.id, this.memberId);
  }

  protected fullName(like: Like): string {
    // Missing parts are dropped before joining, so a lone first name gets no trailing space.
    return [like.user.first_name, like.user.last_name].filter(Boolean).join(' ');
  }

  protected when(like: Like, full: boolean): string {
    // A missing or zero date also gives empty text. The record counts seconds and the calendar is
    // given milliseconds: 1700000000 becomes 1700000000000.
    if (!like.create_date || !this.dates.ready) return '';
    return this.dates.calendar(like.create_date * 1000, full ? {} : { timeOrDate: true });
  }

  /** Keys stop here: the screens underneath must not react while the pop-up is up. */
  private listenToKeys(): void {
    const onKey = (event: KeyboardEvent): void => {
      event.stopPropagation();
      if (event.key === ESCAPE || event.keyCode === 27) void this.navigation.exitCancel();
    };
    // Listening in the capture phase on the document gets the key before the elements below it do.
    const timer = setTimeout(() => this.document.addEventListener('keydown', onKey, true), KEY_LISTEN_DELAY);
    // Clearing the timer matters when the view closes within the delay, or the listener would be
    // added after its removal and stay. The removal must pass the same function and capture flag
    // to find it.
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      this.document.removeEventListener('keydown', onKey, true);
    });
  }
}
