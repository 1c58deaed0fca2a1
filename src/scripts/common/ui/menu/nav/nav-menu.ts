import { Injectable, Injector, inject } from '@angular/core';
import { USER_SERVICE } from '../../../core/account';
import { getLogger } from '../../../core/logger';
import { ROUTE, NAVIGATION } from '../../../core/navigation';
import type { INavigationOptions, StateParams } from '../../../core/navigation';
import { Pubsub, PUBSUB } from '../../../core/pubsub';
import { toCount, COUNTERS } from '../../../core/push';
import { SESSION_MANAGER } from '../../../core/session';
import { SUPPORT_SERVICE } from '../../../core/support';
import type { Action, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { ActionContainer } from '../model/menu';
import { Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION } from '../model/menu-tables';

/** The entry shown as selected for the states under each root; every other state is "home"'s. */
export const NAV_SELECTION: Readonly<Record<string, string>> = Object.freeze({
  [ROUTE.HOME.ROOT]: 'home',
  [ROUTE.FEED.ROOT]: 'home',
  [ROUTE.PROFILE.ABSTRACT]: 'story',
  [ROUTE.TREE.ROOT]: 'tree',
  [ROUTE.MESSAGE.ROOT]: 'messages',
  [ROUTE.DIRECTORY.ABSTRACT]: 'directory',
  [ROUTE.SETTINGS.ROOT]: 'settings',
  '': 'home',
});

/** The name of the entry selected for a state: the state's own, else its nearest parent's. */
export function navEntryFor(stateName: string | null | undefined): string {
  let name = stateName ?? '';
  for (;;) {
    if (Object.prototype.hasOwnProperty.call(NAV_SELECTION, name)) return NAV_SELECTION[name];
    const dot = name.lastIndexOf('.');
    name = dot < 0 ? '' : name.slice(0, dot);
  }
}

/**
 * The signed-in side navigation as a menu: eight entries at the location "left", the entry of the
 * current area selected, unread counts on messages and directory. Its entries change in place;
 * listeners hear of every change (the phone mirrors them into its side menu).
 */
@Injectable()
export class SideNavMenu extends Menu {
  // Kept out of the menu's own fields, which copies and merges carry.
  readonly #pubsub = inject(Pubsub);
  readonly #injector = inject(Injector);
  readonly #session = inject(SESSION_MANAGER);
  readonly #support = inject(SUPPORT_SERVICE);
  readonly #users = inject(USER_SERVICE);
  readonly #log = getLogger('kl-nav_menu');
  readonly #listeners = new Set<() => void>();
  #selected: Action | undefined;

  constructor() {
    super();
    const counters = inject(COUNTERS);
    const userId = () => ({ userId: this.#session.getUser()?.id ?? 0 });
    MenuBuilder.change(this)
      .forReplacementOf(MENU_LOCATION.NAV)
      .withAction(this.#entry('home', 'nav.HOME', 'fa fa-home', 'home', this.#goTo(ROUTE.FEED.ROOT, ROUTE.FEED.ROOT)))
      .withAction(
        this.#entry(
          'story',
          'nav.STORY',
          'kl kl-story',
          'story',
          this.#goTo(ROUTE.PROFILE.TIMELINE.ROOT, ROUTE.PROFILE.ABSTRACT, userId),
        ),
      )
      .withAction(
        this.#entry(
          'tree',
          'nav.TREE',
          'kl kl-tree',
          'tree',
          this.#goTo(ROUTE.TREE.ROOT, ROUTE.TREE.ROOT, () => ({ user_id: this.#session.getUser()?.id ?? 0 })),
        ),
      )
      .withAction(
        this.#entry(
          'messages',
          'nav.MAIL',
          'fa fa-envelope-o',
          'mail',
          this.#goTo(ROUTE.MESSAGE.ROOT, ROUTE.MESSAGE.ROOT),
          // A menu built after counts arrived shows them at once.
          counters.getUnreadMessages(),
        ),
      )
      .withAction(
        this.#entry(
          'directory',
          'nav.DIRECTORY',
          'kl kl-address-book',
          'directory',
          this.#goTo(ROUTE.DIRECTORY.USERS.ROOT, ROUTE.DIRECTORY.USERS.ROOT),
          counters.getUnreadInvitations(),
        ),
      )
      .withAction(this.#entry('help', 'nav.HELP', 'fa fa-question-circle', 'help', () => this.#openHelp()))
      .withAction(
        this.#entry(
          'settings',
          'nav.SETTINGS',
          'fa fa-cog',
          'settings',
          this.#goTo(ROUTE.SETTINGS.ROOT, ROUTE.SETTINGS.ROOT),
        ),
      )
      .withAction(this.#entry('logout', 'nav.LOGOUT', 'fa fa-power-off', 'logout', () => this.#users.signOut()))
      .build();
    // A refused or cancelled move leaves the area where it was: the selection follows arrivals.
    this.#injector.get(NAVIGATION).onNavSuccess((nav) => this.select(nav.toState.name));
    this.#pubsub.subscribe(PUBSUB.MESSAGES.UNREADCOUNT, (count) => this.setBadge('messages', count));
    this.#pubsub.subscribe(PUBSUB.INVITATIONS.UNREADCOUNT, (count) => this.setBadge('directory', count));
  }

  /** The entries by name, in their order. */
  get entries(): ActionContainer {
    return this.actions[MENU_LOCATION.NAV];
  }

  /** The entry selected now; none before the first arrival. */
  get selected(): Action | undefined {
    return this.#selected;
  }

  /** Marks the entry of the state's area as the selected one. */
  select(stateName: string | null | undefined): void {
    this.#log('received nav %o', stateName);
    const next = this.entries[navEntryFor(stateName)];
    if (this.#selected) this.#selected.context.selected = false;
    this.#selected = next;
    next.context.selected = true;
    this.#changed();
  }

  setBadge(name: 'messages' | 'directory', count: unknown): void {
    this.entries[name].notificationsCount = toCount(count);
    this.#changed();
  }

  /** Calls the listener after every change of a selection or a count; gives the way to stop. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #entry(name: string, label: string, icon: string, style: string, handler: ActionHandler, badge?: number): Action {
    const builder = ActionBuilder.create().named(name).withLabel(label).withIcon(icon).withStyle(style);
    if (badge !== undefined) builder.withBadge(badge);
    return builder.thatPerforms(handler).build();
  }

  /** Closes the menu first, then moves, reloading from `reload` down. */
  #goTo(state: string, reload: string, params?: () => StateParams): ActionHandler {
    const options: INavigationOptions = { reload };
    return () => {
      this.#pubsub.publish(PUBSUB.PRIVATE.MENU.HIDE);
      return this.#injector.get(NAVIGATION).go(state, params?.(), options);
    };
  }

  #openHelp(): Promise<void> {
    const opened = this.#support.openExternalSupport();
    this.#pubsub.publish(PUBSUB.PRIVATE.MENU.HIDE);
    return opened;
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        this.#log('a listener of the menu failed: %o', error);
      }
    }
  }
}
