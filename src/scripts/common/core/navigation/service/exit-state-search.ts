import { RouteState } from './navigation-state-data';

/** The text before the last "."; empty without a "."; nothing for a name beginning with ".". */
export function parentStateName(name: string): string | undefined {
  if (name.startsWith('.')) return undefined;
  const cut = name.lastIndexOf('.');
  return cut < 0 ? '' : name.slice(0, cut);
}

/**
 * Walks up the dotted name to the nearest non-abstract registered parent. The top private level
 * ("u.x") has no parent to go to; a record found near the top is marked `isRoot` (leaving it leaves
 * the app). An abstract record is returned when the walk ends on it.
 */
export function searchExitState(
  state: RouteState,
  lookUp: (name: string) => RouteState | null,
): RouteState | undefined {
  const own = state.name ?? '';
  const isPublic = own.startsWith('public');
  const count = own.split('.').length;
  let name = own;
  let found: RouteState | undefined;
  for (;;) {
    const cut = name.lastIndexOf('.');
    if (!name || cut <= 1) return found;
    name = name.slice(0, cut);
    found = lookUp(name) ?? undefined;
    if (!found) continue;
    found['isRoot'] = (!isPublic && (name.startsWith('public') || count <= 2)) || (isPublic && count <= 1);
    found.params = state.params;
    if (!found.abstract) return found;
  }
}
