import type { MessageLog } from './message-log';
import { isRecord, type BridgeEnvelope } from './protocol';
import type { WebViewName, WebViews } from './web-views';

/** The side menu's own page in the app. */
export const SIDEMENU_PAGE = 'sidemenu.html';
const DEFAULT_PAGE = 'index.html';
const DEFAULT_CONTROLLER = 'root';

export interface SideMenuParts {
  views: Pick<WebViews, 'load' | 'shows'>;
  /** The side-menu web view: it stays laid out, and slides in and out. */
  frame: { hidden: boolean; classList: Pick<DOMTokenList, 'toggle'>; setAttribute(name: string, value: string): void };
  /** Dims the main web view while the menu is open; a tap on it closes the menu. */
  scrim: { hidden: boolean };
  log: Pick<MessageLog, 'note'>;
  sendEvent(view: WebViewName, event: string, data?: unknown): void;
}

/**
 * The phone's side menu: a second web view kept from the start, so it hears the app while closed;
 * it slides in and out at the app's "sidemenu:…" events, and a switch from it brings the app's page
 * to the front with the data its "onPageShown" delivers.
 */
export class SideMenu {
  private opened = false;
  private disabled = false;
  private readonly pageShown = new Map<WebViewName, unknown>();

  constructor(private readonly parts: SideMenuParts) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the side menu's page, closed. */
  preload(page = SIDEMENU_PAGE): boolean {
    const loaded = this.parts.views.load('sidemenu', page);
    this.render();
    return loaded;
  }

  /** Slides the menu in, showing the page given (its own by default). */
  open(page = SIDEMENU_PAGE): boolean {
    if (!this.parts.views.load('sidemenu', page)) return false;
    this.opened = true;
    this.render();
    return true;
  }

  close(): void {
    this.opened = false;
    this.render();
  }

  /** True when the message was the side menu's; any other is left to the rest of the shell. */
  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    if (message.type !== 'event') return false;
    switch (message['event']) {
      case 'sidemenu:enable':
        this.disabled = false;
        return true;
      case 'sidemenu:disable':
        this.disabled = true;
        this.close();
        return true;
      case 'sidemenu:toggle':
        if (this.disabled) this.parts.log.note(view, 'side menu disabled: toggle ignored');
        else if (this.opened) this.close();
        else this.open();
        return true;
      case 'sidemenu:hide':
        this.close();
        return true;
      case 'sidemenu:switch':
        this.switchTo(view, message['data']);
        return true;
      default:
        return false;
    }
  }

  /** What a page brought to the front by a switch gets with its next "onPageShown"; given once. */
  takePageShown(view: WebViewName): unknown {
    const data = this.pageShown.get(view);
    this.pageShown.delete(view);
    return data;
  }

  /** Every controller of the configuration is the app's one main web view here. */
  private switchTo(from: WebViewName, data: unknown): void {
    const request = isRecord(data) ? data : {};
    const page = typeof request['page'] === 'string' && request['page'] ? request['page'] : DEFAULT_PAGE;
    const controller = typeof request['controller'] === 'string' ? request['controller'] : DEFAULT_CONTROLLER;
    const shown = request['data'];
    this.close();
    if (this.parts.views.shows('main', page)) {
      this.parts.log.note(from, `switch to ${page} (${controller}): brought to the front`);
      this.parts.sendEvent('main', 'onPageShown', shown);
      return;
    }
    if (!this.parts.views.load('main', page)) {
      this.parts.log.note(from, 'switch to a page outside the app refused', page);
      return;
    }
    this.parts.log.note(from, `switch to ${page} (${controller}): loading`);
    this.pageShown.set('main', shown);
  }

  private render(): void {
    const frame = this.parts.frame;
    frame.hidden = false;
    frame.classList.toggle('open', this.opened);
    frame.setAttribute('aria-hidden', String(!this.opened));
    this.parts.scrim.hidden = !this.opened;
  }
}
