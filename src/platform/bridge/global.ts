import { environment } from '../../environments/environment';
import { CobaltBridge } from './cobalt-bridge';

declare global {
  interface Window {
    /** The page-wide bridge object; the phone shells call its `receive` with their messages. */
    cobalt: CobaltBridge;
  }
}

/** The one bridge of this web view, created when this module is first imported. */
export const cobalt: CobaltBridge =
  window.cobalt ?? (window.cobalt = new CobaltBridge(window, { shellOrigin: environment.shellOrigin }));
