import { initialItems, type SideMenuItem } from './side-menu-items';
import { SIDE_MENU_TEXTS, type TextTable } from './side-menu-texts';

export const SIDEMENU_CHANNEL = 'native:sidemenu';
export const SIDEMENU_SWITCH = 'sidemenu:switch';
const SMART = 'smart_sidemenu';
const SELECTED = 'selected';
const BADGE_SHOWN = 'visible';
const BADGE_HIDDEN = 'hidden';
const BLUR_DELAY_MS = 100;
const RESIZE_AGAIN_MS = 500;
const WIDE = 768;

/** What the page uses of the bridge's web side. */
export interface SideMenuBridge {
  readonly platform: { readonly isIOS: boolean };
  readonly storage: { get<T = unknown>(key: string): T | undefined };
  readonly plugins?: {
    readonly pubsub: {
      publish(channel: string, message: unknown): void;
      subscribe(channel: string, handler: (message: unknown) => void): void;
    };
  };
  init(options: { debug?: boolean }): void;
  sendEvent(event: string, data?: unknown): unknown;
  log(...values: unknown[]): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isItem(value: unknown): value is SideMenuItem {
  return isRecord(value) && typeof value['name'] === 'string' && typeof value['text'] === 'string';
}

/** 0, "0", "" and nothing show no badge. */
function showsBadge(count: unknown): boolean {
  return count !== undefined && count !== null && count !== 0 && count !== '0' && count !== '';
}

/**
 * The side-menu page: draws the entries, sends the shell a switch for a navigation entry and the
 * app a request for help or log-out, and follows what the app tells it on the side-menu channel.
 */
export class SideMenuPage {
  items: SideMenuItem[] = initialItems();
  language = 'en';
  private blurTimer: ReturnType<typeof setTimeout> | undefined;
  private resizeBound = false;
  /** The window size the menu was last fitted to; empty until a laid-out page was measured. */
  /** Fitted to the window as it is: until the next resize, drawing the entries again measures nothing. */
  private fitted = false;
  /** Buttons whose tap is heard already: entries stay across drawings. */
  private readonly boundButtons = new WeakSet<HTMLButtonElement>();

  constructor(
    private readonly document: Document,
    private readonly bridge: SideMenuBridge,
    private readonly texts: Readonly<Record<string, TextTable>> = SIDE_MENU_TEXTS,
  ) {}

  private get window(): Window {
    return this.document.defaultView as Window;
  }

  private get toolbar(): HTMLElement | null {
    return this.document.querySelector('kl-toolbar');
  }

  private get container(): HTMLElement | null {
    return this.document.querySelector('.side-menu');
  }

  start(): void {
    // Debug on: the page's log lines reach the shell's log.
    this.bridge.init({ debug: true });
    this.document.body.classList.add(this.bridge.platform.isIOS ? 'ios' : 'android');
    this.language = this.knownLanguage(this.bridge.storage.get('locale'));
    const pubsub = this.bridge.plugins?.pubsub;
    if (pubsub) pubsub.subscribe(SIDEMENU_CHANNEL, (message) => this.onMessage(message));
    this.init();
  }

  /** Takes the items when given, draws every item and binds the handlers. */
  init(items?: SideMenuItem[]): void {
    if (items) this.items = items;
    const toolbar = this.toolbar;
    if (!toolbar) {
      this.bridge.log('no toolbar to draw the side menu in');
      return;
    }
    this.document.documentElement.lang = this.language;
    this.drawInPlace(toolbar);
    this.bind();
  }

  findByName(name: string): SideMenuItem | undefined {
    return this.items.find((item) => item.name === name);
  }

  /**
   * Walks the language's table along the key's segments, skipping a segment it does not find;
   * the key itself when the walk does not end on a text.
   */
  translate(key: string): string {
    let entry: string | TextTable = this.texts[this.language] ?? this.texts['en'] ?? {};
    for (const segment of key.split('.')) {
      if (isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, segment)) entry = entry[segment];
    }
    return typeof entry === 'string' ? entry : key;
  }

  bind(): void {
    for (const choice of this.choices()) {
      const button = choice.querySelector('button');
      if (!button || this.boundButtons.has(button)) continue;
      this.boundButtons.add(button);
      const name = choice.getAttribute('which') ?? '';
      button.addEventListener('click', () => this.onTap(name));
    }
    // One for the page's life: the items are drawn again, the window stays.
    if (!this.resizeBound) {
      this.resizeBound = true;
      this.window.addEventListener('resize', () => {
        this.fitted = false;
        this.onResize();
      });
    }
    // Drawn again (another language, other entries), the page keeps its size: measured once for it.
    // Reading the window's size to tell would lay the page out each time.
    if (!this.fitted) this.onResize();
    this.showAllButtonsIfNeeded();
  }

  /** The menu takes the side navigation's height below the logo; again once the page has settled. */
  onResize(): void {
    this.fitMenu();
    setTimeout(() => this.fitMenu(), RESIZE_AGAIN_MS);
  }

  /** Devices that cross 768 when turned keep every entry in view. */
  showAllButtonsIfNeeded(): void {
    const { width, height } = this.window.screen;
    if ((width >= WIDE && height < WIDE) || (width < WIDE && height >= WIDE)) {
      this.bridge.log('disabling sidmeenu hidings on this device');
      this.document.body.classList.remove(SMART);
    }
  }

  /** Only what the app sends is followed; the page's own requests coming back are not. */
  onMessage(message: unknown): void {
    if (!isRecord(message)) return;
    switch (message['action']) {
      case 'menuUpdate':
        this.update(message['items']);
        return;
      case 'langChanged': {
        const value = message['value'];
        this.language = this.knownLanguage(isRecord(value) ? value['locale'] : undefined);
        this.init();
        return;
      }
      case 'menuReplace': {
        const items = message['items'];
        if (Array.isArray(items) && items.every(isItem)) this.init(items);
        else this.bridge.log('menuReplace without items ignored');
        return;
      }
      default:
        return;
    }
  }

  private knownLanguage(locale: unknown): string {
    return typeof locale === 'string' && Object.prototype.hasOwnProperty.call(this.texts, locale) ? locale : 'en';
  }

  /**
   * Draws the items over the entries already drawn, keeping each entry's elements: a tap pressed
   * on an entry while the language changes still ends on it and is heard. Entries move only when
   * the order changes, and those no longer listed go.
   */
  private drawInPlace(toolbar: HTMLElement): void {
    const drawn = new Map<string, HTMLElement[]>();
    for (const choice of this.choices()) {
      const name = choice.getAttribute('which') ?? '';
      drawn.set(name, [...(drawn.get(name) ?? []), choice]);
    }
    let previous: HTMLElement | null = null;
    for (const item of this.items) {
      const choice = drawn.get(item.name)?.shift() ?? this.create(item.name);
      this.fill(choice, item);
      const place: Element | null = previous ? previous.nextElementSibling : toolbar.firstElementChild;
      if (place !== choice) toolbar.insertBefore(choice, place);
      previous = choice;
    }
    for (const stale of drawn.values()) stale.forEach((choice) => choice.remove());
  }

  private create(name: string): HTMLElement {
    const doc = this.document;
    const choice = doc.createElement('kl-toolbar-choice');
    choice.setAttribute('which', name);
    choice.className = 'kl-toolbar-choice';
    const button = doc.createElement('button');
    button.type = 'button';
    const icon = doc.createElement('i');
    icon.setAttribute('aria-hidden', 'true');
    const label = doc.createElement('span');
    label.className = 'label';
    const badge = doc.createElement('span');
    badge.className = 'notification-count';
    // Inside the button, so the count is part of what the entry reads as.
    button.append(icon, label, badge);
    choice.append(button);
    return choice;
  }

  /** The entry as its record gives it: selection, icon, label and count. */
  private fill(choice: HTMLElement, item: SideMenuItem): void {
    const button = choice.querySelector('button');
    const icon = choice.querySelector('i');
    const label = choice.querySelector('.label');
    const badge = choice.querySelector('.notification-count');
    if (!button || !icon || !label || !badge) return;
    this.setSelected(button, item.state === true);
    if (icon.className !== item.icon) icon.className = item.icon;
    const text = this.translate(item.text);
    if (label.textContent !== text) label.textContent = text;
    const count = Number(item.notificationsCount ?? 0);
    badge.textContent = String(item.notificationsCount ?? 0);
    badge.classList.toggle(BADGE_SHOWN, count > 0);
    badge.classList.toggle(BADGE_HIDDEN, !(count > 0));
  }

  private onTap(name: string): void {
    const item = this.findByName(name);
    this.bridge.log(`tapped on ${name}`, item);
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => this.buttons().forEach((button) => button.blur()), BLUR_DELAY_MS);
    if (!item) return;
    if (item.route) {
      this.buttons().forEach((button) => this.setSelected(button, false));
      const button = this.choiceNamed(name)?.querySelector('button');
      if (button) this.setSelected(button, true);
      this.bridge.sendEvent(SIDEMENU_SWITCH, {
        page: item.page || 'index.html',
        controller: item.controller || 'root',
        name: 'public',
        data: { navigateTo: { toState: { name: item.route } }, routeUsesId: item.routeUsesId === true },
      });
    } else if (item.action) {
      this.bridge.plugins?.pubsub.publish(SIDEMENU_CHANNEL, { action: item.action });
    }
    const container = this.container;
    if (container) container.scrollTop = 0;
  }

  /**
   * The app's selection and counts. The app does not know every entry of the page (it has no
   * albums): once it names its selected entry, an entry it does not name is not selected either.
   */
  private update(items: unknown): void {
    if (!isRecord(items)) return;
    let selects = false;
    for (const [key, record] of Object.entries(items)) {
      const choice = this.choiceNamed(key);
      if (!choice) {
        this.bridge.log('item not found. unselecting.');
        this.buttons().forEach((button) => this.setSelected(button, false));
        continue;
      }
      if (!isRecord(record)) continue;
      const button = choice.querySelector('button');
      const context = record['context'];
      if (button && isRecord(context)) {
        if (context['selected'] === true) {
          this.setSelected(button, true);
          selects = true;
        } else if (context['selected'] === false) {
          this.setSelected(button, false);
        }
      }
      const count = record['notificationsCount'];
      const badge = choice.querySelector('.notification-count');
      if (count !== undefined && badge) {
        badge.textContent = String(count ?? '');
        const shown = showsBadge(count);
        badge.classList.remove(shown ? BADGE_HIDDEN : BADGE_SHOWN);
        badge.classList.add(shown ? BADGE_SHOWN : BADGE_HIDDEN);
      }
    }
    if (!selects) return;
    for (const choice of this.choices()) {
      const button = choice.querySelector('button');
      if (button && !Object.prototype.hasOwnProperty.call(items, choice.getAttribute('which') ?? '')) {
        this.setSelected(button, false);
      }
    }
  }

  private setSelected(button: HTMLButtonElement, selected: boolean): void {
    button.classList.toggle(SELECTED, selected);
    if (selected) button.setAttribute('aria-current', 'page');
    else button.removeAttribute('aria-current');
  }

  private fitMenu(): void {
    const nav = this.document.querySelector<HTMLElement>('.side-nav');
    const logo = this.document.querySelector<HTMLElement>('.logo');
    const container = this.container;
    if (!nav || !container) return;
    const height = nav.offsetHeight - (logo?.offsetHeight ?? 0);
    // Not laid out yet (a web view not shown): the style sheet's height stays, to be measured again.
    container.style.height = height > 0 ? `${height}px` : '';
    this.fitted = height > 0;
  }

  private choices(): HTMLElement[] {
    return Array.from(this.toolbar?.querySelectorAll<HTMLElement>('kl-toolbar-choice') ?? []);
  }

  private choiceNamed(name: string): HTMLElement | undefined {
    return this.choices().find((choice) => choice.getAttribute('which') === name);
  }

  private buttons(): HTMLButtonElement[] {
    return this.choices().flatMap((choice) => Array.from(choice.querySelectorAll('button')));
  }
}
