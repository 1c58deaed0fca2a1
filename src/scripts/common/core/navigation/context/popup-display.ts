import { Injectable, Injector, inject } from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { KlModal, ModalOptions } from './modal-levels';
import { optionalNamed } from '../../di/named';
import { getLogger } from '../../logger/logger';
import { LazyAreas } from '../router/lazy-areas';
import { MODAL_SERVICE } from '../tokens';
import { NAVIGATION } from '../tokens';
import { NavigationExitKind } from '../service/navigation-exit-kind';
import { KlModalRoot, MODAL_ROOT_VIEW } from './modal-root.component';
import { Nav } from '../service/nav';
import { RouteState } from '../service/navigation-state-data';
import { setNavData } from '../service/set-nav-data';
import { StateClassHelper } from './state-class-helper';

/**
 * The state whose template the window's view belongs to: the anchor of the "modalRoot<level>@..."
 * view declared by the state or its nearest parent ("" for the page root).
 */
export function modalViewAnchor(state: RouteState, level: number, lookUp: (name: string) => RouteState | null): string {
  const prefix = `modalRoot${level}@`;
  for (let name = state.name ?? ''; name; name = name.slice(0, Math.max(name.lastIndexOf('.'), 0))) {
    const views = (name === state.name ? state : lookUp(name))?.views ?? {};
    const key = Object.keys(views).find((view) => view.startsWith(prefix));
    if (key) return key.slice(prefix.length);
  }
  return '';
}

const log = getLogger('PopupDisplay');

/** Opens the modal window of a pop-up state at its level. */
@Injectable({ providedIn: 'root' })
export class PopupDisplay {
  private readonly injector = inject(Injector);

  /**
   * Null when the state's window can open now; else the load of the modules its roots wait for,
   * which bring the modal levels (an address opened cold: the router's start comes first).
   */
  levelsComing(state: RouteState): Promise<unknown> | null {
    if (optionalNamed(this.injector, MODAL_SERVICE)) return null;
    return this.injector.get(LazyAreas).modulesAbove(state.name ?? '');
  }

  display(state: RouteState, nav: Nav, bodyClasses: string): KlModal {
    // The modal levels come with the signed-in frame, which every pop-up state's root waits for.
    const modalService = optionalNamed(this.injector, MODAL_SERVICE);
    if (!modalService) throw new Error(`PopupDisplay: no modal levels for ${state.name ?? 'a pop-up state'}`);
    const level = nav.toState.data?.navigation?.modalId ?? 1;
    if (!state.data?.navigation?.modalOptions) setNavData(state, 'modalOptions', {});
    const options = state.data!.navigation!.modalOptions as Record<string, unknown>;
    options['backdrop'] = bodyClasses.indexOf(' full-screen', 1) > 0 ? 'static' : true;
    options['template'] = KlModalRoot;
    options['injector'] = this.viewInjector(state, level);
    options['windowClass'] = StateClassHelper.stateClass(state.data?.modalStateClass, `modal-${level}`);
    options['backdropClass'] = `modal-backdrop-${level}`;
    const { restoreStateClassOnExit: _kept, ...windowOptions } = options;
    const modal = modalService.modalOpen(level, windowOptions as ModalOptions);
    setNavData(state, 'modal', modal);
    const closed = () => this.leaveClosed(modal, state);
    modal.result.then(closed, closed);
    return modal;
  }

  /**
   * A window that closed while the router still shows its state (an escape key or a backdrop
   * click before its screen took charge of leaving) leaves the state, so the page and the
   * address never keep a pop-up that is gone.
   */
  private leaveClosed(modal: KlModal, state: RouteState): void {
    const running = this.injector.get(UIRouter).globals.transition;
    if (running) {
      const after = () => this.leaveClosed(modal, state);
      running.promise.then(after, after);
      return;
    }
    const navigation = this.injector.get(NAVIGATION);
    if (navigation.getCurrent()?.name !== state.name || state.data?.navigation?.modal !== modal) return;
    navigation
      .exit(undefined, NavigationExitKind.CANCEL, state)
      .catch((error: unknown) => log('exit failed: %o', error));
  }

  private viewInjector(state: RouteState, level: number): Injector {
    const router = this.injector.get(UIRouter);
    const registry = router.stateRegistry;
    const anchor = modalViewAnchor(state, level, (name) => (registry.get(name) as RouteState | null) ?? null);
    const context = anchor ? registry.get(anchor)?.$$state?.() : registry.root();
    return Injector.create({
      parent: this.injector,
      providers: [
        { provide: MODAL_ROOT_VIEW, useValue: `modalRoot${level}` },
        { provide: UIView.PARENT_INJECT, useValue: { fqn: null, context: context ?? registry.root() } },
      ],
    });
  }
}
