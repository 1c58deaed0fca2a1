/*
 * Builds the side navigation's entries for the signed-in member and keeps the current area and two
 * unread counts in signals. The member is read from the session at the start and again when one
 * connects; the counts come first from the counters, then from the bus; the area is worked out
 * from the name of the state reached. The list of entries depends on the member alone, with the
 * counts and the current area read beside it, so a new count doesn't rebuild the links. The
 * listeners end with the component, through DestroyRef.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { USER_SERVICE } from '../../common/core/account';
import { KL_NAV, NAVIGATION, ROUTE, type INavigationOptions, type StateParams } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { toCount, COUNTERS } from '../../common/core/push';
import type { SessionUser } from '../../common/core/session';
import { SESSION_MANAGER } from '../../common/core/session';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { TranslatePipe } from '../../common/core/translate';

/** The main areas the side navigation marks as current. */
export type SideNavRoot = 'feed' | 'story' | 'albums' | 'tree' | 'messages' | 'directory' | 'settings';

/**
 * Keyed by the second segment of a state's name. Albums are missing here because they share the
 * segment `profile` with the story and need the whole name to be told apart.
 */
const ROOT_BY_SEGMENT = new Map<string, SideNavRoot>([
  ['feed', 'feed'],
  ['profile', 'story'],
  ['tree', 'tree'],
  ['messages', 'messages'],
  ['directory', 'directory'],
  ['settings', 'settings'],
]);

/** The area of a state: the albums page itself, else the state's second name segment; the feed for any other. */
export function sideNavRootOf(stateName: string | null | undefined): SideNavRoot {
  // Must come before the lookup, which would answer "story" for this name. The match is exact, so
  // states below the albums page stay with the story.
  if (stateName === ROUTE.PROFILE.ALBUM.ROOT) return 'albums';
  // "u.tree.detail" splits into "u", "tree" and "detail", and "tree" is looked up. A null name, a
  // name without a dot or an unlisted segment such as "search" ends at the feed.
  return ROOT_BY_SEGMENT.get((stateName ?? '').split('.')[1] ?? '') ?? 'feed';
}

interface SideNavEntry {
  name: string;
  /** Per member: a link drawn again gets the new member's address. */
  key?: string;
  classes: string;
  icon: string;
  label: string;
  /** A link's target; entries without one act on a tap. */
  state?: string;
  params?: StateParams;
  options?: INavigationOptions;
  /**
   * Absent on help and logout, which stand for no area and so can't become the current one.
   */
  root?: SideNavRoot;
  /**
   * Names the count that badgeOf reads for the entry; without it the badge's number is 0.
   */
  badge?: 'messages' | 'invitations';
  press?: () => void;
}

/**
 * The signed-in area's side navigation inside the app's own page: one entry per main area, the
 * current one marked, unread counts on messages and directory.
 */
@Component({
  selector: 'kl-side-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, TranslatePipe],
  templateUrl: './side-nav.component.html',
  styleUrl: './side-nav.component.scss',
})
export class KlSideNav implements OnInit {
  private readonly session = inject(SESSION_MANAGER);
  private readonly support = inject(SUPPORT_SERVICE);
  private readonly users = inject(USER_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly counters = inject(COUNTERS);
  private readonly destroyRef = inject(DestroyRef);

  readonly me = signal<SessionUser | undefined>(undefined);
  readonly currentRoot = signal<SideNavRoot | undefined>(undefined);
  readonly unreadCount = signal(0);
  readonly unreadInvitationsCount = signal(0);
  /** Made again for each member: the links' addresses carry the member's id. */
  readonly entries = computed(() => {
    const me = this.me();
    // For member 12 the story's key is "story:12". Without a member the list is empty.
    return me ? this.entriesFor(me).map((entry) => ({ ...entry, key: `${entry.name}:${me.id}` })) : [];
  });

  constructor() {
    // Registered in the constructor, so an arrival between creation and ngOnInit is heard as well.
    // The menu is told to close on each arrival, even one within the same area.
    const off = this.navigation.onNavSuccess((nav) => {
      this.pubsub.publish(PUBSUB.PRIVATE.MENU.HIDE);
      this.setCurrentPage(nav.toState.name);
    });
    this.destroyRef.onDestroy(off);
  }

  ngOnInit(): void {
    this.me.set(this.session.getUser());
    // Drawn on a page already reached: that page's area is the current one.
    const current = this.navigation.getCurrent()?.name;
    // Without a name nothing is marked yet; passing an empty one on would mark the feed.
    if (current) this.setCurrentPage(current);
    const subscriptions = [
      this.pubsub.subscribe(PUBSUB.USER.CONNECT, () => this.me.set(this.session.getUser())),
      this.pubsub.subscribe(PUBSUB.MESSAGES.UNREADCOUNT, (count) => this.unreadCount.set(toCount(count))),
      this.pubsub.subscribe(PUBSUB.INVITATIONS.UNREADCOUNT, (count) => this.unreadInvitationsCount.set(toCount(count))),
    ];
    // Read after subscribing, so the counters' values replace whatever a subscription delivered
    // while it was being made. Later events then update them.
    this.unreadCount.set(this.counters.getUnreadMessages());
    this.unreadInvitationsCount.set(this.counters.getUnreadInvitations());
    this.destroyRef.onDestroy(() => subscriptions.forEach((end) => end()));
  }

  openExternalSupport(): void {
    void this.support.openExternalSupport();
  }

  /**
   * Sets the mark directly, without waiting for an arrival; the next arrival works it out again
   * from the state's name. Without a root the mark stays where it is.
   */
  select(root: SideNavRoot | undefined): void {
    if (root) this.currentRoot.set(root);
  }

  signOut(): void {
    void this.users.signOut();
  }

  setCurrentPage(name: string | null | undefined): void {
    this.currentRoot.set(sideNavRootOf(name));
  }

  /**
   * Reads the signals at the time of the call, so a template that calls it is redrawn when the
   * count changes.
   */
  badgeOf(entry: SideNavEntry): number {
    if (entry.badge === 'messages') return this.unreadCount();
    return entry.badge === 'invitations' ? this.unreadInvitationsCount() : 0;
  }

  private entriesFor(me: SessionUser): SideNavEntry[] {
    // `reload` is the state from which the reload starts and can lie above the target: the story
    // goes to its timeline but reloads from the profile's abstract state.
    const link = (
      name: string,
      classes: string,
      icon: string,
      label: string,
      state: string,
      reload: string,
      root: SideNavRoot,
      params?: StateParams,
    ): SideNavEntry => ({ name, classes, icon, label, state, params, options: { reload }, root });
    const profile = ROUTE.PROFILE;
    return [
      link('feed', 'feed', 'fa fa-home', 'nav.HOME', ROUTE.FEED.ROOT, ROUTE.FEED.ROOT, 'feed'),
      link('story', '', 'kl kl-story', 'nav.STORY', profile.TIMELINE.ROOT, profile.ABSTRACT, 'story', {
        userId: me.id,
      }),
      link('albums', '', 'fa fa-picture-o', 'nav.ALBUMS', profile.ALBUM.ROOT, profile.ABSTRACT, 'albums', {
        userId: me.id,
      }),
      link('tree', 'tree', 'kl kl-tree', 'nav.TREE', ROUTE.TREE.ROOT, ROUTE.TREE.ROOT, 'tree', { user_id: me.id }),
      {
        ...link(
          'messages',
          'inbox',
          'fa fa-envelope-o',
          'nav.MAIL',
          ROUTE.MESSAGE.ROOT,
          ROUTE.MESSAGE.ROOT,
          'messages',
        ),
        badge: 'messages',
      },
      {
        ...link(
          'directory',
          '',
          'fa fa-book',
          'nav.DIRECTORY',
          ROUTE.DIRECTORY.USERS.ROOT,
          ROUTE.DIRECTORY.USERS.ROOT,
          'directory',
        ),
        badge: 'invitations',
      },
      {
        name: 'help',
        classes: '',
        icon: 'fa fa-question-circle',
        label: 'nav.HELP',
        // An arrow function keeps `this` on the component when the entry's `press` is called on
        // its own.
        press: () => this.openExternalSupport(),
      },
      link('settings', '', 'fa fa-cog', 'nav.SETTINGS', ROUTE.SETTINGS.ROOT, ROUTE.SETTINGS.ROOT, 'settings'),
      { name: 'logout', classes: 'logout', icon: 'fa fa-power-off', label: 'nav.LOGOUT', press: () => this.signOut() },
    ];
  }
}
