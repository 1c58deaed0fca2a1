/*
 * Loads the people tagged on one object and holds them as signals for the template. On init the
 * object is resolved from the inputs and the current navigation params, CapsService fetches its
 * tags, and the formatted people land in `people` while `state` moves from 'loading' to 'loaded'
 * or 'failed'. The load runs once per instance, so inputs that change later do not start another.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { getLogger } from '../../../core/logger';
import { KL_NAV, ROUTE, NAVIGATION } from '../../../core/navigation';
import { KlAvatarImg } from '../../people/avatar-img.component';
import { SESSION_MANAGER } from '../../../core/session';
import { TranslatePipe } from '../../../core/translate';
import { CapsService, CapsUser } from './caps.service';
import { popupObject, showPopupMenus } from './popup-menus';
import { sameId } from './reaction-records';
import { LIKES_VIEW_MENU } from './tokens';

/**
 * Starts at 'loading' and leaves it once. 'loaded' with no people covers both an object without
 * tags and an answer that is not a list, which the service turns into [].
 */
type ListState = 'loading' | 'loaded' | 'failed';

/** Who a story or album is about: one row per tagged person, the member's own as "You". */
@Component({
  selector: 'kl-caps-view',
  exportAs: 'capsView',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KL_NAV, KlAvatarImg],
  templateUrl: './caps-view.component.html',
  styleUrl: './reaction-list.scss',
})
export class CapsViewController implements OnInit {
  readonly objectId = input<number | string | undefined>();
  readonly objectType = input<string | undefined>();

  protected readonly people = signal<CapsUser[]>([]);
  protected readonly state = signal<ListState>('loading');
  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  protected readonly memberId = inject(SESSION_MANAGER).getUserId();

  private readonly caps = inject(CapsService);
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-capsView');

  /**
   * The menu token is injected here because inject() needs the injection context that a
   * constructor provides.
   */
  constructor() {
    showPopupMenus(inject(LIKES_VIEW_MENU), 'caps.caps');
  }

  /**
   * The inputs are read here rather than in the constructor, where they are not yet bound.
   */
  ngOnInit(): void {
    const object = popupObject(
      { id: this.objectId(), type: this.objectType() },
      this.navigation.getCurrent()?.params,
      'objectId',
      'objectType',
    );
    // Without an object no request is sent.
    if (!object) {
      this.state.set('failed');
      return;
    }
    this.caps.query(object.id, object.type).then(
      (tags) => {
        // Each person is copied first because format writes names and type into the records it
        // receives. For example, { first_name: 'Luc', last_name: 'Lavergne' } gains the name 'Luc
        // Lavergne'.
        this.people.set(
          this.caps.format(
            tags.map((tag) => ({ ...tag.person })),
            this.memberId,
          ),
        );
        this.state.set('loaded');
      },
      (failure: unknown) => {
        this.log('tags of %s %s not loaded: %o', object.type, object.id, failure);
        this.state.set('failed');
      },
    );
  }

  /**
   * Compares ids, since format has already replaced the names of the member's own record.
   */
  protected isMe(person: CapsUser): boolean {
    return sameId(person.id, this.memberId);
  }
}
