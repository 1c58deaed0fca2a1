/*
 * Shows the two audience lists of a story or album, those who see it and those who do not, and
 * opens the group or timeline behind an entry. The object comes from the current state's
 * parameters alone. `ngOnInit` checks it, queries the permission service and fills `visibility`
 * before the state turns to loaded. A missing object, another type or a failed request all end in
 * the failed state.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { getLogger } from '../../../core/logger';
import { ROUTE, NAVIGATION } from '../../../core/navigation';
import { KlAvatarImg } from '../../people/avatar-img.component';
import { TranslatePipe } from '../../../core/translate';
import { PermissionType, type ObjectType, type Permission, type Visibility } from '../access/permission-records';
import { PERMISSION_SERVICE } from '../access/tokens';
import { popupObject, showPopupMenus } from './popup-menus';
import { PERMISSIONS_VIEW_MENU } from './tokens';

export const GROUP_AVATAR = '/images/group.svg';
/**
 * Guards the cast to `ObjectType` below: a "photo" ends as failed before any request is made.
 */
const OBJECT_TYPES: readonly string[] = ['post', 'album'];

/** The signed-in member as the private root resolves it. */
export interface PopupMember {
  /**
   * Either id may be present; `meId` decides which one counts.
   */
  id?: number | string | null;
  userId?: number | string | null;
  avatar_url?: string | null;
  [field: string]: unknown;
}

type ViewState = 'loading' | 'loaded' | 'failed';

/** Groups get their picture here: the server sends none. */
function withGroupAvatars(list: Permission[] | undefined): Permission[] {
  // Group entries are copied rather than changed, so the records of the answer stay as they came.
  // A missing list becomes an empty one.
  return (list ?? []).map((entry) =>
    entry.type === PermissionType.Group ? { ...entry, avatar_url: GROUP_AVATAR } : entry,
  );
}

/** Who sees a story or album, and who does not. */
@Component({
  selector: 'kl-permissions-view',
  exportAs: 'permissionsView',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatarImg],
  templateUrl: './permissions-view.component.html',
  styleUrl: './reaction-list.scss',
})
export class KlPermissionsView implements OnInit {
  readonly me = input<PopupMember | null | undefined>();

  /**
   * Null until an answer arrives; after that both lists are present, though they may be empty.
   */
  protected readonly visibility = signal<Required<Visibility> | null>(null);
  protected readonly state = signal<ViewState>('loading');

  private readonly permissions = inject(PERMISSION_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-permissionsView');

  constructor() {
    // Must stay in the constructor: both this `inject` and those inside `showPopupMenus` need the
    // injection context.
    showPopupMenus(inject(PERMISSIONS_VIEW_MENU), 'permissions.permissions');
  }

  ngOnInit(): void {
    // Nothing is given from an enclosing screen, so both values are read from `objectId` and
    // `objectType`.
    const object = popupObject(
      { id: undefined, type: undefined },
      this.navigation.getCurrent()?.params,
      'objectId',
      'objectType',
    );
    if (!object || !OBJECT_TYPES.includes(object.type)) {
      this.state.set('failed');
      return;
    }
    this.permissions.query(object.id, object.type as ObjectType).then(
      (answer) => {
        // An empty answer still counts as loaded, with two empty lists.
        this.visibility.set({
          visible: withGroupAvatars(answer?.visible),
          not_visible: withGroupAvatars(answer?.not_visible),
        });
        this.state.set('loaded');
      },
      // The request layer reports the failure; the pop-up keeps its bars and shows nothing.
      (failure: unknown) => {
        this.log('visibility of %s %s not loaded: %o', object.type, object.id, failure);
        this.state.set('failed');
      },
    );
  }

  protected meId(): number | string | null | undefined {
    const me = this.me();
    // `userId` wins; `id` is used only when `userId` is null or undefined, so a `userId` of 0
    // would be kept.
    return me?.userId ?? me?.id;
  }

  protected open(entry: Permission): void {
    // Any entry that is not a group is taken for a person, and its id is passed on as the
    // timeline's `userId`.
    if (entry.type === PermissionType.Group) void this.navigation.go(ROUTE.DIRECTORY.GROUPS.VIEW, { id: entry.id });
    else void this.navigation.go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: entry.id });
  }

  protected openOwnTimeline(): void {
    void this.navigation.go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: this.meId() });
  }
}
