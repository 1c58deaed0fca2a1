import { Injector } from '@angular/core';
import { StateDeclaration, StateObject, StateRegistry, Transition } from '@uirouter/angular';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';
import { NavigationData, RouteState } from '../service/navigation-state-data';
import { NAVIGATION } from '../tokens';

function isPopup(data: { navigation?: NavigationData } | undefined): boolean {
  return data?.navigation?.transition === NAVIGATION_TRANSITION.POPUP;
}

function modalLevel(modal: unknown): number | undefined {
  const level = (modal as { level?: unknown } | null | undefined)?.level;
  return typeof level === 'number' ? level : undefined;
}

function swapClasses(doc: Document, level: number, remove: string | undefined, add: string | undefined): void {
  const element = doc.querySelector(`.modal-${level}`);
  if (!element) return;
  const words = (text?: string) => (text ?? '').split(' ').filter(Boolean);
  element.classList.remove(...words(remove));
  element.classList.add(...words(add));
}

/**
 * The reused window takes the name of the pop-up it now shows; a state that draws nothing of its own
 * (a photo over its album) keeps the window's name.
 */
function rename(doc: Document, level: number, data: RouteState['data']): void {
  const options = data?.navigation?.modalOptions as { ariaLabelledBy?: unknown } | undefined;
  const labelledBy = options?.ariaLabelledBy;
  if (typeof labelledBy === 'string' && labelledBy)
    doc.querySelector(`.modal-${level}`)?.setAttribute('aria-labelledby', labelledBy);
}

/** Once a move away from a pop-up state has succeeded: close, keep or reuse its modal window. */
export function popupExitHook(injector: Injector, doc: Document) {
  return (trans: Transition, exited?: StateDeclaration): void => {
    const navigation = injector.get(NAVIGATION);
    const leaving = navigation.getCurrent();
    // Every pop-up the move leaves for a page closes: a nested one and the one under it alike.
    const own = (exited as RouteState | undefined) ?? leaving;
    trans.promise.then(
      () => {
        const nav = navigation.latestNav;
        if (!nav) return;
        const source = nav.fromState.data?.navigation;
        const target = nav.toState.data?.navigation;
        const fromPopup = isPopup(nav.fromState.data);
        const toPopup = isPopup(nav.toState.data);
        if (fromPopup && !toPopup && nav.fromState.name !== nav.toState.name) {
          navigation.modalClose(own);
          return;
        }
        if (!fromPopup || !toPopup) return;
        const fromModal = source?.modal;
        const fromLevel = modalLevel(fromModal) ?? source?.modalId ?? 1;
        const toLevel = target?.modalId ?? modalLevel(target?.modal);
        if (fromModal && fromLevel === toLevel) {
          swapClasses(doc, fromLevel, nav.fromState.data?.modalStateClass, nav.toState.data?.modalStateClass);
          rename(doc, fromLevel, nav.toState.data);
        }
        if (!fromModal || (toLevel !== undefined && fromLevel > toLevel)) navigation.modalClose(leaving);
      },
      () => undefined,
    );
  };
}

/** States that are pop-ups when registered (own or inherited data) get the exit hook above. */
export function popupOnExitDecorator(registry: StateRegistry, injector: Injector, doc: Document): void {
  const hook = popupExitHook(injector, doc);
  registry.decorator('onExit', (state: StateObject) =>
    isPopup(state.data as RouteState['data']) ? hook : (state.self as { onExit?: unknown }).onExit,
  );
}
