// The overlay tree page's whole script: the bridge's web side and the page, none of the app.
import { CobaltBridge } from '../platform/bridge/cobalt-bridge';
import { TreePage } from './tree-page';

declare global {
  interface Window {
    cobalt: CobaltBridge;
    /** The page-wide tree page object. */
    treePage: TreePage;
  }
}

/** Set by build-page.mjs: true in development builds only. */
declare const KL_TREE_PAGE_DEBUG: boolean | undefined;

/** A framing shell on its own origin is the desktop stand-in; on a phone the shell's own transport is used. */
function framingShellOrigin(host: Window): string {
  return host.parent && host.parent !== host ? host.location.origin : '';
}

const bridge = window.cobalt ?? (window.cobalt = new CobaltBridge(window, { shellOrigin: framingShellOrigin(window) }));
const page = (window.treePage = new TreePage(document, bridge, {
  debug: typeof KL_TREE_PAGE_DEBUG !== 'undefined' && KL_TREE_PAGE_DEBUG,
}));

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', () => page.start(), { once: true });
else page.start();
