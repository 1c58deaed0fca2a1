/*
 * Checks the offer from the menu entry to the premium page, with the real service, action and
 * pop-in class over faked modals, navigation and statistics. One set-up function wires the fakes
 * and returns the arrays they write to, so each test acts and then reads what was recorded. Modal
 * promises settle asynchronously, so a flush has to come between an action and the check of its
 * effects.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AREA_INJECTORS } from '../../core/di';
import { ANALYTICS } from '../../core/analytics';
import { MODAL_SERVICE, NAVIGATION, NAVIGATION_CONTEXT, type ModalOptions } from '../../core/navigation';
import { MENU_HELPER } from '../menu/tokens';
import { createVideoOfferAction } from './video-offer-action';
import { KlOfferPremiumPopin } from './popin/offer-premium-popin.component';
import { OfferPremiumPlace } from './popin/offer-premium-place';
import { OfferPremiumService } from './popin/offer-premium.service';

/**
 * A modal whose two promises are settled by hand: `open` resolves `opened`, and `close` resolves
 * `result`, as the service's clean-up expects.
 */
function fakeModal() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once,
  // which assigns both resolvers before the function returns.
  let close!: (value?: unknown) => void;
  let opened!: () => void;
  const result = new Promise((resolve) => (close = resolve));
  return {
    modal: { opened: new Promise<void>((resolve) => (opened = resolve)), result, close: () => close() },
    open: () => opened(),
  };
}

/** `area`: the modal levels are registered by a loaded chunk (the signed-in frame's), not by the root. */
function setUp(modalsIn: 'root' | 'area' = 'root') {
  const events: unknown[] = [];
  const states: string[] = [];
  const went: string[] = [];
  const opened: [unknown, ModalOptions][] = [];
  const refreshes = vi.fn();
  const modals = new Map<unknown, ReturnType<typeof fakeModal>>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ANALYTICS,
        useValue: { sendMixpanelEvent: (...args: unknown[]) => (events.push(args), Promise.resolve()) },
      },
      {
        provide: NAVIGATION_CONTEXT,
        useValue: {
          // Additions and removals share one array with a sign in front, so a test can check their
          // order as well as their presence.
          addState: (name: string) => states.push(`+${name}`),
          removeState: (name: string) => states.push(`-${name}`),
        },
      },
      { provide: NAVIGATION, useValue: { go: (state: string) => (went.push(state), Promise.resolve(true)) } },
      { provide: MENU_HELPER, useValue: { refresh: refreshes } },
    ],
  });
  const modalLevels = {
    provide: MODAL_SERVICE,
    useValue: {
      modalOpen: (id: unknown, options: ModalOptions) => {
        opened.push([id, options]);
        const made = fakeModal();
        // The entry goes only once `result` has resolved, a microtask after `close()`. Until then
        // `getModal` still finds it, so tests flush before counting open modals.
        made.modal.result.then(() => modals.delete(id));
        modals.set(id, made);
        return made.modal;
      },
      getModal: (id: unknown) => modals.get(id)?.modal,
      // A Map iterates in insertion order, so the last value is the most recently opened modal.
      getCurrentModal: () => [...modals.values()].pop()?.modal,
    },
  };
  // Providers can be added only until the first injection, so this call comes before any
  // `TestBed.inject`.
  if (modalsIn === 'root') TestBed.configureTestingModule({ providers: [modalLevels] });
  else {
    const root = TestBed.inject(EnvironmentInjector);
    // Here the root has no modal service of its own: the pop-in opens and closes only if the
    // lookup also goes through this list of area injectors.
    TestBed.inject(AREA_INJECTORS).push(createEnvironmentInjector([modalLevels], root, 'kinloom.private.frame'));
  }
  return { events, states, went, opened, refreshes, modals, service: TestBed.inject(OfferPremiumService) };
}

/**
 * A timer callback runs after all pending microtasks, so the `then` chains on `opened` and
 * `result` are done when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('the video offer', () => {
  it('is the share menu\'s "offerVideo" entry; its press counts the click and opens the pop-in from the share menu', async () => {
    const t = setUp();
    // The spy still calls through. The service is a root singleton, so the action's own
    // `injector.get` returns this same spied instance.
    const show = vi.spyOn(t.service, 'showPopin');
    const action = TestBed.runInInjectionContext(createVideoOfferAction);
    expect([action.name, action.label, action.icon, action.style]).toEqual([
      'offerVideo',
      'header.share.menu.add-video',
      'fa fa-fw fa-video-camera',
      'video-offer',
    ]);
    action.onEvent?.call(action, 'click', action.context);
    expect(t.events).toEqual([
      ['user.click', { name: 'video_icon_discover_premium', category: 'video_premium', from: 'share_menu' }],
    ]);
    // The click is sent synchronously, but the service arrives through a dynamic import, so this
    // check has to poll.
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith('share_menu'));
  });

  it('opens one pop-in on level 2, marks the page while it is open, and redraws the menus once closed', async () => {
    const t = setUp();
    t.service.showPopin('share_menu');
    // The second call finds the level 2 modal already there and returns, which leaves one entry in
    // `opened`.
    t.service.showPopin('share_menu');
    expect(t.opened.map(([id, options]) => [id, options.windowClass, options.component])).toEqual([
      [2, 'no-header-modal offer-premium', KlOfferPremiumPopin],
    ]);
    // The state is added only when `opened` resolves, not when the modal is requested.
    t.modals.get(2)!.open();
    await flush();
    expect(t.states).toEqual(['+offer-premium']);
    t.service.hidePopin();
    await flush();
    expect(t.states).toEqual(['+offer-premium', '-offer-premium']);
    expect(t.refreshes).toHaveBeenCalledOnce();
    expect(TestBed.inject(OfferPremiumPlace).from).toBe('share_menu');
  });

  it.each(['root', 'area'] as const)(
    'going premium counts the click from where it opened, closes the pop-in and opens the premium page (modal levels in the %s injector)',
    async (modalsIn) => {
      const t = setUp(modalsIn);
      t.service.showPopin('post_modal');
      // Built without rendering, so the test passes the place itself, as the template's click
      // handler does.
      const popin = TestBed.runInInjectionContext(() => new KlOfferPremiumPopin());
      popin.goPremium(TestBed.inject(OfferPremiumPlace).from);
      await flush();
      expect(t.events).toEqual([
        ['user.click', { category: 'video_premium', name: 'video_icon_discover_premium', from: 'post_modal' }],
      ]);
      expect([t.modals.size, t.went]).toEqual([0, ['u.settings.premium_testing']]);
    },
  );
});
