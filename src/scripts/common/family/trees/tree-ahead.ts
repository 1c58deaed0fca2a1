import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../core/bridge';
import { getLogger } from '../../core/logger';
import { NAVIGATION } from '../../core/navigation';
import { SESSION_MANAGER } from '../../core/session';
import { AREA_SCRIPTS_KEY, FIRST_SCREENS_ID, preloadScripts } from '../../core/startup';
import type { Tree, TreeVersion } from './records';
import { TREE_SERVICE } from './tokens';

/** The overlay page that draws the tree in the shell's web layer. */
export const TREE_PAGE = 'tree.html';

/** The channel that sends the overlay page its tree. */
export const TREE_FILL_CHANNEL = 'tree:fill';

/** The build's list of each area's scripts, a file of the app's own folder. */
const AREA_LIST = /^[\w.-]+\.json$/;

/** The overlay page shown ahead of the tree's chunk: whether its page has loaded, and the tree it was sent. */
export interface AheadLayer {
  loaded: boolean;
  html?: string;
  /** The answer whose tree the page draws once both have come. */
  answer?: Promise<Tree>;
}

interface AheadTree {
  userId: number;
  type: string;
  answer: Promise<Tree>;
}

/**
 * The tree area's scripts, from the build's list kept beside the page: a move asks for them all at
 * once (module preload), as imported one by one they come chunk after chunk.
 */
@Injectable({ providedIn: 'root' })
export class TreeScripts {
  private readonly document = inject(DOCUMENT);
  private readonly log = getLogger('kl-tree-scripts');
  private scriptList: Promise<unknown> | undefined;

  /** Asked once the member's first screen is up, so that the move does not wait for it; a failed list is asked again. */
  list(): Promise<unknown> {
    if (this.scriptList) return this.scriptList;
    let file: unknown;
    try {
      file = JSON.parse(this.document.getElementById(FIRST_SCREENS_ID)?.textContent || '{}')[AREA_SCRIPTS_KEY];
    } catch {
      file = undefined;
    }
    // Without the list the chunk loads as it would have.
    if (typeof file !== 'string' || !AREA_LIST.test(file) || typeof fetch !== 'function')
      return (this.scriptList = Promise.resolve(undefined));
    const list = fetch(file)
      .then((response) => (response.ok ? (response.json() as Promise<{ tree?: unknown }>) : undefined))
      .then((areas) => areas?.tree)
      .catch((error: unknown) => {
        this.log('no list of the tree scripts: %o', error);
        if (this.scriptList === list) this.scriptList = undefined;
        return undefined;
      });
    return (this.scriptList = list);
  }
}

/**
 * A first move to a tree starts its two slow parts, the tree's answer and the overlay page's load,
 * while the tree's chunk still loads and installs: the chunk's page and drawing then take them over.
 * With the tree client, so that it costs a visitor nothing; what no tree page takes over is let go of
 * at the next move that ends.
 */
@Injectable({ providedIn: 'root' })
export class TreeAhead {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly document = inject(DOCUMENT);
  private readonly scripts = inject(TreeScripts);
  private readonly log = getLogger('kl-tree-ahead');
  private layer: AheadLayer | undefined;
  private tree: AheadTree | undefined;
  private endWatch: (() => void) | undefined;

  /** A move to the person's tree is on its way: the layer first, its page being the slowest. */
  start(userId: number): void {
    if (!Number.isSafeInteger(userId) || userId <= 0) return;
    const type = this.injector.get(SESSION_MANAGER).getTreeType() ?? '';
    const layer = this.layer ?? this.showLayer();
    let tree = this.tree;
    if (!(tree?.userId === userId && tree.type === type)) {
      const asked = this.injector.get(TREE_SERVICE).userTree(userId, type as TreeVersion | '');
      // Its failure is the resolve's to report; one nobody takes over is dropped.
      asked.catch(() => undefined);
      tree = this.tree = { userId, type, answer: asked };
    }
    const { answer } = tree;
    void this.scripts.list().then((scripts) => preloadScripts(this.document, scripts));
    this.endWatch ??= this.injector.get(NAVIGATION).onNavSuccess(() => this.letGo());
    if (layer.answer !== answer) {
      layer.answer = answer;
      // Drawn behind the app as soon as the page and the answer have come, before the chunk installs.
      answer.then(
        (tree) => this.fill(layer, answer, tree.structure),
        () => undefined,
      );
    }
  }

  /** The answer asked ahead for this tree, once; nothing when none was asked for it. */
  takeTree(userId: number, type: string): Promise<Tree> | undefined {
    const tree = this.tree;
    if (!tree || tree.userId !== userId || tree.type !== type) return undefined;
    this.tree = undefined;
    return tree.answer;
  }

  /**
   * The layer shown ahead, once: its taker listens to the layer's load from now on (the bridge
   * keeps one listener an event).
   */
  takeLayer(): AheadLayer | undefined {
    const layer = this.layer;
    this.layer = undefined;
    return layer;
  }

  private showLayer(): AheadLayer {
    const layer: AheadLayer = { loaded: false };
    this.layer = layer;
    this.bridge.on('onWebLayerLoaded', () => {
      if (this.layer !== layer || layer.loaded) return;
      layer.loaded = true;
      if (layer.html !== undefined) this.publish(layer.html);
    });
    this.bridge.webLayer.show(TREE_PAGE);
    // Behind the app until the tree page brings it forward: the feed stays to be seen meanwhile.
    this.bridge.webLayer.sendToBack();
    return layer;
  }

  /** The tree goes to the layer once its page listens; a layer taken over meanwhile is its taker's to fill. */
  private fill(layer: AheadLayer, answer: Promise<Tree>, html: string | undefined): void {
    if (this.layer !== layer || layer.answer !== answer) return;
    // Nothing to draw: the page says so.
    if (!html || layer.html === html) return;
    layer.html = html;
    if (layer.loaded) this.publish(html);
  }

  private publish(html: string): void {
    this.bridge.plugins?.pubsub.publish(TREE_FILL_CHANNEL, { html });
  }

  /** A move ended: the tree page took over what it needed, or the move went elsewhere. */
  private letGo(): void {
    this.endWatch?.();
    this.endWatch = undefined;
    this.tree = undefined;
    const layer = this.layer;
    if (!layer) return;
    this.layer = undefined;
    this.log('overlay shown ahead, not taken over: dismissed');
    this.bridge.off('onWebLayerLoaded');
    this.bridge.webLayer.dismiss();
  }
}
