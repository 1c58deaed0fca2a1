import { NavigationData, NavigationStateData } from './navigation-state-data';

/**
 * Writes one key of a state's navigation record. Falsy values are never stored, so MAJOR (0)
 * never lands here and null never clears a key. A state without a record of its own writes into
 * the one it inherits.
 */
export function setNavData(
  state: { data?: NavigationStateData },
  key: keyof NavigationData & string,
  value: unknown,
): void {
  if (!value) return;
  state.data ??= {};
  state.data.navigation ??= {};
  state.data.navigation[key] = value;
}
