import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { AREA_INJECTORS, optionalNamed } from '../../common/core/di';
import { getLogger } from '../../common/core/logger';
import type { AsideTab } from '../../common/ui/menu/shared';
import { ROUTE, NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import type { PayloadOf, Topic } from '../../common/core/pubsub';
import { EVENT_ADD_COMPONENT } from '../../common/family/timeline';

const { MENU, SIDEBAR } = PUBSUB.PRIVATE;
const log = getLogger('kl-mainController');

/** A component of a later area, with the injector that sees that area's services. */
export interface AreaComponent {
  component: Type<unknown>;
  injector?: EnvironmentInjector;
}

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
  private readonly injector = inject(Injector);
  private readonly navigation = inject(NAVIGATION);
  private readonly postBar = signal<AreaComponent | null>(null);
  private postBarAsked = false;

  /** The side menu is open. */
  readonly showMenu = this.menuShown.asReadonly();
  /** The aside is open. */
  readonly aside = this.open.asReadonly();
  /** The tab the aside shows, or last showed. */
  readonly asideTab = this.tab.asReadonly();
  /**
   * The new-post bar's component once the feed has registered it (its area is loaded for the first
   * page that shows the bar); kept from then on, the bar's own styles hide it on other pages.
   */
  readonly eventAdd = this.postBar.asReadonly();

  constructor() {
    const scope = inject(DestroyRef);
    const on = <T extends Topic>(topic: T, react: (data: PayloadOf<T>) => void) =>
      this.pubsub.subscribe(topic, react, scope);
    on(MENU.TOGGLE, () => {
      this.toggleMenu();
      if (this.aside()) this.hideAside();
    });
    on(MENU.HIDE, () => this.hideMenu());
    on(SIDEBAR.TOGGLE, (tab) => this.toggleSidebar(tab ?? undefined));
    on(SIDEBAR.HIDE, () => this.hideAside());
    on(PUBSUB.USER.DISCONNECT, () => {
      this.setOpen(false);
      this.tab.set(undefined);
    });
    const stop = this.navigation.onNavSuccess(() => {
      if (this.aside()) this.pubsub.publish(SIDEBAR.HIDE);
      this.findEventAdd();
    });
    scope.onDestroy(stop);
    // Made while the first page's views are placed: the bar comes with them when the feed is
    // there, and once that page's classes have reached the body otherwise.
    this.findEventAdd();
    afterNextRender(() => this.findEventAdd());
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

  private findEventAdd(): void {
    if (this.postBar() || this.postBarAsked) return;
    const found = this.areaComponent();
    if (found) {
      this.postBar.set(found);
      return;
    }
    const wanted =
      this.context.hasState('feed') || (this.context.hasState('profile') && this.context.hasState('timeline'));
    if (!wanted) return;
    // The bar comes with the feed's area, which a member timeline may open before.
    this.postBarAsked = true;
    this.navigation.load(ROUTE.FEED.ROOT).then(
      () => this.postBar.set(this.areaComponent()),
      (reason: unknown) => log('no new-post bar: the feed could not load: %o', reason),
    );
  }

  /** The bar and the newest area's injector: the frame's own cannot see the feed's services. */
  private areaComponent(): AreaComponent | null {
    const component = optionalNamed(this.injector, EVENT_ADD_COMPONENT);
    if (!component) return null;
    return { component, injector: this.injector.get(AREA_INJECTORS, []).at(-1) };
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
