/*
 * Turns a navigation into the options of a native page change, using the target state's name as
 * the key into lookup tables. navOptions copies the nav, in browser mode completes and stores it
 * through the bridge, and then picks the controller and the history flag. The stored nav links one
 * call to the next.
 */
import {
  DESTINATION_STATE_NEEDS_PUSH,
  SOURCE_STATE_NEEDS_PUSH,
  STATE_TO_CONTROLLER,
  STATE_TO_REPLACE_AND_RESET,
} from '../cobalt/cobalt-tables';
import type { Nav } from '../../scripts/common/core/navigation';
import type { CobaltBridge } from '../../platform/bridge';
import { STORE_KEY, isRecord, type NativeNavOptions } from './startup-types';

/** The per-state native decisions and the page options of a native page change. */
export class NativeNavTables {
  private readonly controllers = STATE_TO_CONTROLLER();
  private readonly resets = STATE_TO_REPLACE_AND_RESET();
  private readonly destinationPush = DESTINATION_STATE_NEEDS_PUSH();
  private readonly sourcePush = SOURCE_STATE_NEEDS_PUSH();

  constructor(
    private readonly bridge: Pick<CobaltBridge, 'isBrowserMode'> & {
      storage: Pick<CobaltBridge['storage'], 'get' | 'set'>;
    },
  ) {}

  stateToController(name: string | undefined): string | undefined {
    // An empty or absent name skips the lookup, so callers get undefined for "no decision" and not
    // a false.
    return name ? this.controllers[name] : undefined;
  }

  stateToReplaceAndReset(name: string | undefined): boolean | undefined {
    return name ? this.resets[name] : undefined;
  }

  destinationStateNeedsPush(name: string | undefined): boolean | undefined {
    return name ? this.destinationPush[name] : undefined;
  }

  sourceStateNeedsPush(name: string | undefined): boolean | undefined {
    return name ? this.sourcePush[name] : undefined;
  }

  navOptions(nav: Nav): NativeNavOptions {
    const copy: Nav = { ...nav };
    // The copy shares the options record: the nav loses `relative` as well.
    if (copy.options) delete (copy.options as Record<string, unknown>)['relative'];
    if (this.bridge.isBrowserMode) {
      // This read has to come before the set below, which overwrites the record. With a stored nav
      // from A to B, a back step without a target gets A as its toState.
      if (copy.isBack && !copy.toState?.name) {
        const previous = this.bridge.storage.get(STORE_KEY.debugNav);
        if (isRecord(previous) && isRecord(previous['fromState'])) copy.toState = previous['fromState'];
      }
      this.bridge.storage.set(STORE_KEY.debugNav, copy);
    }
    const target = copy.toState?.name;
    const clearHistory = this.stateToReplaceAndReset(target);
    // A state that clears the history goes to 'root' whatever the controller table says; false and
    // undefined both fall through to the table.
    const controller = clearHistory === true ? 'root' : this.stateToController(target);
    return { page: 'index.html', data: copy, controller, clearHistory };
  }
}
