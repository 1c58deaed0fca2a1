import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { AsideTab } from '../../common/menu/shared/header-actions';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../common/navigation/tokens';
import { PUBSUB } from '../../common/pubsub/pubsub-topics';
import { Pubsub } from '../../common/pubsub/pubsub.service';

const { MENU, SIDEBAR } = PUBSUB.PRIVATE;
/** The body's class while the aside is open; kept through page changes, which reset the body's classes. */
export const WITH_ASIDE = 'with-aside';

/**
 * The page-wide state of the signed-in frame: the side menu, the aside and its tab. Screens and bar
 * entries never change it directly; they publish the topics it follows.
 */
@Injectable()
export class MainController {
  private readonly pubsub = inject(Pubsub);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly open = signal(false);
  private readonly tab = signal<AsideTab | undefined>(undefined);
  private readonly menuShown = signal(false);

  /** The side menu is open. */
  readonly showMenu = this.menuShown.asReadonly();
  /** The aside is open. */
  readonly aside = this.open.asReadonly();
  /** The tab the aside shows, or last showed. */
  readonly asideTab = this.tab.asReadonly();

  constructor() {
    const scope = inject(DestroyRef);
    const on = <T>(topic: string, react: (data: T) => void) => this.pubsub.subscribe<T>(topic, react, scope);
    on(MENU.TOGGLE, () => {
      this.toggleMenu();
      if (this.aside()) this.hideAside();
    });
    on(MENU.HIDE, () => this.hideMenu());
    on<AsideTab | undefined>(SIDEBAR.TOGGLE, (tab) => this.toggleSidebar(tab ?? undefined));
    on(SIDEBAR.HIDE, () => this.hideAside());
    on(PUBSUB.USER.DISCONNECT, () => {
      this.setOpen(false);
      this.tab.set(undefined);
    });
    const stop = inject(NAVIGATION).onNavSuccess(() => {
      if (this.aside()) this.pubsub.publish(SIDEBAR.HIDE);
    });
    scope.onDestroy(stop);
  }

  hideMenu(): void {
    this.menuShown.set(false);
  }

  toggleMenu(): void {
    this.menuShown.update((shown) => !shown);
  }

  /**
   * The same tab's button closes the aside, another tab's switches it (opening it when closed);
   * `force` switches without closing.
   */
  toggleSidebar(tab: AsideTab = 'notifications', force = false): void {
    const selected = this.tab();
    const switching = this.aside() && selected !== undefined && selected !== tab;
    if (!force && !switching) {
      this.setOpen(!this.aside());
      if (selected === 'notifications') this.notifications();
    }
    if (tab === selected) return;
    this.tab.set(tab);
    if (tab === 'notifications') {
      this.notifications();
    } else {
      this.pubsub.publish(SIDEBAR.BIRTHDAYS.TOGGLE);
      this.pubsub.publish(PUBSUB.NOTIFICATIONS.CLOSE);
    }
  }

  /** The aside's own tabs: switch, never close. */
  showAside(tab: AsideTab): void {
    if (tab !== this.tab()) this.toggleSidebar(tab, true);
  }

  /** A closed aside stays closed: hiding never opens it. */
  hideAside(): void {
    if (this.aside()) this.toggleSidebar(this.tab(), false);
  }

  private notifications(): void {
    this.pubsub.publish(this.aside() ? PUBSUB.NOTIFICATIONS.OPEN : PUBSUB.NOTIFICATIONS.CLOSE);
  }

  private setOpen(open: boolean): void {
    this.open.set(open);
    if (open) this.context.addPersistentState(WITH_ASIDE);
    else this.context.removePersistentState(WITH_ASIDE);
  }
}
