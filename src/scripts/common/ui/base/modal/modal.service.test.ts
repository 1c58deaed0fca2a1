/*
 * Checks how modal records are opened, settled and forgotten, and what happens to the page beneath
 * them meanwhile. Most specs run the real service, layout adapter and scroll holder over a fake
 * `NgbModal`, whose `open` returns a `FakeRef` that the test settles by hand. `setUp` normally
 * loads the window code first, so `modalOpen` opens its window synchronously; the later suites
 * hold back the code or the style sheet to reach the waiting path. The last suite uses
 * ng-bootstrap itself. State changes follow from promises, so specs await `flush` before looking
 * at them.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalDismissReasons, NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { BrowserInfo, DEFERRED_LIBRARIES } from '../../../core/startup';
import { LATER_STYLES } from '../later-styles';
import { KlModal, MODAL_WINDOW_CODE, ModalOptions, ModalService, ModalWindows } from './modal.service';
import { UiUtil } from '../ui-util.service';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';

@Component({ selector: 'kl-test-modal-body', template: '<p class="test-modal-body">Hello</p>' })
class TestModalBody {
  readonly modal = inject(NgbActiveModal);
}

/**
 * Stands in for ng-bootstrap's window reference with the members the service uses. The promise
 * executor runs synchronously, so `resolve` and `reject` are set before a test can call `close` or
 * `dismiss`. Unlike a real window, `dismiss` rejects without asking `beforeDismiss`; the guard
 * spec calls that function itself.
 */
class FakeRef {
  readonly shown = new Subject<void>();
  resolve!: (value: unknown) => void;
  reject!: (reason: unknown) => void;
  readonly result = new Promise<unknown>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
  close = (value?: unknown) => this.resolve(value);
  dismiss = (reason?: unknown) => this.reject(reason);
}

const IPHONE = { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari', platform: 'iPhone' };
const ANDROID = { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel) Mobile Safari', platform: 'Linux' };
const OPTIONS: ModalOptions = { component: TestModalBody, windowClass: 'kl-popup', backdrop: 'static' };
/**
 * A timer callback runs after the pending promise callbacks, so one flush lets the whole chain
 * from `opened` or `result` to the layout changes finish. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The service over a fake window service; the window code is already here unless `code` holds it back. */
async function setUp(code?: () => Promise<{ NgbModal: typeof NgbModal }>) {
  // Kept in the order the windows opened: `refs[0]` is the first window, whatever its level is.
  const refs: FakeRef[] = [];
  const open = vi.fn(() => {
    const ref = new FakeRef();
    refs.push(ref);
    return ref;
  });
  const states = { addState: vi.fn(), removeState: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NgbModal, useValue: { open } },
      { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 15 } },
      { provide: NAVIGATION_CONTEXT, useValue: states },
      ...(code ? [{ provide: MODAL_WINDOW_CODE, useValue: code }] : []),
    ],
  });
  // Sets `ready` before the first `modalOpen`, which then calls `open` before it returns. The code
  // loaded is the real module, but its `NgbModal` class serves here as the injection token and
  // yields the fake.
  if (!code) await TestBed.inject(ModalWindows).load();
  return { service: TestBed.inject(ModalService), open, refs, states };
}

/** Window code that arrives, or fails, when the test says so. */
function heldBackCode() {
  // Filled in when `fetch` is called, so `arrive` and `fail` need a modal to have been opened
  // first. A second fetch replaces the pair, and they then act on the newer request.
  let release!: { resolve: (code: { NgbModal: typeof NgbModal }) => void; reject: (error: Error) => void };
  const fetch = vi.fn(
    () => new Promise<{ NgbModal: typeof NgbModal }>((resolve, reject) => (release = { resolve, reject })),
  );
  return {
    fetch,
    arrive: () => release.resolve({ NgbModal }),
    fail: (error: Error) => release.reject(error),
  };
}

/**
 * The header starts with 3px and the footer with no padding, so a restored value can be told from
 * one that was merely cleared. Call it before `modalOpen`, which reads the bars when the window
 * opens.
 */
function page(): { header: HTMLElement; footer: HTMLElement; contents: HTMLElement } {
  document.body.innerHTML =
    '<div id="main-header" style="padding-right: 3px"></div><div id="main-contents"></div><div id="main-footer"></div>';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { header: get('main-header'), footer: get('main-footer'), contents: get('main-contents') };
}

describe('ModalService', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
    // The browser source is set on `BrowserInfo` itself, not on an instance from the test
    // injector, so an iPhone row would otherwise leak into the next spec.
    BrowserInfo.useSource(ANDROID);
  });

  it('keeps one window per level, gives it back while opening or open, and forgets it once settled', async () => {
    const { service, open, refs } = await setUp();
    const first = service.modalOpen(1, OPTIONS);
    expect(service.modalOpen(1, OPTIONS)).toBe(first);
    await flush();
    expect(first.isOpen).toBe(true);
    expect(service.modalOpen(1, OPTIONS)).toBe(first);
    const second = service.modalOpen(2, OPTIONS);
    // Three calls for level 1 made one window and level 2 made the other. No flush is needed
    // because the window code is already there.
    expect(open).toHaveBeenCalledTimes(2);
    expect([service.getModalLevel(), service.getCurrentModal(), service.getModal(1)]).toEqual([2, second, first]);
    expect(second.modalId).toBe(2);

    refs[1].close('done');
    await expect(second.result).resolves.toBe('done');
    await flush();
    expect([service.getModalLevel(), service.getModal(2), service.getCurrentModal()]).toEqual([1, undefined, first]);
    expect(second.isOpen).toBe(false);
    // Level 2 was freed when its result settled, so the same id now gets a new record and a third
    // window.
    expect(service.modalOpen(2, OPTIONS)).not.toBe(second);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('passes the content and window options and appends to "modal-anchor", else to the body', async () => {
    const { service, open } = await setUp();
    service.modalOpen(1, OPTIONS);
    // The container is looked up at every open: the first modal found no anchor and went to the
    // body, the second finds this one.
    document.body.innerHTML = '<div id="modal-anchor"></div>';
    service.modalOpen(2, { template: TestModalBody });
    expect(open.mock.calls).toEqual([
      [
        TestModalBody,
        { windowClass: 'kl-popup', backdrop: 'static', container: document.body, beforeDismiss: expect.any(Function) },
      ],
      [TestModalBody, { container: document.getElementById('modal-anchor'), beforeDismiss: expect.any(Function) }],
    ]);
  });

  it("asks the modal's guard, else the caller's option, when the window dismisses itself; a dismiss by code passes", async () => {
    const { service, open, refs } = await setUp();
    const option = vi.fn(() => false);
    const modal = service.modalOpen(1, { ...OPTIONS, beforeDismiss: option });
    // Calls the `beforeDismiss` function given to the window service, as ng-bootstrap does before
    // it lets a window dismiss itself.
    const asked = () =>
      (open.mock.calls[0] as unknown as [unknown, { beforeDismiss: () => unknown }])[1].beforeDismiss();
    expect(asked()).toBe(false);
    expect(option).toHaveBeenCalledTimes(1);
    // The guard is read when the question is asked, so one set after opening still takes
    // precedence. The caller's option is then not consulted, and its count stays at 1.
    modal.beforeDismiss = () => true;
    expect(asked()).toBe(true);
    expect(option).toHaveBeenCalledTimes(1);

    modal.beforeDismiss = () => false;
    let duringDismiss: unknown;
    // This replacement asks the guard in the middle of the dismissal, as a real window would. The
    // guard says false, yet the answer must be true while `modal.dismiss` is running.
    refs[0].dismiss = (reason?: unknown) => {
      duringDismiss = asked();
      refs[0].reject(reason);
    };
    modal.dismiss('gone');
    await expect(modal.result).rejects.toBe('gone');
    expect(duringDismiss).toBe(true);
    // The pass for a dismissal by code ends with that call, so the guard's refusal counts again.
    expect(asked()).toBe(false);
  });

  it('refuses options without content', async () => {
    const { service } = await setUp();
    expect(() => service.modalOpen(3, { windowClass: 'x' })).toThrow(/^ModalService: /);
  });

  // The first two reasons come from the library's enum, while the service compares with its own
  // copies, 0 and 1. A difference between the two would fail here. Other reasons, such as
  // "cancel", go through unchanged.
  it.each([
    [ModalDismissReasons.BACKDROP_CLICK, 'backdrop click'],
    [ModalDismissReasons.ESC, 'escape key press'],
    ['cancel', 'cancel'],
  ])('a dismissal for %s rejects with %s and unregisters the window', async (reason, text) => {
    const { service, refs } = await setUp();
    const modal = service.modalOpen(1, OPTIONS);
    refs[0].dismiss(reason);
    await expect(modal.result).rejects.toBe(text);
    await flush();
    expect(service.getModalLevel()).toBe(0);
  });

  // Traced for the header: the first open remembers 3px and sets 15px; the second finds a modal
  // active and leaves both alone, so 15px is never remembered as the original. Closing the first
  // window lowers the count from 2 to 1 and changes nothing; closing the second reaches 0 and puts
  // 3px back.
  it('holds the header and footer paddings under nested modals and restores those from before the first', async () => {
    const { service, refs } = await setUp();
    const { header, footer } = page();
    service.modalOpen(1, OPTIONS);
    await flush();
    expect([header.style.paddingRight, footer.style.paddingRight]).toEqual(['15px', '15px']);
    service.modalOpen(2, OPTIONS);
    await flush();
    refs[0].close();
    await flush();
    expect(header.style.paddingRight).toBe('15px');
    refs[1].close();
    await flush();
    expect([header.style.paddingRight, footer.style.paddingRight]).toEqual(['3px', '']);
  });

  it.each([
    ['iOS', true, IPHONE, ''],
    ['iOS under the comments page', false, IPHONE, 'comments'],
    ['Android', false, ANDROID, ''],
  ])('on %s the page behind is hidden: %s', async (_, hides, source, bodyClass) => {
    BrowserInfo.useSource(source);
    const { service, refs, states } = await setUp();
    const { contents } = page();
    if (bodyClass) document.body.classList.add(bodyClass);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // `modalOpen` reads the scroll position before it opens the window, so it has to be in place
    // by now.
    Object.assign(window, { scrollY: 420, scrollX: 0 });
    // Later test files in this worker measure from the top of the page.
    onTestFinished(() => void Object.assign(window, { scrollY: 0, scrollX: 0 }));
    service.modalOpen(1, OPTIONS);
    await flush();
    // An opened window is not enough: the page is held once `shown` has emitted, which the next
    // step triggers.
    expect(states.addState).not.toHaveBeenCalled();
    refs[0].shown.next();
    await flush();
    expect(states.addState).toHaveBeenCalledWith('modal-open');
    expect(contents.style.display).toBe(hides ? 'none' : '');
    refs[0].dismiss(ModalDismissReasons.ESC);
    await flush();
    expect(states.removeState).toHaveBeenCalledWith('modal-open');
    expect(contents.style.display).toBe('');
    // `scrollTo` takes left before top, so a position of top 420 and left 0 comes back as (0,
    // 420). Where nothing was hidden, the scroll position is left alone.
    if (hides) expect(scrollTo).toHaveBeenCalledWith(0, 420);
    else expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});

describe('ModalService before the window code has arrived', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('fetches it once for two quick opens, registers both at once and opens both when it arrives', async () => {
    const code = heldBackCode();
    const { service, open } = await setUp(code.fetch);
    const { header } = page();
    const first = service.modalOpen(1, OPTIONS);
    const second = service.modalOpen(2, OPTIONS);
    expect(service.modalOpen(1, OPTIONS)).toBe(first);
    // Both records count towards the level and can be found although no window exists yet, hence
    // the null `ref` and the false `isOpen`.
    expect([service.getModalLevel(), service.getCurrentModal(), first.isOpen, first.ref]).toEqual([
      2,
      second,
      false,
      null,
    ]);
    await flush();
    expect([code.fetch.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);

    code.arrive();
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
    expect([first.isOpen, second.isOpen, header.style.paddingRight]).toEqual([true, true, '15px']);
    expect(first.ref).not.toBeNull();
    // The code is here now, so this modal opens within the call and needs neither a flush nor
    // another fetch.
    service.modalOpen(3, OPTIONS);
    expect(open).toHaveBeenCalledTimes(3);
    expect(code.fetch).toHaveBeenCalledTimes(1);
  });

  // Without a window the record settles its own result, and it translates the Escape reason
  // itself. When the code arrives later, the settled record is skipped: `open` is not called, and
  // the header keeps its 3px because `opened` never resolved.
  it.each<[string, (modal: KlModal) => void, (result: Promise<unknown>) => Promise<unknown>]>([
    ['closed', (modal) => modal.close('done'), (result) => expect(result).resolves.toBe('done')],
    [
      'dismissed',
      (modal) => modal.dismiss(ModalDismissReasons.ESC),
      (result) => expect(result).rejects.toBe('escape key press'),
    ],
  ])('%s meanwhile, settles at once and never opens', async (_, end, settles) => {
    const code = heldBackCode();
    const { service, open } = await setUp(code.fetch);
    const { header } = page();
    const modal = service.modalOpen(1, OPTIONS);
    end(modal);
    await settles(modal.result);
    await flush();
    expect(service.getModalLevel()).toBe(0);
    code.arrive();
    await flush();
    expect([open.mock.calls.length, modal.isOpen, header.style.paddingRight]).toEqual([0, false, '3px']);
  });

  it('a failed fetch rejects the result and unregisters the modal; the next open fetches again', async () => {
    const code = heldBackCode();
    const { service, open } = await setUp(code.fetch);
    const modal = service.modalOpen(1, OPTIONS);
    code.fail(new Error('chunk lost'));
    await expect(modal.result).rejects.toThrow('chunk lost');
    await flush();
    expect(service.getModalLevel()).toBe(0);
    // The failed load is not kept, so this open starts a second fetch and `arrive` releases that
    // one. The first modal has already been rejected and gets no window, which leaves one `open`
    // call for two fetches.
    service.modalOpen(1, OPTIONS);
    code.arrive();
    await flush();
    expect([code.fetch.mock.calls.length, open.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('ModalService before the later sheet has applied', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The window code resolves at once here, so the sheet alone holds the modals back. The "dates"
  // library never resolves: waiting for every deferred library instead of the one named
  // `LATER_STYLES` would leave both modals closed for good.
  it('opens no window until the sheet of windows is in, and waits for it once', async () => {
    let applied!: () => void;
    const sheet = vi.fn(() => new Promise<void>((resolve) => (applied = resolve)));
    const open = vi.fn(() => new FakeRef());
    TestBed.configureTestingModule({
      providers: [
        { provide: NgbModal, useValue: { open } },
        { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 15 } },
        { provide: NAVIGATION_CONTEXT, useValue: { addState: vi.fn(), removeState: vi.fn() } },
        { provide: MODAL_WINDOW_CODE, useValue: () => Promise.resolve({ NgbModal }) },
        {
          provide: DEFERRED_LIBRARIES,
          multi: true,
          useValue: { name: 'dates', load: vi.fn(() => new Promise(() => {})) },
        },
        { provide: DEFERRED_LIBRARIES, multi: true, useValue: { name: LATER_STYLES, load: sheet } },
      ],
    });
    const service = TestBed.inject(ModalService);
    page();
    const first = service.modalOpen(1, OPTIONS);
    service.modalOpen(2, OPTIONS);
    await flush();
    expect([open.mock.calls.length, first.isOpen, sheet.mock.calls.length]).toEqual([0, false, 1]);

    applied();
    await flush();
    expect([open.mock.calls.length, first.isOpen]).toEqual([2, true]);
  });
});

describe('ModalService over ng-bootstrap', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: NAVIGATION_CONTEXT, useValue: { addState: vi.fn(), removeState: vi.fn() } }],
    });
  });
  afterEach(() => {
    // Closes a window that a failed expectation left open, so that it cannot reach the next row.
    TestBed.inject(NgbModal).dismissAll();
    document.body.innerHTML = '';
  });

  it.each([
    [
      'an Escape press',
      'escape key press',
      (w: HTMLElement) => w.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['a backdrop click', 'backdrop click', (w: HTMLElement) => w.click()],
  ])('fetches the code and draws the window inside "modal-anchor"; %s rejects with %s', async (_, text, dismiss) => {
    document.body.innerHTML = '<div id="modal-anchor"></div>';
    const service = TestBed.inject(ModalService);
    // Does not use `OPTIONS`, because its static backdrop would ignore the backdrop click. The
    // click in the table goes to the window element itself, outside the dialog, which ng-bootstrap
    // takes as a click on the backdrop.
    const modal = service.modalOpen(1, { component: TestModalBody, windowClass: 'kl-popup' });
    // Joins the load that `modalOpen` has begun. The tick then renders the attached window, and
    // `rendered` resolves once ng-bootstrap reports it as shown.
    await TestBed.inject(ModalWindows).load();
    TestBed.tick();
    await modal.rendered;
    const windowElement = document.querySelector<HTMLElement>('#modal-anchor ngb-modal-window.kl-popup') as HTMLElement;
    expect(windowElement.querySelector('.test-modal-body')?.textContent).toBe('Hello');
    dismiss(windowElement);
    await expect(modal.result).rejects.toBe(text);
    await flush();
    expect(service.getModalLevel()).toBe(0);
  });
});
