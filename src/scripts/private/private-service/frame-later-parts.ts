import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, InjectionToken, OutputRef, Type, inject } from '@angular/core';
import { LazyAreas } from '../../common/core/navigation';
import { kinloomGuide } from '../../common/ui/guide/kinloom.guide';
import type { AsideTab } from '../aside/aside.component';

/** What the frame binds of the aside. */
export interface AsideLike {
  showAside: OutputRef<AsideTab>;
  hideAside: OutputRef<void>;
}

/**
 * The frame's parts no first screen shows (the aside's panels, the upload bar, the tours' overlay):
 * each fetched as a chunk of its own, and when the frame may draw them (`whenIdle`, asked once the
 * frame is drawn).
 */
export interface FrameLaterParts {
  whenIdle(): Promise<void>;
  aside(): Promise<Type<AsideLike>>;
  progress(): Promise<Type<unknown>>;
  /**
   * The overlay with the injector of the tours' module: made there, it follows the one service the
   * pages start tours on (the frame's own injector would give it a root instance of its own).
   */
  guide(): Promise<{ component: Type<unknown>; injector: EnvironmentInjector }>;
}

export const FRAME_LATER_PARTS = new InjectionToken<FrameLaterParts>('frameLaterParts', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    const areas = inject(LazyAreas);
    return {
      // The first idle moment after the frame is drawn: the tours the first page starts find their
      // overlay there, before the member scrolls (a later one would move the page under them).
      whenIdle: () =>
        new Promise<void>((resolve) => {
          if (view?.requestIdleCallback) view.requestIdleCallback(() => resolve());
          else setTimeout(resolve);
        }),
      aside: () => import('../aside/aside.component').then((m) => m.KlAside),
      progress: () => import('../../common/family/stories/albums/progress').then((m) => m.KlProgress),
      guide: () =>
        Promise.all([
          import('../../common/ui/guide/guide-overlay.component'),
          areas.loadModules([kinloomGuide.name]),
        ]).then(([m, injector]) => ({ component: m.KlGuide, injector })),
    };
  },
});
