import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AREA_INJECTORS } from '../../di/named';
import type { Nav } from '../service/nav';
import type { RouteState } from '../service/navigation-state-data';
import { MODAL_SERVICE } from '../tokens';
import type { KlModal, ModalOptions } from './modal-levels';
import { PopupDisplay } from './popup-display';

function setUp(levelsInArea: boolean) {
  const opened: [unknown, ModalOptions][] = [];
  const modal = { result: new Promise(() => undefined) } as unknown as KlModal;
  const levels = {
    provide: MODAL_SERVICE,
    useValue: { modalOpen: (id: unknown, options: ModalOptions) => (opened.push([id, options]), modal) },
  };
  const root = { name: '' };
  const router = { stateRegistry: { get: () => null, root: () => root }, globals: {} };
  TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
  if (levelsInArea) {
    const environment = TestBed.inject(EnvironmentInjector);
    TestBed.inject(AREA_INJECTORS).push(createEnvironmentInjector([levels], environment, 'kinloom.private.frame'));
  }
  return { opened, modal, display: TestBed.inject(PopupDisplay) };
}

const state = (): RouteState => ({ name: 'u.feed.post_create', data: { navigation: { modalId: 2 } } }) as RouteState;
const nav = (): Nav => ({ toState: state() }) as unknown as Nav;

describe('the pop-up display', () => {
  it("opens the state's window at its level with the modal levels a loaded chunk registered", () => {
    const { opened, modal, display } = setUp(true);
    const popup = state();
    expect(display.display(popup, nav(), 'feed post-create')).toBe(modal);
    expect(opened.map(([id, options]) => [id, options.windowClass, options.backdropClass])).toEqual([
      [2, ' modal-2', 'modal-backdrop-2'],
    ]);
    expect(popup.data?.navigation?.modal).toBe(modal);
  });

  it('fails with the state named while no modal levels are loaded', () => {
    const { display } = setUp(false);
    expect(() => display.display(state(), nav(), 'feed')).toThrow(
      /PopupDisplay: no modal levels for u\.feed\.post_create/,
    );
  });
});
