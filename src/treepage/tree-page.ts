import { cleanTree, parseTreeFragment } from './tree-cleaning';
import {
  androidPlacement,
  androidScroll,
  iosPlacement,
  iosShift,
  readExtents,
  treeSize,
  wholePixels,
  type TreePlacement,
} from './tree-layout';

/** Channels between the app and this page, through the bridge's publish and subscribe. */
export const TREE_CHANNELS = Object.freeze({
  fill: 'tree:fill',
  openTreeUserPopup: 'tree:openTreeUserPopup',
  openExtendedTree: 'tree:openExtendedTree',
  openTimeline: 'tree:openTimeline',
});

/**
 * Marks of the drawing for the bench: its start (the fragment about to be parsed), the cleaning walk,
 * and the tree drawn after the next frame.
 */
export const TREE_MARKS = Object.freeze({ started: 'kl-tree-draw', cleaned: 'kl-tree-clean', drawn: 'kl-tree-drawn' });

const PERSON_ID = /^tr-com-([1-9][0-9]*)$/;
/** A pointer that moved farther than this between down and up panned: no tap. */
const TAP_SLOP = 10;
const SCROLL_DELAY_MS = 100;
// The faces a tree box uses: a tree laid out before they arrive is laid out again when they do.
const FONTS = ['16px Kinloom', '16px FontAwesome', '16px "Source Sans 3"', 'bold 16px "Source Sans 3"'];

/** What the page uses of the bridge's web side. */
export interface TreePageBridge {
  readonly platform: { readonly isIOS: boolean };
  readonly storage: { get<T = unknown>(key: string): T | undefined };
  readonly plugins?: {
    readonly pubsub: {
      publish(channel: string, message: unknown): void;
      subscribe(channel: string, handler: (message: unknown) => void): void;
    };
  };
  init(options: { debug?: boolean }): void;
  log(...values: unknown[]): void;
}

export interface TreePageOptions {
  /** Bridge debug logging: development builds only, as it would log whole trees. */
  debug: boolean;
  /** Settles once the tree's fonts are loaded (or could not be). */
  loadFonts?: (document: Document) => Promise<unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function loadFonts(document: Document): Promise<unknown> {
  const fonts = document.fonts;
  return fonts ? Promise.all(FONTS.map((font) => fonts.load(font))) : Promise.resolve();
}

/** The person's id from a box's parent ("tr-com-" and the id); undefined unless a positive whole number. */
function personId(box: Element): number | undefined {
  const parent = box.parentElement;
  const person = parent && parent.classList.contains('tr-com') && parent.classList.contains('us');
  const match = person ? PERSON_ID.exec(parent.id) : null;
  const id = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The member's element and box as the fragment placed them, before the iOS centring moved them. */
interface IosAnchor {
  member: HTMLElement;
  memberLeft: string;
  memberTop: string;
  boxPosition: string;
  boxLeft: string;
  boxTop: string;
}

// The member's own moves of the page: after one, the page is never centred again until a new tree.
const MEMBER_MOVES = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  target: EventTarget | null;
}

/**
 * The overlay page "tree.html": takes the tree the app sends, cleans it, lays it out around the
 * signed-in member and reports taps on persons back to the app.
 */
export class TreePage {
  private fills = 0;
  private fontsReady: Promise<unknown> = Promise.resolve();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private press: Press | undefined;
  /**
   * The window's size the tree was last centred for, while the page may centre again: the shell can
   * still resize the overlay after the drawing (its bars settle once the tree's page has set them).
   */
  private centredFor: { width: number; height: number } | undefined;
  private iosAnchor: IosAnchor | undefined;

  constructor(
    private readonly document: Document,
    private readonly bridge: TreePageBridge,
    private readonly options: TreePageOptions,
  ) {}

  private get window(): Window {
    return this.document.defaultView as Window;
  }

  private get back(): HTMLElement {
    return this.document.getElementById('tr-ba') as HTMLElement;
  }

  private get wrapper(): HTMLElement {
    return this.document.querySelector('.tree-wrapper') as HTMLElement;
  }

  start(): void {
    this.bridge.init({ debug: this.options.debug });
    this.document.body.classList.add(this.bridge.platform.isIOS ? 'ios' : 'android');
    const locale = this.bridge.storage.get('locale');
    this.document.documentElement.lang = locale === 'fr' ? 'fr' : 'en';
    this.fontsReady = (this.options.loadFonts ?? loadFonts)(this.document).catch(() => undefined);
    this.bindTaps(this.back);
    this.followResizes();
    this.bridge.plugins?.pubsub.subscribe(TREE_CHANNELS.fill, (message) => void this.onFill(message));
  }

  /** A tree from the app; resolves once it is drawn (or was overtaken by a newer one). */
  async onFill(message: unknown): Promise<void> {
    const html = isRecord(message) ? message['html'] : undefined;
    if (typeof html !== 'string') {
      this.bridge.log('tree:fill without html ignored');
      return;
    }
    this.bridge.log('tree:fill received', html.length);
    const fill = ++this.fills;
    await this.fontsReady;
    if (fill === this.fills) this.draw(html);
  }

  private draw(html: string): void {
    const performance = this.window.performance;
    performance.mark?.(TREE_MARKS.started);
    const parsed = parseTreeFragment(this.document, html);
    const started = performance.now();
    const tree = cleanTree(this.document, parsed);
    performance.measure?.(TREE_MARKS.cleaned, { start: started, end: performance.now() });
    clearTimeout(this.scrollTimer);
    this.iosAnchor = undefined;
    this.back.replaceChildren(tree);
    this.layOut();
    this.window.requestAnimationFrame?.(() => setTimeout(() => performance.mark?.(TREE_MARKS.drawn)));
  }

  /** Sizes the page for the tree and brings the member's box to the middle of the screen. */
  private layOut(): void {
    this.centredFor = undefined;
    const back = this.back;
    const wrapper = this.wrapper;
    for (const element of [back, wrapper]) element.removeAttribute('style');
    const container = back.querySelector<HTMLElement>('.tree_container');
    const extents = container ? readExtents(container) : undefined;
    if (!container || !extents) {
      this.bridge.log('tree without its extents: shown uncentred');
      return;
    }
    container.style.position = 'relative';
    container.style.top = `${extents.minTop}px`;
    const tree = treeSize(extents);
    back.style.width = `${tree.width}px`;
    back.style.height = `${tree.height}px`;
    const screen = { width: this.window.innerWidth, height: this.window.innerHeight };
    const ios = this.bridge.platform.isIOS;
    const placement = ios ? iosPlacement(tree, screen) : androidPlacement(tree, screen);
    this.place(placement);
    const member = back.querySelector<HTMLElement>('.tr-us-fi');
    if (!member) {
      this.bridge.log('tree without the current person: shown uncentred');
      return;
    }
    if (ios) this.centreOnMemberIos(member);
    else this.centreOnMemberAndroid(member);
    this.centredFor = screen;
  }

  /**
   * A window resized after the tree was centred (the bars above and below the overlay set late, a
   * turned phone) lays it out and centres it again for the screen the member now sees, until the
   * member pans or zooms: their own move is never undone.
   */
  private followResizes(): void {
    const win = this.window;
    win.addEventListener('resize', () => {
      const centred = this.centredFor;
      if (!centred || (centred.width === win.innerWidth && centred.height === win.innerHeight)) return;
      this.bridge.log('window resized after the tree was centred: centred again', win.innerWidth, win.innerHeight);
      clearTimeout(this.scrollTimer);
      this.layOut();
    });
    const moved = () => {
      if (!this.centredFor) return;
      this.centredFor = undefined;
      clearTimeout(this.scrollTimer);
    };
    for (const type of MEMBER_MOVES) win.addEventListener(type, moved, { capture: true, passive: true });
  }

  private place(placement: TreePlacement): void {
    this.back.style.marginLeft = `${placement.marginLeft}px`;
    this.back.style.marginTop = `${placement.marginTop}px`;
    this.wrapper.style.width = `${placement.wrapper.width}px`;
    this.wrapper.style.height = `${placement.wrapper.height}px`;
  }

  /** Once the page has laid the tree out, its member's box is measured and scrolled to the middle. */
  private centreOnMemberAndroid(member: HTMLElement): void {
    const box = member.querySelector<HTMLElement>(':scope > .tr-us') ?? member;
    const win = this.window;
    this.scrollTimer = setTimeout(() => {
      const rect = box.getBoundingClientRect();
      const place = {
        left: rect.left + win.scrollX,
        top: rect.top + win.scrollY,
        width: rect.width,
        height: rect.height,
      };
      const target = androidScroll(place, { width: win.innerWidth, height: win.innerHeight });
      win.scrollTo(target.left, target.top);
    }, SCROLL_DELAY_MS);
  }

  /**
   * The member's element moves half a screen away from its box, which stays where it is: the jump
   * to the element then leaves the box in the middle of the screen.
   */
  private centreOnMemberIos(member: HTMLElement): void {
    const box = member.querySelector<HTMLElement>(':scope > .tr-us') ?? member.firstElementChild;
    if (!(box instanceof HTMLElement)) return;
    const win = this.window;
    const shift = iosShift(
      win.innerWidth,
      win.innerHeight,
      wholePixels(win.getComputedStyle(this.document.documentElement).width),
    );
    // Laid out again: from where the fragment placed them, not from the last centring's shift.
    const anchor = this.iosAnchor;
    if (anchor?.member === member) {
      member.style.left = anchor.memberLeft;
      member.style.top = anchor.memberTop;
      box.style.position = anchor.boxPosition;
      box.style.left = anchor.boxLeft;
      box.style.top = anchor.boxTop;
    } else {
      const { left: memberLeft, top: memberTop } = member.style;
      const { position: boxPosition, left: boxLeft, top: boxTop } = box.style;
      this.iosAnchor = { member, memberLeft, memberTop, boxPosition, boxLeft, boxTop };
    }
    if (box.style.top !== `${shift.top}px`) {
      member.style.left = `${wholePixels(member.style.left) + shift.left}px`;
      member.style.top = `${wholePixels(member.style.top) - shift.top}px`;
      box.style.position = 'absolute';
      box.style.left = `${-shift.left}px`;
      box.style.top = `${shift.top}px`;
    }
    // As a jump to the element's fragment scrolls, without changing the page's address.
    this.scrollTimer = setTimeout(() => member.scrollIntoView({ block: 'start', inline: 'nearest' }), SCROLL_DELAY_MS);
  }

  /** Taps from pointer events: a press released where it began; a pan or a pinch is no tap. */
  private bindTaps(back: HTMLElement): void {
    back.addEventListener('pointerdown', (event) => {
      this.press = this.press
        ? undefined // a second finger: a pinch
        : { pointerId: event.pointerId, x: event.clientX, y: event.clientY, target: event.target };
    });
    back.addEventListener('pointercancel', () => (this.press = undefined));
    back.addEventListener('pointerup', (event) => {
      const press = this.press;
      this.press = undefined;
      if (!press || press.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) return;
      if (press.target instanceof Element && this.tap(press.target)) event.stopPropagation();
    });
    back.addEventListener('click', (event) => {
      const badge = event.target instanceof Element ? event.target.closest('a.badge') : null;
      if (!badge) return;
      // The link is the app's: the overlay never follows it.
      event.preventDefault();
      event.stopPropagation();
      // A click without a pointer (the keyboard's) is a tap of its own.
      if (event.detail === 0) this.tap(badge);
    });
  }

  /** True when the tap reached a person's box and was reported. */
  private tap(target: Element): boolean {
    const box = target.closest('.tr-us');
    if (!box || !this.back.contains(box)) return false;
    const id = personId(box);
    if (id === undefined) {
      this.bridge.log('tap on a box without a person id ignored');
      return false;
    }
    const pubsub = this.bridge.plugins?.pubsub;
    const inBox = (selector: string) => {
      const found = target.closest(selector);
      return !!found && box.contains(found);
    };
    if (inBox('a.badge')) pubsub?.publish(TREE_CHANNELS.openTimeline, { id });
    else if (inBox('.extended')) pubsub?.publish(TREE_CHANNELS.openExtendedTree, { id });
    else pubsub?.publish(TREE_CHANNELS.openTreeUserPopup, { id, isUnknown: box.classList.contains('tr-us-un') });
    return true;
  }
}
