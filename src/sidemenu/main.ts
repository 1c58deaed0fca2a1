// The side-menu page's whole script: the bridge's web side and the page, none of the app.
import { CobaltBridge } from '../platform/bridge/cobalt-bridge';
import { SideMenuPage } from './side-menu-page';

declare global {
  interface Window {
    cobalt: CobaltBridge;
    /** The page-wide side-menu object. */
    sideMenu: SideMenuPage;
  }
}

/**
 * The page has no build settings of its own: a framing shell on its own origin is the desktop
 * stand-in, which already reaches into the page; on a phone the shell's own transport is used.
 */
function framingShellOrigin(host: Window): string {
  return host.parent && host.parent !== host ? host.location.origin : '';
}

const bridge = window.cobalt ?? (window.cobalt = new CobaltBridge(window, { shellOrigin: framingShellOrigin(window) }));
const page = (window.sideMenu = new SideMenuPage(document, bridge));

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', () => page.start(), { once: true });
else page.start();
