import { Nav } from '../../scripts/common/navigation/nav';
import type { StateTable } from '../cobalt/cobalt-tables';

/** The shell's options of a native page for a move. */
export interface NativeNavOptions {
  page: string;
  data: Nav;
  controller?: string;
  clearHistory?: boolean;
  bars?: { hasBurger?: boolean };
}

export interface NativePageTables {
  stateToController: StateTable<string>;
  stateToReplaceAndReset: StateTable<boolean>;
}

/** The page options from the native tables; a page that clears the history is a root page. */
export function nativeNavOptions(nav: Nav, tables: NativePageTables): NativeNavOptions {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(nav) as object) as Nav, nav);
  const options = nav.options as Record<string, unknown> | undefined;
  if (options) delete options['relative'];
  const name = nav.toState.name ?? '';
  const clearHistory = tables.stateToReplaceAndReset[name];
  const controller = clearHistory ? 'root' : tables.stateToController[name];
  return { page: 'index.html', data: copy, controller, clearHistory };
}

/**
 * The side-menu entry a state belongs to: "_" read as ".", then cut after the first two
 * lower-case words joined by "." ("u.feed.post_view" gives "u.feed").
 */
export function switchName(name: string | undefined): string {
  if (!name) return '';
  const dotted = name.replace(/_/g, '.');
  const match = /[a-z]+\.[a-z]+/.exec(dotted);
  return match ? dotted.slice(0, match.index) + match[0] : dotted;
}
