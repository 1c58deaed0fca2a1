/*
 * Runs the modal helper through real navigation, a real router and the modal service, with fake
 * windows and a scripted yes/no question. Every test starts on `u.feed` with "burger" in the
 * published header. Entering a pop-up state opens a window, and the modal's own menu then puts
 * "previous" in the header. The header names thus tell whether the bars of before came back, while
 * the window's flag and the current state tell whether the exit was complete.
 */
import { ViewportScroller } from '@angular/common';
import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { ANALYTICS } from '../../../core/analytics';
import {
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  NAVIGATION_TRANSITION as T,
  type NavigationService,
  popupOnExitDecorator,
  RouteState,
  NAVIGATION_IMPL,
} from '../../../core/navigation';
import { inPageNavigationImpl, routerTestBed } from '../../../core/navigation/navigation-testing';
import { FakeSessionBridge, sessionTestProviders } from '../../../core/session/session-testing';
import { TRANSLATE } from '../../../core/translate';
import { BeforeUnloadService } from '../../../core/services';
import { ModalService, ModalWindows } from '../../base/modal/modal.service';
import { BEFORE_UNLOAD_SERVICE, MODAL_SERVICE, YESNOPOPIN } from '../../base/tokens';
import { UiUtil } from '../../base/ui-util.service';
import { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION as L } from '../model/menu-tables';
import { catchReports, tickingClock } from '../menu-testing';
import { MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../menu.providers';
import { ModalHelper } from './modal-helper';
import { MENU_HELPER, MENU_LAYOUT, MODAL_HELPER } from '../tokens';

/** ng-bootstrap's window as far as the modal service uses it: a self-dismiss asks `beforeDismiss`. */
class FakeWindow {
  readonly shown = new Subject<void>();
  closed = false;
  /**
   * Filled by the executor of `result`, which runs during construction. It is declared first
   * because a field defined after `result` could be reset to undefined.
   */
  private end!: { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
  readonly result = new Promise<unknown>((resolve, reject) => (this.end = { resolve, reject }));
  constructor(private readonly beforeDismiss?: () => boolean | Promise<boolean>) {
    // A dismissed window rejects; this keeps the rejection from being reported as unhandled when
    // nobody else listens.
    this.result.catch(() => undefined);
  }
  /**
   * Closing does not ask `beforeDismiss`; only a dismissal can be held back.
   */
  close = (value?: unknown) => {
    this.closed = true;
    this.end.resolve(value);
  };
  dismiss = (reason?: unknown) => {
    // Only false keeps the window open. Without a guard the answer is undefined and the dismissal
    // goes through.
    if (this.beforeDismiss?.() === false) return;
    this.closed = true;
    this.end.reject(reason);
  };
}

/**
 * The numbers ng-bootstrap gives as dismiss reasons for a click on the backdrop and for the escape
 * key.
 */
const BACKDROP = 0;
const ESC = 1;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const named = (name: string) => ActionBuilder.create().named(name).build();

/**
 * The dots make the hierarchy: the edit pop-up lies over the feed and a second pop-up over the
 * edit one, while `u.other` is an ordinary page beside the feed. The tests tell going back to the
 * page underneath from going on to another one.
 */
const states = (): RouteState[] => [
  { name: 'u', url: '/u', abstract: true, data: { auth: true } },
  { name: 'u.feed', url: '/feed' },
  { name: 'u.feed.edit', url: '/edit', data: { navigation: { transition: T.POPUP, modalId: 1 } } },
  { name: 'u.feed.edit.more', url: '/more', data: { navigation: { transition: T.POPUP, modalId: 2 } } },
  { name: 'u.other', url: '/other' },
];

describe('ModalHelper through the navigation and the modal windows', () => {
  let navigation: NavigationService;
  let helper: ModalHelper;
  let layout: Menu;
  let windows: FakeWindow[];
  let answer: 'yes' | 'no';
  let asked: string[];
  let current: () => string | undefined;
  let router: { stateService: { go(name: string): Promise<unknown> } };
  // Reads the variable at call time, since the router is assigned anew before each test.
  const bed = () => router;

  beforeEach(async () => {
    tickingClock();
    catchReports();
    windows = [];
    asked = [];
    answer = 'yes';
    // Keeps the windows in the order they open: `windows[0]` is the edit pop-up, `windows[1]` the
    // nested one. The guard from the options is passed on, so a dismissal asks the real code.
    const open = vi.fn((_content: unknown, options: { beforeDismiss?: () => boolean }) => {
      const window = new FakeWindow(options.beforeDismiss);
      windows.push(window);
      return window;
    });
    const bed = routerTestBed(states(), [
      ...sessionTestProviders(new FakeSessionBridge()),
      ...NAVIGATION_SERVICE_PROVIDERS,
      { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
      ...MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      { provide: MODAL_SERVICE, useExisting: ModalService },
      { provide: NgbModal, useValue: { open } },
      { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 15 } },
      { provide: BEFORE_UNLOAD_SERVICE, useExisting: BeforeUnloadService },
      {
        provide: YESNOPOPIN,
        useValue: {
          open: (message: string) => {
            asked.push(message);
            return answer === 'yes' ? Promise.resolve() : Promise.reject(undefined);
          },
        },
      },
      { provide: TRANSLATE, useValue: { instant: (key: string) => `text of ${key}` } },
      { provide: ANALYTICS, useValue: { trackPageView: vi.fn() } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ]);
    // Comes before `register()`: UI-Router decorators take part when a state is built, so one
    // added later would miss the states already there.
    popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
    bed.register();
    await TestBed.inject(ModalWindows).load();
    navigation = TestBed.inject(NAVIGATION);
    helper = TestBed.inject(MODAL_HELPER);
    layout = TestBed.inject(MENU_LAYOUT);
    current = () => bed.router.globals.current.name;
    router = bed.router;
    // Published before any pop-up opens: these are the bars that a modal has to give back.
    TestBed.inject(MENU_HELPER)
      .changeMenus(MenuBuilder.create().withAction(named('burger'), L.HEADER).build())
      .execute();
    await navigation.go('u.feed');
    await settle();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The document outlives the test bed, so classes left on the body would carry over into the
    // next test.
    document.body.className = '';
  });

  /** The modal's bars: previous in the header, close in the modal header, cancel in the modal footer. */
  function modalMenu(): Menu {
    return MenuBuilder.create()
      .withAction(named('previous'), L.HEADER)
      .withAction(named('close'), L.MODAL_HEADER)
      .withAction(named('cancel'), L.MODAL_FOOTER)
      .build();
  }

  // Navigates first, because the helper refuses to open a change outside a modal. The wait lets
  // the window open before the menu is set. Without `dirty` no condition is given to the exit
  // check.
  async function openEdit(dirty?: () => boolean): Promise<ModalHelper> {
    await navigation.go('u.feed.edit');
    await settle();
    const modal = helper.changeMenus(modalMenu()).withExitCheck(dirty);
    await modal.executeAsync();
    return modal;
  }

  // Calls the entry's handler with the entry as `this` and hands back its result, so that a test
  // can await it.
  const press = (action: Action) => action.onEvent!.call(action, 'click', action.context);
  const headerNames = () => Object.keys(layout.actions[L.HEADER]).sort();

  it('throws outside a modal; in a nested one hands out a helper of its own', async () => {
    // The test is still on the feed here, where no pop-up is open.
    expect(() => helper.changeMenus(modalMenu())).toThrow('ModalHelper: You cannot use ModalHelper outside of a modal');
    await openEdit();
    await navigation.go('u.feed.edit.more');
    await settle();
    const nested = helper.changeMenus(modalMenu(), false);
    expect(nested).not.toBe(helper);
    expect(nested).toBeInstanceOf(ModalHelper);
    // The nested change was opened but not executed; it is dropped here through the menu helper.
    TestBed.inject(MENU_HELPER).reset();
  });

  it('the close entry runs the cancel exit: the state is left, the window closed, the bars of before back', async () => {
    await openEdit();
    expect(headerNames()).toEqual(['previous']);
    // Goes through the published entry and not through the helper, so the handler is tested as it
    // sits in the bars.
    await press(layout.actions[L.MODAL_HEADER]['close']);
    await settle();
    expect(current()).toBe('u.feed');
    expect(windows[0].closed).toBe(true);
    expect(headerNames()).toEqual(['burger']);
    // The remembered bars are let go once they are back, so they cannot be restored a second time.
    expect(helper.exitMenus).toBeUndefined();
  });

  it.each([
    ['backdrop click', BACKDROP],
    ['escape key', ESC],
  ])('a %s on a clean form runs the cancel exit and leaves the state', async (_name, reason) => {
    const modal = await openEdit(() => false);
    const undo = vi.fn();
    // The undo callback belongs to the cancel exit, so its count shows that the dismissal took
    // that way and took it once.
    modal.withExit(undo);
    windows[0].dismiss(reason);
    await settle();
    expect(asked).toEqual([]);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(current()).toBe('u.feed');
    expect(windows[0].closed).toBe(true);
    expect(headerNames()).toEqual(['burger']);
  });

  it.each([
    ['backdrop click', BACKDROP],
    ['escape key', ESC],
  ])('a %s before the screen set its bars still leaves the state', async (_name, reason) => {
    // Stops short of `openEdit`: the window is there, but the screen has set neither a menu nor an
    // exit check. The header is "burger" throughout, and leaving must work with nothing
    // remembered.
    await navigation.go('u.feed.edit');
    await settle();
    windows[0].dismiss(reason);
    await settle();
    expect(windows[0].closed).toBe(true);
    expect(current()).toBe('u.feed');
    expect(headerNames()).toEqual(['burger']);
  });

  it.each([
    ['backdrop click', BACKDROP],
    ['escape key', ESC],
  ])('a %s on a dirty form asks first; "No" keeps the window, the state and the bars', async (_name, reason) => {
    const modal = await openEdit(() => true);
    const undo = vi.fn();
    modal.withExit(undo);
    // Makes the question reject, which stands for "No".
    answer = 'no';
    windows[0].dismiss(reason);
    await settle();
    expect(asked).toEqual(['COMMON.POPIN.ARE_YOU_SURE']);
    expect(windows[0].closed).toBe(false);
    expect(current()).toBe('u.feed.edit');
    expect(headerNames()).toEqual(['previous']);
    // The undo must wait for the answer; running it before would throw away the work that the user
    // chose to keep.
    expect(undo).not.toHaveBeenCalled();

    answer = 'yes';
    // The same window is dismissed again, so a refused exit must not block the next one. The undo
    // count of one covers both attempts.
    windows[0].dismiss(reason);
    await settle();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(current()).toBe('u.feed');
    expect(windows[0].closed).toBe(true);
  });

  it('asks with the key given to the exit check', async () => {
    await navigation.go('u.feed.edit');
    await settle();
    await helper
      .changeMenus(modalMenu())
      .withExitCheck(() => true, 'album.reorder.cancel')
      .executeAsync();
    await press(layout.actions[L.MODAL_FOOTER]['cancel']);
    await settle();
    // The question receives the key as given, not a translated text.
    expect(asked).toEqual(['album.reorder.cancel']);
    expect(current()).toBe('u.feed');
  });

  it('a window closed by code leaves its state, and the clean-up runs once', async () => {
    const hook = vi.fn();
    ModalHelper.onAllModalsExit(hook);
    await openEdit();
    // The reason is neither the backdrop nor the escape key, and the dismissal comes from code;
    // the state has to follow the window all the same.
    TestBed.inject(ModalService).getCurrentModal()!.dismiss('gone');
    await settle();
    expect(current()).toBe('u.feed');
    expect(headerNames()).toEqual(['burger']);
    // The exit is already done, so asking again must not run the hook a second time.
    await helper.exit();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('a move of the router itself (an address, the back button) back to the page gives its bars back, once', async () => {
    const hook = vi.fn();
    ModalHelper.onAllModalsExit(hook);
    const unload = vi.spyOn(TestBed.inject(BeforeUnloadService), 'removeOnBeforeUnloadCallback');
    await openEdit();
    await navigation.go('u.feed.edit.more');
    await settle();
    // Gives the nested pop-up bars of its own, so two levels have to be unwound by the single move
    // below.
    const nested = helper.changeMenus(MenuBuilder.create().withAction(named('close'), L.MODAL_HEADER).build());
    await nested.executeAsync();

    // Uses the router directly and so bypasses the navigation service, as a typed address or the
    // back button would.
    await bed().stateService.go('u.feed');
    await settle();
    expect(current()).toBe('u.feed');
    expect(windows.map((window) => window.closed)).toEqual([true, true]);
    expect(headerNames()).toEqual(['burger']);
    // Two runs, one for each of the two pop-ups left; the further `exit()` below adds none.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(unload).toHaveBeenCalledWith('ModalHelper');
    await helper.exit();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('a move of the router to another page ends the pop-up without giving back the bars that page replaces', async () => {
    const hook = vi.fn();
    ModalHelper.onAllModalsExit(hook);
    await openEdit();
    await bed().stateService.go('u.other');
    await settle();
    expect(windows[0].closed).toBe(true);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(helper.exitMenus).toBeUndefined();
    // The test page sets no bars, so the modal's "previous" is still showing. That is the proof
    // that "burger" was not put back: restoring it could overwrite what the new page publishes.
    expect(headerNames()).toEqual(['previous']);
  });

  it('remember false keeps the first remembered layout', async () => {
    await openEdit();
    const first = helper.exitMenus;
    helper.changeMenus(MenuBuilder.create().withAction(named('close'), L.MODAL_HEADER).build(), false).execute();
    // The bars already show the modal's "previous" at this point. Remembering them again would
    // make the exit return those and not "burger".
    expect(helper.exitMenus).toBe(first);
    await navigation.exitOk();
    await settle();
    expect(headerNames()).toEqual(['burger']);
  });

  it('clearExitMenu then exitOk: the layout keeps the modal menus', async () => {
    await openEdit();
    // With nothing remembered the exit still leaves the state, but the bars stay as the modal set
    // them.
    helper.clearExitMenu();
    await navigation.exitOk();
    await settle();
    expect(current()).toBe('u.feed');
    expect(headerNames()).toEqual(['previous']);
  });

  it('runs the enter hooks in order before the publish, and answers the page unload only for a dirty form', async () => {
    const order: string[] = [];
    // Notes the header at the time of the call. "burger" in the entry shows that the hook ran
    // while the old bars were still published.
    ModalHelper.onAllModalsEnter(() => order.push(`first ${headerNames().join()}`));
    ModalHelper.onAllModalsEnter(() => order.push('second'));
    const unload = TestBed.inject(BeforeUnloadService);
    const added = vi.spyOn(unload, 'addOnBeforeUnloadCallback');
    const removed = vi.spyOn(unload, 'removeOnBeforeUnloadCallback');
    let dirty = false;
    await openEdit(() => dirty);
    expect(order).toEqual(['first burger', 'second']);
    // Found by name, because other code may register unload callbacks with the same service.
    const [name, answer] = added.mock.calls.find(([called]) => called === 'ModalHelper')!;
    const event = new Event('beforeunload') as BeforeUnloadEvent;
    // The condition is read at each unload, not when the modal opens: the same callback gives
    // undefined while the form is clean and the translated question once `dirty` turns true.
    expect(answer(event)).toBeUndefined();
    dirty = true;
    expect(answer(event)).toBe('text of COMMON.POPIN.ARE_YOU_SURE');
    await navigation.exitOk();
    await settle();
    // Removed under the name it was added with, so leaving the page after the modal has closed no
    // longer asks.
    expect(removed).toHaveBeenCalledWith(name);
  });

  // Ready-made answers for an exit callback: a resolved promise lets the exit go on and carries
  // the refresh flag, a rejected one stops it. Both are static and need no open modal.
  it('allowExitWithRefresh resolves with refresh; cancelExit rejects with "cancel"', async () => {
    await expect(ModalHelper.allowExitWithRefresh()).resolves.toEqual({ refresh: true });
    await expect(ModalHelper.cancelExit()).rejects.toBe('cancel');
  });
});
