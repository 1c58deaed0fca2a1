import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, NAVIGATION_CONTEXT, ROUTE } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { TREE_FILL_CHANNEL, TREE_PAGE, TreeAhead } from '../../common/family/trees';

export { TREE_PAGE } from '../../common/family/trees';
/** Channels between the app and the overlay page. */
export const TREE_CHANNEL = {
  FILL: TREE_FILL_CHANNEL,
  USER_POPUP: 'tree:openTreeUserPopup',
  EXTENDED_TREE: 'tree:openExtendedTree',
  TIMELINE: 'tree:openTimeline',
} as const;
/** The navigation context's state while the badges help is shown: the overlay then stays behind. */
export const BADGES_HELP_STATE = 'badges-help';

export const ZOOM_MAX = 2.8;
export const ZOOM_MIN = 0.6;
export const ZOOM_STEP = 0.2;

/** What the drawing does with the overlay's taps. */
export interface TreeTaps {
  openTreeUserPopup(id: number, isUnknown?: boolean): void;
  goToUserTree(id: number): void;
  openTimeline(id: number): void;
}

/** A person id from the overlay: a positive whole number, else nothing. */
export function personId(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The zoom factor and the tree element it scales; the operations the phone does not replace do nothing. */
export class TreeGestureService {
  zoom = 1;
  previousZoom = 1;
  back: HTMLElement | null = null;
  topOffset = 0;

  init(back: HTMLElement | null, topOffset: number): void {
    this.back = back;
    this.topOffset = topOffset;
  }

  initWrapper(_element: HTMLElement | null): void {}
  /** Gets the drawing's surface ready while its tree is still on its way. */
  prepare(): void {}
  /** A drawing prepared for a move that did not happen is put away. */
  cancelPrepared(): void {}
  /**
   * The tree of a drawing prepared for it has arrived, ahead of its page; settles once the drawing
   * has it (or has waited long enough), so that the page is built after it.
   */
  fillPrepared(_html: string): Promise<void> {
    return Promise.resolve();
  }
  centerOn(_id: unknown, _animate?: boolean): void {}
  fillTree(_back: HTMLElement | null, _html: string, _page: TreeTaps): void {}
  focusOnPanel(_selector: string): void {}
  initDrag(): void {}
  enableDragAndZoom(): void {}
  resetZoom(): void {}
  disableDragAndZoom(): void {}
  applyZoom(): void {}
  /** While a page's tree is locked the app's page is to be seen: its notice is drawn there. */
  holdBehind(_owner: object, _held: boolean): void {}
  /** A page that ends lets go of its hold without moving the overlay. */
  endHold(_owner: object): void {}

  zoomIn(): void {
    if (this.zoom >= ZOOM_MAX) return;
    this.previousZoom = this.zoom;
    this.zoom += ZOOM_STEP;
    this.applyZoom();
  }

  zoomOut(): void {
    if (this.zoom <= ZOOM_MIN) return;
    this.previousZoom = this.zoom;
    this.zoom -= ZOOM_STEP;
    this.applyZoom();
  }
}

/**
 * How long the app's page waits for a layer shown ahead to load and take its tree; later, the page
 * is built and the tree still goes to the layer once it has loaded.
 */
export const AHEAD_WAIT_MS = 1000;

/** The overlay page shown for a drawing, from its show to its dismiss. */
interface ShownLayer {
  loaded: boolean;
  /** The tree its page is sent once it has loaded. */
  html?: string;
  /** Ends the wait of the tree that came ahead of its page. */
  handedOver?: () => void;
}

/**
 * The phone's gestures: the tree is drawn by the overlay page in the shell's web layer, in front of
 * the app, and goes behind it while a panel or pop-up of the app is to be seen. The service lives
 * for the session; the zoom factor with it.
 */
@Injectable()
export class TreeGestureServiceImpl extends TreeGestureService {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly navigation = inject(NAVIGATION);
  private readonly document = inject(DOCUMENT);
  private readonly ahead = inject(TreeAhead);
  private readonly log = getLogger('kl-tree-gesture-service-impl');
  /** The channels the app listens to for the drawing shown; ended before each new drawing. */
  private listening = false;
  /** The pages whose tree is locked: the overlay stays behind the app while any holds it. */
  private readonly holds = new Set<object>();
  private layer: ShownLayer | undefined;
  /** The layer was shown ahead of its tree, which has not come yet. */
  private prepared = false;

  constructor() {
    super();
    const pubsub = inject(Pubsub);
    pubsub.subscribe(PUBSUB.TREE.HELP.IS_OPEN, () => this.toBack('help open'));
    pubsub.subscribe(PUBSUB.TREE.HELP.IS_CLOSED, () => this.toFrontUnlessBadgesHelp('help closed'));
    pubsub.subscribe(PUBSUB.TREE.SEARCH.CLOSE, () => this.toFront('search closed'));
    this.navigation.onNav((nav) => {
      const from = nav.fromState?.name ?? '';
      const to = nav.toState?.name ?? '';
      if (to === ROUTE.TREE.ROOT && from.startsWith(ROUTE.TREE.ROOT)) {
        this.toFrontUnlessBadgesHelp('back to the tree', true);
      } else if (to.startsWith(`${ROUTE.TREE.ROOT}.`) && from.startsWith(ROUTE.TREE.ROOT)) {
        // A pop-up over the tree, even one reached through the tree (the menu's choices): the app
        // is to be seen and tapped.
        this.toBack(`${to} over the tree`);
      }
    });
  }

  override centerOn(id: unknown): void {
    // The overlay page centres each tree it receives.
    this.log('centerOn %o at zoom %o', id, this.zoom);
  }

  /**
   * The overlay page loads behind the app while the tree is read, rather than after it: the tree
   * then goes to a page that listens already. A tree on screen stays there until the next one comes.
   */
  override prepare(): void {
    if (this.layer) return;
    // The first move to a tree showed the layer while the tree's chunk loaded.
    const shownAhead = this.ahead.takeLayer();
    if (shownAhead) this.listenToLayer({ loaded: shownAhead.loaded, html: shownAhead.html });
    else this.show();
    this.prepared = true;
    this.toBack('loading ahead of its tree');
  }

  override cancelPrepared(): void {
    if (this.prepared) this.disableDragAndZoom();
  }

  /**
   * The layer shown ahead draws the tree behind the app as soon as both have come. The app's page
   * waits for that: built before, it would hold the thread the layer's page needs to load and draw.
   */
  override fillPrepared(html: string): Promise<void> {
    const ahead = this.prepared ? this.layer : undefined;
    if (!ahead) return Promise.resolve();
    this.sendAhead(ahead, html);
    if (ahead.loaded) return Promise.resolve();
    ahead.handedOver?.();
    return new Promise((resolve) => {
      const timer = setTimeout(() => ahead.handedOver?.(), AHEAD_WAIT_MS);
      ahead.handedOver = () => {
        clearTimeout(timer);
        ahead.handedOver = undefined;
        resolve();
      };
    });
  }

  override fillTree(_back: HTMLElement | null, html: string, page: TreeTaps): void {
    const ahead = this.prepared ? this.layer : undefined;
    this.prepared = false;
    if (ahead) {
      this.sendAhead(ahead, html);
    } else {
      this.show(html);
      this.bridgeLog('show', 'a tree to draw');
      // A layer shown again may come in front: a locked tree keeps it behind.
      if (this.holds.size) this.toBack('the tree is locked');
      // It reaches an overlay page that is already listening.
      this.publish(TREE_CHANNEL.FILL, { html });
    }
    this.listen(page);
  }

  /** Sent once, when its page can hear it: each sending encodes the whole tree again. */
  private sendAhead(layer: ShownLayer, html: string): void {
    if (layer.html === html) return;
    layer.html = html;
    if (layer.loaded) this.publish(TREE_CHANNEL.FILL, { html });
  }

  /** Shows the overlay page; the first load after it sends the page `html` when there is one by then. */
  private show(html?: string): void {
    this.listenToLayer({ loaded: false, html });
    this.bridge.webLayer.show(TREE_PAGE);
  }

  /** The layer's page is sent its tree at its first load, and the tree that waits for it is handed over. */
  private listenToLayer(layer: ShownLayer): void {
    this.layer = layer;
    this.bridge.on('onWebLayerLoading', () => this.log('overlay loading'));
    this.bridge.on('onWebLayerLoaded', () => {
      // The page may not have listened to an earlier fill.
      if (this.layer !== layer || layer.loaded) return;
      layer.loaded = true;
      if (layer.html !== undefined) this.publish(TREE_CHANNEL.FILL, { html: layer.html });
      layer.handedOver?.();
    });
  }

  override focusOnPanel(selector: string): void {
    const element = this.document.querySelector(selector);
    const view = this.document.defaultView;
    if (!element || !view) return;
    const rect = element.getBoundingClientRect();
    const body = this.document.body;
    const left = rect.left + body.scrollLeft;
    const top = rect.top + body.scrollTop;
    setTimeout(() => view.scrollTo(left, top), 10);
  }

  override initDrag(): void {
    this.enableDragAndZoom();
  }

  override enableDragAndZoom(): void {
    // A tree drawn late, under a pop-up opened meanwhile, waits behind: the move back to the tree
    // brings it forward.
    const current = this.navigation.getCurrent()?.name ?? '';
    if (current.startsWith(`${ROUTE.TREE.ROOT}.`)) {
      this.bridgeLog('stays behind', `drawn under ${current}`);
      return;
    }
    this.toFrontUnlessBadgesHelp('drawn');
  }

  override resetZoom(): void {
    this.toBack('the app is to be seen');
  }

  override disableDragAndZoom(): void {
    this.stopListening();
    this.bridge.off('onWebLayerLoaded');
    this.bridge.off('onWebLayerLoading');
    this.layer?.handedOver?.();
    this.layer = undefined;
    this.prepared = false;
    this.bridge.webLayer.dismiss();
    this.bridgeLog('dismiss', 'the drawing ended');
  }

  override applyZoom(): void {
    const back = this.back;
    const center = this.document.getElementById('center');
    if (!back || !this.document.getElementById('c-co')) return;
    const origin = center ? `${center.offsetLeft - back.offsetLeft}px ${center.offsetTop - back.offsetTop}px` : '';
    back.style.transformOrigin = origin;
    back.style.setProperty('webkit-transform', `scale(${this.zoom})`);
    back.style.transform = `scale(${this.zoom})`;
  }

  override holdBehind(owner: object, held: boolean): void {
    if (held) {
      this.holds.add(owner);
      this.toBack('the tree is locked');
    } else if (this.holds.delete(owner) && !this.holds.size) {
      this.toFrontUnlessBadgesHelp('the tree is unlocked');
    }
  }

  override endHold(owner: object): void {
    this.holds.delete(owner);
  }

  /** One tap, one action: the last drawing's subscriptions end before new ones are made. */
  private listen(page: TreeTaps): void {
    const pubsub = this.bridge.plugins?.pubsub;
    if (!pubsub) return;
    this.stopListening();
    this.listening = true;
    pubsub.subscribe(TREE_CHANNEL.USER_POPUP, (message) => {
      const id = personId(message);
      if (id === null) return;
      const unknown = (message as { isUnknown?: unknown }).isUnknown;
      page.openTreeUserPopup(id, typeof unknown === 'boolean' ? unknown : undefined);
    });
    pubsub.subscribe(TREE_CHANNEL.EXTENDED_TREE, (message) => {
      const id = personId(message);
      if (id !== null) page.goToUserTree(id);
    });
    pubsub.subscribe(TREE_CHANNEL.TIMELINE, (message) => {
      const id = personId(message);
      if (id !== null) page.openTimeline(id);
    });
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    const pubsub = this.bridge.plugins?.pubsub;
    pubsub?.unsubscribe(TREE_CHANNEL.USER_POPUP);
    pubsub?.unsubscribe(TREE_CHANNEL.EXTENDED_TREE);
    pubsub?.unsubscribe(TREE_CHANNEL.TIMELINE);
  }

  private publish(channel: string, message: Record<string, unknown>): void {
    this.bridge.plugins?.pubsub.publish(channel, message);
  }

  /** `leaving` tells the move back to the tree, which starts while its pop-up is still the current state. */
  private toFront(reason: string, leaving = false): void {
    if (this.holds.size) {
      this.bridgeLog('stays behind', `${reason}, the tree is locked`);
      return;
    }
    // A tree page built again under a pop-up (its search and help starting afresh) leaves the pop-up on top.
    const current = this.navigation.getCurrent()?.name ?? '';
    if (!leaving && current.startsWith(`${ROUTE.TREE.ROOT}.`)) {
      this.bridgeLog('stays behind', `${reason}, under ${current}`);
      return;
    }
    this.bridge.webLayer.bringToFront();
    this.bridgeLog('bringToFront', reason);
  }

  private toFrontUnlessBadgesHelp(reason: string, leaving = false): void {
    if (this.context.hasState(BADGES_HELP_STATE)) {
      this.bridgeLog('stays behind', `${reason}, badges help open`);
      return;
    }
    this.toFront(reason, leaving);
  }

  private toBack(reason: string): void {
    this.bridge.webLayer.sendToBack();
    this.bridgeLog('sendToBack', reason);
  }

  private bridgeLog(action: string, reason: string): void {
    this.bridge.log(`webLayer : ${action} (${reason})`);
  }
}
