/*
 * Exercises the terms pop-in's lookup of the modal service when that service sits in a child
 * injector created after the service's own. The helper builds both injectors by hand and pushes
 * them on the shared area list, then hands back the service and the recorded modalOpen calls, so
 * nothing is rendered.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { AREA_INJECTORS } from '../../common/core/di';
import { NAVIGATION_CONTEXT, type KlModal, type ModalOptions } from '../../common/core/navigation';
import { MODAL_SERVICE } from '../../common/ui/base';
import { MENU_HELPER } from '../../common/ui/menu';
import { KlTocPopin, TocPopin } from './toc-popin';

/**
 * The payment page's injector made first, as when the phone opens the payment address: the
 * signed-in frame's chunk, with the modal levels, is installed after it, as its child.
 */
function paymentPageFirst(withLevels: boolean) {
  const opened: [unknown, ModalOptions][] = [];
  // Neither promise settles, so the handlers showPopin attaches to them never run and only the
  // modalOpen call is observed.
  const result = new Promise<unknown>(() => undefined);
  const modal = { opened: new Promise<void>(() => undefined), result } as unknown as KlModal;
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS, useValue: { sendMixpanelEvent: () => undefined } },
      { provide: NAVIGATION_CONTEXT, useValue: { addState: () => undefined, removeState: () => undefined } },
      { provide: MENU_HELPER, useValue: { changeMenus: () => ({ execute: () => undefined }) } },
    ],
  });
  const areas = TestBed.inject(AREA_INJECTORS);
  const page = createEnvironmentInjector([TocPopin], TestBed.inject(EnvironmentInjector), 'kinloom.premium');
  areas.push(page);
  if (withLevels) {
    const levels = {
      provide: MODAL_SERVICE,
      useValue: { modalOpen: (id: unknown, options: ModalOptions) => (opened.push([id, options]), modal) },
    };
    // A parent injector can't see its child's providers, so asking the page's injector directly
    // would miss this one; the area list is what links them.
    areas.push(createEnvironmentInjector([levels], page, 'kinloom.private.frame'));
  }
  return { opened, popin: page.get(TocPopin) };
}

describe("the payment page's terms pop-in", () => {
  it('opens at the first level with the modal levels of a chunk installed after the page', () => {
    const { opened, popin } = paymentPageFirst(true);
    popin.showPopin();
    expect(opened.map(([id, options]) => [id, options.component, options.windowClass])).toEqual([
      [1, KlTocPopin, 'no-header-modal toc-modal'],
    ]);
  });

  it('is made without the modal levels, and says so only when asked to open', () => {
    const { popin } = paymentPageFirst(false);
    // The helper has already created the service, so this throw comes from the call alone. The
    // page-show event goes out before the lookup, hence the analytics stub.
    expect(() => popin.showPopin()).toThrow(/TocPopin: the modal levels are not loaded/);
  });
});
