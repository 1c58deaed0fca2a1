// What the app puts on a web view's window that the tests reach from `evaluate`: the bridge, and the
// development build's injector hook.
import type { CobaltBridge } from '../../src/platform/bridge/cobalt-bridge';

declare global {
  interface Window {
    cobalt: CobaltBridge;
    klDev?: { get(name: string): unknown };
  }
}
