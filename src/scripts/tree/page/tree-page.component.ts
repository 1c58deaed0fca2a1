/*
 * Holds one person's tree page together: it takes the tree it is given, works out locks, wizard
 * and campaign from it, and tells the drawing what to show through pubsub. `ngOnInit` does this in
 * a fixed order, as each step reads what the earlier ones set, and ends by wiring header, zoom bar
 * and tours. Afterwards the page reacts to topics and menu actions. `locks` is the source for the
 * lock state, and `applyLocks` copies it to the tree record, the template's signal and the
 * overlay.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { getLogger } from '../../common/core/logger';
import { ActionBuilder, MENU_HELPER } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import type { TreeUserProfile } from '../../common/family/profiles';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import type { SessionUser } from '../../common/core/session';
import { SESSION_MANAGER } from '../../common/core/session';
import { TREE_SERVICE, type Tree, type TreeVersion } from '../../common/family/trees';
import { TranslatePipe } from '../../common/core/translate';
import { NOTIFICATION } from '../../common/ui/base';
import { KlTree, type TreeRefresh } from '../drawing/tree.component';
import { ZOOM_ACTION } from '../drawing/zoom-menu';
import { TreeAddress } from '../header/tree-address';
import { KlTreeBarStyles } from '../header/tree-bar-styles.component';
import { TreeHeader } from '../header/tree-header';
import { KlTreeBadgesHelp } from '../help/tree-badges-help.component';
import { KlTreeBanner } from '../help/tree-banner.component';
import { openTreeWizard } from '../wizard/open-tree-wizard';
import { TREE_GESTURE_SERVICE, TREE_MENU, ZOOM_MENU } from '../tokens';
import {
  LOCK_TOPICS,
  campaignOf,
  isLocked,
  nextLocks,
  startLocks,
  wantsWizard,
  type TreeLocks,
} from './tree-page-rules';
import { playFirstVisitSlider } from './tree-first-visit';
import { TreeGuidance } from './tree-guidance';

/** The fusions' list; its screens come with a later part of the tree. */
export const FUSIONS_INDEX = ROUTE.TREE.FUSIONS;

/**
 * One person's tree (the phone's `NativeTreeController`): the drawing, the header, the zoom bar,
 * the lock notices and the campaign banner. A move to another person's tree builds a new page.
 */
@Component({
  selector: 'kl-tree-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlTree, KlTreeBadgesHelp, KlTreeBanner, KlTreeBarStyles, TranslatePipe],
  template: `
    @if (locked()) {
      <div class="alert alert-warning tree-blocked" role="status" [innerHTML]="'TREE_BLOCKED' | translate"></div>
    }
    <kl-menu class="zoom-bar" id="tree-zoom-bar" toolbarStyle="vertical toolbar" [menu]="zoomActions" />
    <kl-tree [viewedUserId]="viewedUserId" />
    <kl-tree-bar-styles />
    @if (showBadgesHelpReady()) {
      <kl-tree-badges-help [(visible)]="showBadgesHelp" [fs]="isFsUser" />
    }
    @if (showTreeBanner()) {
      <kl-tree-banner [motive]="treeBannerMotive" [user]="currentUser()" (onClose)="showTreeBanner.set(false)" />
    }
    <ng-container #wizard />
  `,
  styleUrl: './tree-page.component.scss',
})
export class KlTreePage implements OnInit {
  readonly tree = input.required<Tree>();
  readonly currentUser = input<TreeUserProfile | null>(null);
  readonly me = input<SessionUser | null>(null);
  readonly treeParams = input<Record<string, unknown>>({});

  /**
   * The tree in use: first the input's own object, then the answer of each successful toggle.
   * Handlers read it when they run, so they see the latest one.
   */
  tree_content!: Tree;
  viewedUserId = 0;
  userId: Id | null = null;
  isFsUser = false;
  treeType: TreeVersion = 'web';
  /**
   * Decided once at the start and cleared when the wizard closes. An unlock that comes later
   * doesn't turn it on.
   */
  showWizard = false;
  treeDisplayed = false;
  treeBannerMotive: string | undefined;
  readonly showTreeBanner = signal(false);
  readonly showBadgesHelp = signal(false);
  readonly showBadgesHelpReady = signal(false);
  readonly locked = signal(false);
  private readonly wizardHost = viewChild('wizard', { read: ViewContainerRef });
  /**
   * READY comes with each drawing; this keeps a redraw from opening a second wizard.
   */
  private wizardOpened = false;
  header!: TreeHeader;
  guidance!: TreeGuidance;

  protected readonly zoomActions = inject(ZOOM_MENU).actions;
  private readonly drawing = viewChild(KlTree);
  /**
   * Import and fusions are kept apart because one boolean couldn't tell whether the end of one
   * still leaves the other running.
   */
  private locks: TreeLocks = { gedcom: false, fusion_count: 0 };
  private readonly trees = inject(TREE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly menus = inject(MENU_HELPER);
  private readonly treeMenu = inject(TREE_MENU);
  private readonly gestures = inject(TREE_GESTURE_SERVICE);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly analytics = inject(ANALYTICS);
  private readonly notification = inject(NOTIFICATION);
  private readonly address = inject(TreeAddress);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-TreeController');

  /**
   * Runs once the inputs are set; a required input can't be read in the constructor.
   */
  ngOnInit(): void {
    const params = this.treeParams();
    this.tree_content = this.tree();
    this.viewedUserId = Number(params['user_id']);
    const me = this.me();
    // Without a member passed in, the session's user stands in. If neither gives an id, null
    // remains: the tree isn't the member's own and the wizard isn't wanted.
    this.userId = me?.id ?? this.session.getUser()?.id ?? null;
    this.isFsUser = me?.['sso'] === 'familysearch';
    const stored = this.session.getTreeType();
    // Any stored value other than 'detailed_web', null included, counts as 'web'.
    this.treeType = stored === 'detailed_web' ? 'detailed_web' : 'web';
    this.locks = startLocks(this.tree_content);
    // Has to precede the wizard's rule, which reads `locked()`: the signal still holds its initial
    // false until this call.
    this.applyLocks();
    this.showWizard = wantsWizard(this.userId, this.viewedUserId, this.currentUser(), this.locked());

    // A missing or unreadable count becomes 0, which is below the campaign's limit and so counts
    // as a small tree.
    const campaign = campaignOf(params, Number(this.tree_content.users_count) || 0, this.showWizard);
    if (campaign.motive) {
      this.treeBannerMotive = campaign.motive;
      this.showTreeBanner.set(campaign.banner);
      // `campaignOf` returns the motive and the event together or neither, so the check on the
      // motive covers this assertion.
      const event = campaign.event!;
      this.analytics.trackEvent(event.category, event.action, undefined, event.label);
      // Done after the parameters have been used: with the campaign gone from the address, opening
      // it again doesn't count as another campaign visit.
      this.address.rewrite({ utm_content: undefined, from: undefined });
    }

    // Comes after the viewed person, the tree and the wizard are settled. The viewed id is copied
    // into the guidance, so a later assignment wouldn't reach it.
    this.guidance = this.createGuidance();
    const guide = () => void this.guidance.step();
    // Replayed because the drawing is a child of this page and subscribes only after this method;
    // a plain message would be lost and the tree not drawn. The type is the stored one, without
    // the fallback that `treeType` applies.
    this.refresh({ structure: this.tree_content.structure, type: stored ?? '', guide }, true);
    // Each entry is a function that ends one subscription, run when the page is destroyed. The
    // handlers use `this.header`, which is built further down, so they look it up when called.
    const ends = [
      this.pubsub.subscribe(PUBSUB.TREE.READY, () => {
        this.treeDisplayed = true;
        if (!this.showWizard) return;
        // The wizard is drawn in the app's page: the overlay goes behind it.
        this.pubsub.publish(PUBSUB.TREE.HELP.IS_OPEN);
        const host = this.wizardHost();
        // The host exists only once the view is built, and the wizard needs a person. Without
        // either, the flag stays false and the next drawing tries again.
        if (this.wizardOpened || !host || !this.currentUser()) return;
        this.wizardOpened = true;
        // With the flag cleared, later drawings return early and no longer send the overlay
        // behind.
        const closed = () => (this.showWizard = false);
        void openTreeWizard(host, this.currentUser()!, this.treeBannerMotive, closed, this.destroyRef);
      }),
      ...LOCK_TOPICS.map((topic) => this.pubsub.subscribe(topic, () => this.lockNotice(topic))),
      this.pubsub.subscribe(PUBSUB.TREE.HELP.IS_OPEN, () => this.helpOpen(true)),
      this.pubsub.subscribe(PUBSUB.TREE.HELP.IS_CLOSED, () => this.helpOpen(false)),
      this.pubsub.subscribe(PUBSUB.TREE.SEARCH.IS_CLOSED, () => this.header.searchClosed()),
      this.navigation.onNavSuccess((nav) => {
        // Reapplies the header's values after each move to the tree's root route, from the tree
        // held at that moment.
        if (nav.toState?.name === ROUTE.TREE.ROOT) this.header.values(this.tree_content);
      }),
    ];
    // The page subscribes to services that outlive it. Left in place, its handlers would keep
    // writing to the menu after another page took over.
    this.destroyRef.onDestroy(() => {
      ends.forEach((end) => end());
      this.gestures.endHold(this);
    });

    // The header reports clicks through these callbacks and leaves navigation, messages and tree
    // loading to the page.
    this.header = new TreeHeader(this.treeMenu, {
      invite: () => {
        this.navigation.go(ROUTE.TREE.RELATIVES.ROOT, { user_id: this.viewedUserId });
        this.analytics.trackEvent('Invite my family', 'Click on button', undefined, 'From tree');
        this.bridge.webLayer.sendToBack();
      },
      sync: () => {
        this.navigation.go(ROUTE.TREE.FS_SYNC, { user_id: this.viewedUserId });
        this.bridge.webLayer.sendToBack();
      },
      help: () => this.pubsub.publish(PUBSUB.TREE.HELP.TOGGLE),
      search: (text) => this.pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, text),
      searchClosed: () => this.pubsub.publish(PUBSUB.TREE.SEARCH.CLOSE),
      detailed: () => void this.toggleType(),
      gedcomAdd: () => this.navigation.go(ROUTE.TREE.GEDCOM.IMPORT.ROOT, { user_id: this.userId }),
      gedcoms: () => this.navigation.go(ROUTE.TREE.GEDCOM.ROOT, { user_id: this.userId }),
      fusions: () => this.navigation.go(FUSIONS_INDEX),
      publish: () => this.menus.changePrivateMenus(this.treeMenu).execute(),
    });
    this.header.start({
      tree: this.tree_content,
      fsUser: this.isFsUser,
      detailed: this.treeType === 'detailed_web',
    });
    this.bindZoomBar();
    this.startGuidance();
  }

  /** What the tours, the guide step and the welcome read of this page. */
  private createGuidance(): TreeGuidance {
    return new TreeGuidance(
      {
        viewedUserId: this.viewedUserId,
        tree: () => this.tree_content,
        person: () => this.currentUser(),
        // Ids may be text or numbers, so both sides are compared as strings: '7' and 7 are the
        // same person. A null id is excluded first.
        own: () => this.userId !== null && String(this.userId) === String(this.viewedUserId),
        locked: () => this.locked(),
        wizard: () => this.showWizard,
        centerTree: () => this.drawing()?.centerTree(false),
        // Deferred to a later task, where the help is created and made visible in one go. The
        // first signal is never reset, so the component stays in place after closing and only its
        // visibility changes.
        openBadgesHelp: () =>
          setTimeout(() => {
            this.showBadgesHelpReady.set(true);
            this.showBadgesHelp.set(true);
          }),
        publishHeader: () => this.menus.changePrivateMenus(this.treeMenu).execute(),
      },
      this.injector,
    );
  }

  /** The page's tours, and on the phone the first visit's help slider. */
  private startGuidance(): void {
    // `start()` runs right away; what it returns is kept as the clean-up for the page's end.
    this.destroyRef.onDestroy(this.guidance.start());
    playFirstVisitSlider(this.bridge.storage, this.pubsub, this.tree_content.users_count);
  }

  /**
   * The other tree type. Nothing changes until the new tree has arrived: a failure keeps the type
   * and the tree shown, and a refusal says so over the old tree.
   */
  async toggleType(): Promise<void> {
    const next: TreeVersion = this.treeType === 'detailed_web' ? 'web' : 'detailed_web';
    let tree: Tree;
    try {
      // The other type is only asked for here. `treeType` and the session keep the old value while
      // waiting, so a failure has nothing to roll back.
      tree = await this.trees.userTree(this.viewedUserId, next, { type: 'handled' });
    } catch (failure) {
      this.log('tree type %o not read: %o', next, failure);
      // Only a refusal is told to the member; other failures are just logged.
      if (failure instanceof HttpErrorResponse && failure.status === 403) {
        this.notification.add('TREE_NO_RIGHTS', { warn: true });
      }
      return;
    }
    this.treeType = next;
    this.session.setTreeType(next);
    this.header.setDetailed(next === 'detailed_web');
    // From here on the header, the guidance and the lock notices work on the new record. It must
    // be set before `applyLocks`, which writes to it.
    this.tree_content = tree;
    // The locks known to the page hold for the new answer as well.
    this.applyLocks();
    // Executed after the header's change, so that the menu goes out with the new selection.
    this.menus.changePrivateMenus(this.treeMenu).execute();
    // Not replayed, since the drawing is already listening by the time a toggle can be made.
    this.refresh({ structure: tree.structure, type: this.session.getTreeType() ?? '' }, false);
  }

  private refresh(payload: TreeRefresh, replay: boolean): void {
    this.pubsub.publish(PUBSUB.TREE.REFRESH, payload, { replay });
  }

  private lockNotice(topic: string): void {
    const before = this.locks.fusion_count;
    this.locks = nextLocks(this.locks, topic);
    this.applyLocks();
    // Import notices leave the count alone, and so does a fusion unlock at 0. The badge is touched
    // only when the number moved, for instance from 1 to 2.
    if (this.locks.fusion_count !== before) this.header.fusionBadge(this.locks.fusion_count);
  }

  /** The page's record carries the locks, for readers of the service's latest tree. */
  private applyLocks(): void {
    // Overwrites what the server put in these fields. After a toggle, a lock notice that arrived
    // during the request therefore still counts, even if the answer was written before it.
    this.tree_content.tree_is_lock = isLocked(this.locks);
    this.tree_content.fusion_count = this.locks.fusion_count;
    const locked = this.tree_content.tree_is_lock;
    // The notice is drawn in the app's page: the overlay in front would hide it.
    if (locked !== this.locked()) this.gestures.holdBehind(this, locked);
    this.locked.set(locked);
  }

  /**
   * Also reached by the page's own IS_OPEN message when a drawing is ready and the wizard is
   * wanted, so the header shows the same state in both cases.
   */
  private helpOpen(open: boolean): void {
    this.header.setHelpOpen(open);
    this.menus.changePrivateMenus(this.treeMenu).execute();
  }

  private bindZoomBar(): void {
    const bind = (name: string, handler: () => void) => {
      const action = this.zoomActions[name];
      // An action the menu doesn't have is skipped instead of failing.
      if (action) ActionBuilder.change(action).thatPerforms(handler).build();
    };
    // The drawing is looked up at each click, as it doesn't exist yet when the handlers are bound.
    bind(ZOOM_ACTION.CENTER, () => this.drawing()?.centerTree(true));
    bind(ZOOM_ACTION.ZOOM_IN, () => this.gestures.zoomIn());
    bind(ZOOM_ACTION.ZOOM_OUT, () => this.gestures.zoomOut());
  }
}
