import { PUBSUB, type Pubsub } from '../../common/core/pubsub';

/** The shell's store key: the tree's help slider has played on this device. */
export const SLIDER_SHOWN_KEY = 'tree.slider.shown';
/** Trees of at most this many persons count as just begun. */
export const FIRST_VISIT_MAX_PERSONS = 3;

interface ShellStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** A small tree on a device that has not played the slider yet. */
export function wantsFirstVisitSlider(stored: unknown, usersCount: unknown): boolean {
  const shown = stored === true || stored === 'true';
  const count = Number(usersCount);
  return !shown && Number.isFinite(count) && count <= FIRST_VISIT_MAX_PERSONS;
}

/**
 * The first visit of a small tree plays the native help slider, once a device. The key is stored
 * at once, before the slider is seen: a page left meanwhile does not play it again.
 */
export function playFirstVisitSlider(store: ShellStore, pubsub: Pubsub, usersCount: unknown): boolean {
  if (!wantsFirstVisitSlider(store.get(SLIDER_SHOWN_KEY), usersCount)) return false;
  setTimeout(() => pubsub.publish(PUBSUB.TREE.HELP.TOGGLE), 0);
  store.set(SLIDER_SHOWN_KEY, true);
  return true;
}
