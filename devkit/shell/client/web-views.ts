export type WebViewName = 'main' | 'sidemenu' | 'overlay';

export const WEB_VIEW_NAMES: readonly WebViewName[] = ['main', 'sidemenu', 'overlay'];

/** The shell's web views, each an iframe of the app's origin. */
export class WebViews {
  private readonly frames = new Map<WebViewName, HTMLIFrameElement>();

  constructor(
    doc: Document,
    private readonly onLoad: (name: WebViewName) => void,
  ) {
    for (const name of WEB_VIEW_NAMES) {
      const frame = doc.getElementById(`webview-${name}`) as HTMLIFrameElement | null;
      if (!frame) throw new Error(`web view frame ${name} missing`);
      // A reload keeps the same window object: whatever the old page registered must go.
      frame.addEventListener('load', () => this.onLoad(name));
      this.frames.set(name, frame);
    }
  }

  frame(name: WebViewName): HTMLIFrameElement {
    return this.frames.get(name)!;
  }

  /** The web view whose window posted a message; nothing for any other window. */
  nameOf(source: MessageEventSource | null): WebViewName | undefined {
    if (!source) return undefined;
    for (const [name, frame] of this.frames) {
      if (frame.contentWindow === source) return name;
    }
    return undefined;
  }

  /** Hands one message to a web view's page, addressed to our own origin only. */
  post(name: WebViewName, text: string): boolean {
    const target = this.frames.get(name)?.contentWindow;
    if (!target) return false;
    target.postMessage(text, location.origin);
    return true;
  }

  /** Loads an app page (a path inside the app) into a web view and shows it. */
  open(name: WebViewName, page: string): boolean {
    if (!this.load(name, page)) return false;
    this.frame(name).hidden = false;
    return true;
  }

  /** Loads an app page into a web view, unless it shows that page already; shows nothing. */
  load(name: WebViewName, page: string): boolean {
    const url = appPageUrl(page);
    if (!url) return false;
    const frame = this.frame(name);
    if (frame.getAttribute('src') !== url) frame.setAttribute('src', url);
    return true;
  }

  /** Whether the web view was given that app page (it may still be loading). */
  shows(name: WebViewName, page: string): boolean {
    const url = appPageUrl(page);
    return !!url && this.frame(name).getAttribute('src') === url;
  }

  hide(name: WebViewName): void {
    this.frame(name).hidden = true;
  }
}

/** An app page's address on our origin, or nothing when the page points anywhere else. */
export function appPageUrl(page: string): string | undefined {
  const base = `${location.origin}/app/`;
  let url: URL;
  try {
    url = new URL(page.replace(/^\/+/, ''), base);
  } catch {
    return undefined;
  }
  return url.origin === location.origin && url.pathname.startsWith('/app/')
    ? url.pathname + url.search + url.hash
    : undefined;
}
