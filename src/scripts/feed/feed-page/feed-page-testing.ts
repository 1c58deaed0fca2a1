import type { RouteState } from '../../common/core/navigation';

/** The navigation service as the feed's page, bar and sticky behaviour use it: a current state to move. */
export function fakeNavigation(name = 'u.feed') {
  const navigation = {
    current: { name } as RouteState,
    getCurrent: vi.fn(() => navigation.current),
    go: vi.fn((_state: string, _params?: unknown) => Promise.resolve(true)),
    /** The member is on that state now. */
    at(state: string | RouteState): RouteState {
      navigation.current = typeof state === 'string' ? { name: state } : state;
      return navigation.current;
    },
  };
  return navigation;
}

/** A pop-up's state while its window is open. */
export function openModalState(name: string): RouteState {
  return { name, data: { navigation: { transition: 1, modalId: 1, modal: { close: () => undefined } } } };
}
