import { Injector, type OutputEmitterRef, type Type } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { optionalNamed } from '../../common/core/di';
import { getLogger } from '../../common/core/logger';
import { MODAL_SERVICE, NAVIGATION, NAVIGATION_CONTEXT, ROUTE, type KlModal } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { WindowSizeNotification } from '../../common/core/services';
import type { TreeUserProfile } from '../../common/family/profiles';
import type { Tree } from '../../common/family/trees';
import { GUIDE, GUIDE_SERVICE, type GuideService } from '../../common/ui/guide';
import { MENU_HELPER } from '../../common/ui/menu';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { badgeTour, guideCase, nearestBadge, parentStanding, treeTours, type GuideCase } from './tree-guide';

/** The body state while the FamilySearch welcome is open. */
export const FS_WELCOME_STATE = 'fs-welcome-modal-open';
/** The welcome's heading, which names its window. */
export const FS_WELCOME_TITLE = 'fs-welcome-title';
/** The welcome's modal level. */
const WELCOME_LEVEL = 1;

/** What the guidance reads of its tree page and asks of it. */
export interface GuidedPage {
  readonly viewedUserId: number;
  tree(): Tree;
  person(): TreeUserProfile | null;
  own(): boolean;
  locked(): boolean;
  wizard(): boolean;
  /** Centres the drawing on the viewed person, without animation. */
  centerTree(): void;
  /** Opens the badges help panel in the page's next refresh cycle. */
  openBadgesHelp(): void;
  /** Publishes the page's header again. */
  publishHeader(): void;
}

/** The welcome's outputs, as its lazily loaded component has them. */
interface WelcomeOutputs {
  closeModal: OutputEmitterRef<void>;
  navigateToRelatives: OutputEmitterRef<void>;
}

/**
 * One tree page's guidance: the tours it registers, the guide step the drawing runs after its
 * first drawing, and the FamilySearch welcome. Lives as long as its page.
 */
export class TreeGuidance {
  /** The step has run on this page; the welcome's close control clears it. */
  ran = false;
  welcome: KlModal | null = null;
  private ended = false;
  private readonly guides: GuideService | null;
  private readonly modals;
  private readonly navigation;
  private readonly context;
  private readonly bridge;
  private readonly gestures;
  private readonly analytics;
  private readonly menus;
  private readonly pubsub;
  private readonly windowSize;
  private readonly log = getLogger('kl-TreeController');

  constructor(
    private readonly page: GuidedPage,
    injector: Injector,
    /** The welcome's component, fetched when it is first wanted. */
    private readonly welcomeComponent: () => Promise<Type<unknown>> = () =>
      import('../welcome/fs-welcome.component').then((m) => m.KlFsWelcome),
  ) {
    this.guides = optionalNamed(injector, GUIDE_SERVICE);
    this.modals = optionalNamed(injector, MODAL_SERVICE);
    this.navigation = injector.get(NAVIGATION);
    this.context = injector.get(NAVIGATION_CONTEXT);
    this.bridge = injector.get(COBALT_SERVICE);
    this.gestures = injector.get(TREE_GESTURE_SERVICE);
    this.analytics = injector.get(ANALYTICS);
    this.menus = injector.get(MENU_HELPER);
    this.pubsub = injector.get(Pubsub);
    this.windowSize = injector.get(WindowSizeNotification);
  }

  /** Registers the page's tours; the first help request ends the help button's tour. Returns the end. */
  start(): () => void {
    for (const tour of treeTours(this.page.person())) this.guides?.addGuide(tour);
    const end = this.pubsub.subscribe(PUBSUB.TREE.HELP.TOGGLE, () => {
      end();
      this.guides?.stop(GUIDE.TREE.HELP_PANEL);
    });
    return () => {
      this.ended = true;
      end();
      // A page left under its welcome (the phone's back button) takes the window with it.
      if (this.welcome) {
        this.welcome.dismiss();
        this.context.removeState(FS_WELCOME_STATE);
      }
    };
  }

  /** The guide step: once a page (again after the welcome's close), only on the tree state itself. */
  step(): GuideCase | null {
    if (this.ended || this.ran || this.navigation.getCurrent()?.name !== ROUTE.TREE.ROOT) return null;
    this.ran = true;
    const tree = this.page.tree();
    const person = this.page.person();
    const chosen = guideCase({
      suggestInvitations: (tree.help_scenarios ?? []).includes(GUIDE.TREE.SUGGESTIONS),
      hasBadges: !!tree.has_badges,
      shows: (id) => this.guides?.shouldDisplay(id) ?? false,
      largeScreen: this.windowSize.isAboveLargeScreen(),
      own: this.page.own(),
      locked: this.page.locked(),
      wizard: this.page.wizard(),
      parents: [parentStanding(person, 0), parentStanding(person, 1)],
    });
    this.log('guide step: %s', chosen);
    const viewed = this.page.viewedUserId;
    switch (chosen) {
      case 'welcome':
        this.openWelcome();
        this.gestures.centerOn(viewed, false);
        break;
      case 'badge-tour':
        this.badgeTour();
        break;
      case 'badges-help':
        this.page.openBadgesHelp();
        this.guides?.markAsViewed(GUIDE.TREE.BADGE);
        this.gestures.centerOn(viewed, false);
        break;
      case 'first-parent':
        this.gestures.centerOn(person?.parents?.[0]?.id, false);
        this.guides?.start(GUIDE.TREE.FIRST_PARENT);
        break;
      case 'second-parent':
        this.gestures.centerOn(person?.parents?.[1]?.id, false);
        this.guides?.start(GUIDE.TREE.SECOND_PARENT);
        break;
      case 'help-tour':
        this.page.centerTree();
        this.guides?.start(GUIDE.TREE.HELP_PANEL);
        break;
      default:
        this.gestures.centerOn(viewed, false);
    }
    return chosen;
  }

  /** On a wide screen the app draws its own tree: the tour starts on its badge nearest the origin. */
  private badgeTour(): void {
    const found = nearestBadge(this.gestures.back?.ownerDocument.getElementById('tr-ba'));
    if (!found || !this.guides) return;
    this.guides.addGuide(badgeTour(found.element));
    this.gestures.centerOn(found.id, false);
    this.guides.start(GUIDE.TREE.BADGE);
  }

  private openWelcome(): void {
    this.analytics.trackEvent('Tree after FS import', 'Show', undefined, 'Display invitation modal proposition');
    const tree = this.page.tree();
    // Shown once: gone from the record and from the server as soon as it opens.
    tree.help_scenarios = (tree.help_scenarios ?? []).filter((id) => id !== GUIDE.TREE.SUGGESTIONS);
    this.guides?.markAsViewed(GUIDE.TREE.SUGGESTIONS);
    void this.welcomeComponent().then(
      (component) => this.showWelcome(component),
      (error: unknown) => this.log('welcome not loaded: %o', error),
    );
  }

  private showWelcome(component: Type<unknown>): void {
    if (this.ended || !this.modals) return;
    const modal = this.modals.modalOpen(WELCOME_LEVEL, {
      component,
      backdrop: true,
      windowClass: 'no-header-modal',
      ariaLabelledBy: FS_WELCOME_TITLE,
    });
    this.welcome = modal;
    let road: 'close' | 'invite' = 'close';
    void modal.opened.then(() => {
      this.context.addState(FS_WELCOME_STATE);
      this.bridge.webLayer.sendToBack();
      this.menus.changeMenus().execute();
      const outputs = modal.ref?.componentInstance as WelcomeOutputs | undefined;
      outputs?.closeModal.subscribe(() => {
        this.analytics.trackEvent('Tree after FS import', 'Show', undefined, 'Discover Kinloom');
        this.context.removeState(FS_WELCOME_STATE);
        modal.close();
      });
      outputs?.navigateToRelatives.subscribe(() => {
        road = 'invite';
        this.analytics.trackEvent('Invite my family', 'Show', undefined, 'From tree after FS import');
        modal.close();
      });
    });
    // A backdrop tap or Escape ends like the close control: nothing else would bring the tree back.
    const closed = () => {
      this.welcome = null;
      if (this.ended) return;
      if (road === 'invite') this.invited();
      else this.closed();
    };
    modal.result.then(closed, closed);
  }

  private closed(): void {
    this.context.removeState(FS_WELCOME_STATE);
    this.page.publishHeader();
    this.bridge.webLayer.bringToFront();
    this.ran = false;
    this.step();
  }

  private invited(): void {
    void this.navigation.go(ROUTE.TREE.RELATIVES.ROOT, { user_id: this.page.viewedUserId });
    this.context.removeState(FS_WELCOME_STATE);
    this.page.publishHeader();
  }
}
