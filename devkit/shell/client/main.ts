import { ActionSheet } from './action-sheet';
import { shellPlatform } from './bars/app-infos';
import type { DrawnBars } from './bars/bars-model';
import { signedInUserId, wireDevPanel } from './dev-panel';
import { HistoryGuard } from './history-guard';
import { createMediaPickers } from './media/media-pickers';
import { MessageLog, type LogEntry } from './message-log';
import { NativeAlert } from './native-alert';
import { NativeBarsView } from './bars/native-bars';
import { NativeUpload } from './media/native-upload';
import { NativeShell } from './native-shell';
import { NativeStore, storeSheet } from './store/native-store';
import { NativeSlider } from './slider/native-slider';
import { SideMenu } from './side-menu';
import { appLanguage, type SliderTexts } from './slider/slider-labels';
import { createVideoPlayer } from './media/video-player';
import { createWebLayer } from './web-layer';
import { isRecord } from './protocol';
import { WebViews, type WebViewName } from './web-views';

/** The hook that browser tests drive the shell with. */
export interface ShellTestHook {
  messages: LogEntry[];
  sendEvent(name: string, data?: unknown, view?: WebViewName): void;
  pressBack(view?: WebViewName): void;
  sendRaw(text: string, view?: WebViewName): void;
  /** A publication on a channel, as another web view (the side menu unless told) sends it. */
  publish(channel: string, message: unknown, from?: WebViewName): void;
  openWebView(view: WebViewName, page: string): boolean;
  clearLog(): void;
  /** The bars as the phone draws them now. */
  bars(): DrawnBars;
}

declare global {
  interface Window {
    shell: ShellTestHook;
  }
}

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} missing`);
  return found;
}

const platform = shellPlatform();
element('device').classList.add(platform);
element('device').dataset['platform'] = platform;

const log = new MessageLog(element('bridge-log'));
const historyGuard = new HistoryGuard(
  window.history,
  () => Date.now(),
  () => native.pressBack('main'),
  (text) => log.note('shell', text),
);
/** An app address the shell was opened at ("/en/reset_password/…"): the phone would open the app with it. */
const startLink =
  location.pathname === '/' || location.pathname === '/index.html' ? undefined : location.pathname + location.search;
// Load events come only after the frames get their pages, by then the shell exists.
const views = new WebViews(document, (name) => native.onViewLoaded(name));
const layer = createWebLayer(document, {
  log,
  pubsub: { subscribersOf: (channel) => native.pubsub.subscribersOf(channel) },
  sendEvent: (view, event, data) => native.sendEvent(view, event, data),
  post: (view, message) => {
    log.message('to-app', view, message);
    views.post(view, JSON.stringify(message));
  },
});
// The phone's photo, video and contact pickers, text messages and country; the uploads read its picked files.
const mediaPickers = createMediaPickers(document, {
  log,
  post: (view, message) => {
    log.message('to-app', view, message);
    views.post(view, JSON.stringify(message));
  },
});
declare const KL_STAND_IN_PORTS: { api: number };
/** The slider's button texts of the app's tables, written in by the shell server. */
declare const KL_SLIDER_TEXTS: SliderTexts;
// The phone's own uploads: picked files sent to the API stand-in with the member's token.
const nativeUpload = new NativeUpload({
  log,
  post: (view, message) => {
    log.message('to-app', view, message);
    views.post(view, JSON.stringify(message));
  },
  fileAt: (path) => mediaPickers.fileAt(path),
  apiUrl: `${location.protocol}//${location.hostname}:${KL_STAND_IN_PORTS.api}`,
});
// The phone's store: prices, purchases through its own sheet, the panel's switch to make it unavailable.
const nativeStore = new NativeStore({
  log,
  post: (view, message) => {
    log.message('to-app', view, message);
    views.post(view, JSON.stringify(message));
  },
  sheet: storeSheet(element('native-store-sheet')),
  available: () => !(element('store-unavailable') as HTMLInputElement).checked,
  language: () => appLanguage(localStorage.getItem('locale'), navigator.language),
  apiUrl: `${location.protocol}//${location.hostname}:${KL_STAND_IN_PORTS.api}`,
});
// The phone's own video player: the app hands it the videos to play.
const videoPlayer = createVideoPlayer(document, log);
const sideMenu = new SideMenu({
  views,
  frame: views.frame('sidemenu'),
  scrim: element('sidemenu-scrim'),
  log,
  sendEvent: (view, event, data) => native.sendEvent(view, event, data),
});
// A tap beside the open menu closes it, as on a phone.
element('sidemenu-scrim').addEventListener('click', () => sideMenu.close());
const native = new NativeShell({
  views,
  log,
  alert: new NativeAlert(element('native-alert')),
  picker: new ActionSheet(element('native-action-picker')),
  slider: new NativeSlider(element('native-slider')),
  bars: new NativeBarsView(
    {
      statusBar: element('status-bar'),
      top: element('native-top-bar'),
      bottom: element('native-bottom-bar'),
      commentBox: element('native-comment-box'),
    },
    {
      send: (message) => native.sendBarsEvent(message),
      back: () => native.pressBack('main'),
      submitComment: (text) => native.submitComment(text),
    },
  ),
  platform,
  layer: {
    handle: (view, message) =>
      layer.handle(view, message) ||
      mediaPickers.handle(view, message) ||
      nativeUpload.handle(view, message) ||
      nativeStore.handle(view, message) ||
      videoPlayer.handle(view, message),
  },
  sideMenu,
  pageStatus: ({ page, loaded }) => {
    if (page !== undefined) element('status-page').textContent = page;
    if (loaded !== undefined) element('status-loaded').textContent = loaded ? 'yes' : 'no';
  },
  history: historyGuard,
  startLink,
  sliderTexts: KL_SLIDER_TEXTS,
  appLanguage: () => appLanguage(localStorage.getItem('locale'), navigator.language),
  externalOpened: (url) => {
    const link = element('external-opened-url') as HTMLAnchorElement;
    link.href = url;
    link.textContent = url;
    element('external-opened').hidden = false;
  },
});
// Set before the app's web view gets its page, so that the web view's history comes after it.
historyGuard.arm();
window.addEventListener('popstate', (event) => historyGuard.onPopState(event.state));
window.addEventListener('message', (event) => layer.onMessage(event) || native.onMessage(event));
wireDevPanel(native, log);

window.shell = {
  messages: log.entries,
  sendEvent: (name, data, view = 'main') => native.sendEvent(view, name, data),
  pressBack: (view = 'main') => native.pressBack(view),
  sendRaw: (text, view = 'main') => native.sendRaw(view, text),
  publish: (channel, message, from = 'sidemenu') => native.publish(from, channel, message),
  // The side menu's web view slides in with the page.
  openWebView: (view, page) => (view === 'sidemenu' ? sideMenu.open(page) : views.open(view, page)),
  clearLog: () => log.clear(),
  bars: () => native.drawnBars,
};

// The main web view is the configuration's "root" controller: its default bars show until the app sets its own.
void fetch('/app/cobalt.conf')
  .then((answer) => (answer.ok ? (answer.json() as Promise<unknown>) : Promise.reject(new Error(`${answer.status}`))))
  .then((conf) => {
    const controllers = isRecord(conf) ? conf['controllers'] : undefined;
    const root = isRecord(controllers) ? controllers['root'] : undefined;
    native.setDefaultBars(isRecord(root) ? root['bars'] : undefined);
  })
  .catch((error: unknown) => log.note('shell', 'no cobalt.conf: bars without controller defaults', String(error)));

// The app starts only once the shell listens, so that its first message is not missed.
views.open('main', 'index.html');
// The phone keeps the side menu's web view from the start: closed, it already hears the app.
sideMenu.preload();

// Push notifications the push stand-in sends to "the phone" arrive here and go to the app's web view.
const notifications = new EventSource('/shell/notifications');
notifications.onmessage = (event: MessageEvent<string>) => {
  try {
    const { to, ...notification } = JSON.parse(event.data) as { to?: unknown };
    // Addressed to another member than the one signed in on this phone: not for it.
    if (to !== undefined && String(to) !== signedInUserId()) return;
    native.sendEvent('main', 'notification:received', notification);
  } catch (error) {
    console.warn('[shell] unreadable push notification', error);
  }
};
