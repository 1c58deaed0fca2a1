/*
 * Checks how notices given to `NotificationService` turn into toasts, and when the toast area
 * itself is fetched. The first suite renders `KlToaster` directly under fake timers, so lifetimes
 * can be stepped to the millisecond; `setUp` returns helpers that advance the clock and then run
 * change detection. The second suite uses real timers and covers notices given before the area
 * exists, first with `KlToaster` alone and then through `KlToasterHost` with a replaced loader.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NotificationService, NotificationOptions } from '../../core/notification';
import { KlToaster, TOAST_LIFETIME } from './toaster.component';
import { KlToasterHost } from './toaster-host.component';
import { KL_TOASTER } from './tokens';
import { AfterFirstScreen } from '../../core/startup';
import { useTestTexts } from './ui-testing';
import { WINDOW_SERVICE_IMPL } from '../../core/services';
import { NoticeMarkup } from '../../core/markup';

async function setUp(providers: Provider[] = []) {
  await useTestTexts(providers);
  // Toasts with markup show it formatted once the purifier is here.
  await TestBed.inject(NoticeMarkup).load();
  // Comes after the awaited loading, which a stopped clock could hold up, and before the component
  // is created, so that the toast timers run on the fake clock.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(KlToaster);
  const notification = TestBed.inject(NotificationService);
  const el: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms runs what is already due, including promise callbacks, without using up any
  // of a toast's lifetime; change detection then draws the result.
  const add = async (key: string, options?: NotificationOptions) => {
    notification.add(key, options);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Queries the page anew at each call, so a list taken before a toast closed does not show the
  // state afterwards.
  const toasts = () => Array.from(el.querySelectorAll<HTMLElement>('.alert.toast'));
  const texts = () => toasts().map((toast) => toast.textContent?.trim());
  return { fixture, notification, add, later, toasts, texts };
}

describe('notification and kl-toaster', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a key', 'post.notifications.create', {}, 'Story published'],
    ['a key with values', 'post.notifications.remove', { messageParams: { title: 'Summer' } }, 'Remove Summer?'],
    ['a key without translation', 'Saved for <b>Ann</b>', {}, 'Saved for Ann'],
  ])('shows %s translated, or as it stands', async (_, key, options, text) => {
    const { add, texts, toasts } = await setUp();
    await add(key, options);
    expect(texts()).toEqual([text]);
    // The text alone would also match if the tags had been stripped; finding the `b` element shows
    // that the markup was kept as formatting.
    if (key.includes('<b>')) expect(toasts()[0].querySelector('b')?.textContent).toBe('Ann');
  });

  it.each([
    [{ warn: true }, 'alert-danger'],
    [{ warn: false }, 'alert-success'],
    [{}, 'alert-success'],
  ])('options %o give the style %s', async (options, type) => {
    const { add, toasts } = await setUp();
    await add('post.notifications.create', options);
    expect(toasts()[0].className).toContain(type);
    expect(toasts()[0].classList).toContain('alert');
  });

  it('drops a toast whose text is already shown, and shows it again once the first is gone', async () => {
    const { add, later, texts } = await setUp();
    await add('post.notifications.create');
    // Dropped although `warn` would give it another style: the shown text decides, not the
    // options.
    await add('post.notifications.create', { warn: true });
    await add('NO');
    expect(texts()).toEqual(['Story published', 'No']);
    // Both toasts were added without the clock moving on, so one lifetime removes both, and the
    // repeated text is then accepted again.
    await later(TOAST_LIFETIME);
    await add('post.notifications.create');
    expect(texts()).toEqual(['Story published']);
  });

  it('removes a toast after 4000 ms and runs its callback then; a dismissible one stays', async () => {
    const { add, later, texts } = await setUp();
    const gone = vi.fn();
    const closed = vi.fn();
    await add('post.notifications.create', { callback: gone });
    await add('NO', { dismissible: true, callback: closed });
    // One millisecond short of the lifetime nothing may have happened yet; the next single
    // millisecond must both remove the toast and run its callback.
    await later(TOAST_LIFETIME - 1);
    expect(gone).not.toHaveBeenCalled();
    await later(1);
    expect(gone).toHaveBeenCalledOnce();
    expect(texts()).toEqual(['No']);
    // Five more lifetimes show that the dismissible toast has no late timer, and its callback
    // waits for a real close.
    await later(TOAST_LIFETIME * 5);
    expect(texts()).toEqual(['No']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('closes a dismissible toast with its touch-sized close button and runs the callback', async () => {
    const { add, toasts, fixture } = await setUp();
    const closed = vi.fn();
    await add('YES', { dismissible: true, callback: closed });
    await add('NO', { dismissible: true });
    expect(toasts()[1].querySelector('.toast-close')?.getAttribute('aria-label')).toBe('Close');
    expect(toasts()[0].querySelector('.toast-close i.kl.kl-times')).not.toBeNull();
    toasts()[0].querySelector<HTMLButtonElement>('.toast-close')?.click();
    fixture.detectChanges();
    expect(closed).toHaveBeenCalledOnce();
    // The other toast stays, and its text is exactly "No", so the close button adds no text of its
    // own.
    expect(toasts().map((toast) => toast.textContent?.trim())).toEqual(['No']);
  });

  it('has no close button on a toast that goes by itself', async () => {
    const { add, toasts } = await setUp();
    await add('YES');
    expect(toasts()[0].querySelector('.toast-close')).toBeNull();
  });

  it('clear empties the area, dismissible toasts too, without callbacks now or later', async () => {
    const { add, later, notification, texts } = await setUp();
    const callback = vi.fn();
    await add('YES', { callback });
    await add('NO', { dismissible: true, callback });
    notification.clear();
    // Outlasts the timer that the first toast had started, so a callback that survived `clear`
    // would show up here. The helper also redraws the area before the texts are read.
    await later(TOAST_LIFETIME * 2);
    expect(texts()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('gives notices of the same millisecond their own ids, so closing one keeps the other', async () => {
    const { notification, later, texts, toasts, fixture } = await setUp();
    // Pins the clock so that both notices are given in the same millisecond. Ids taken from the
    // time alone would be equal, and closing the first toast could then hit the second.
    vi.setSystemTime(1_700_000_000_000);
    notification.add('YES', { dismissible: true });
    notification.add('NO', { dismissible: true });
    await later(0);
    toasts()[0].querySelector<HTMLButtonElement>('.toast-close')?.click();
    fixture.detectChanges();
    expect(texts()).toEqual(['No']);
  });

  it('shows a server text through the notice list, and opens its web link outside the app', async () => {
    const openExternal = vi.fn();
    const { add, toasts } = await setUp([{ provide: WINDOW_SERVICE_IMPL, useValue: { openExternal } }]);
    await add(
      'Failed: <a href="data:text/html,<h1>Sign in</h1>">retry</a> <img src="https://tracker.example/p.gif">' +
        '<a href="https://help.kinloom.example/en" target="_blank">help</a>',
      { warn: true },
    );
    const text = toasts()[0].querySelector('.toast-text') as HTMLElement;
    // The `data:` link keeps its text but loses its `href`, the image disappears, and the web link
    // keeps both its address and its `target`.
    expect(text.innerHTML).toBe(
      'Failed: <a>retry</a> <a href="https://help.kinloom.example/en" target="_blank">help</a>',
    );
    // It must bubble to reach a listener on an ancestor of the link, and be cancelable for
    // `defaultPrevented` to become true. The selector `a[href]` skips the first link, which has
    // lost its address.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    text.querySelector('a[href]')?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://help.kinloom.example/en');
  });
});

describe('the toast area, fetched after the first screen', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the toasts given before it listened, in order; a clear meanwhile drops them', async () => {
    await useTestTexts();
    const notification = TestBed.inject(NotificationService);
    notification.add('YES');
    notification.add('NO');
    // Lets a full turn pass while no toast area exists, so the notices have to be held by the
    // service until the component is created.
    await new Promise((resolve) => setTimeout(resolve));
    const fixture = TestBed.createComponent(KlToaster);
    fixture.detectChanges();
    const texts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('.alert.toast'), (t: Element) => t.textContent?.trim());
    expect(texts()).toEqual(['Yes', 'No']);

    notification.clear();
    // With the area destroyed, the next notice is held again. Clearing before a new area appears
    // must drop it, so the second component starts empty.
    fixture.destroy();
    notification.add('YES');
    await new Promise((resolve) => setTimeout(resolve));
    notification.clear();
    const again = TestBed.createComponent(KlToaster);
    again.detectChanges();
    expect(again.nativeElement.querySelectorAll('.alert.toast')).toHaveLength(0);
  });

  it('is fetched when the page is idle, or at once for a toast given before; a failed fetch is tried again', async () => {
    let idle!: () => void;
    const whenIdle = new Promise<void>((resolve) => (idle = resolve));
    // Fails on the first call and delivers the component on later ones, as a connection that comes
    // back would.
    const loader = vi
      .fn<() => Promise<typeof KlToaster>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(KlToaster);
    await useTestTexts([
      { provide: KL_TOASTER, useValue: loader },
      { provide: AfterFirstScreen, useValue: { whenIdle: () => whenIdle } },
    ]);
    const fixture = TestBed.createComponent(KlToasterHost);
    // The fetch, its handlers and the drawing take several asynchronous steps, so three timer
    // turns pass before change detection runs.
    const settle = async () => {
      for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    const texts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('.alert.toast'), (t: Element) => t.textContent?.trim());
    await settle();
    expect(loader).not.toHaveBeenCalled();

    const notification = TestBed.inject(NotificationService);
    notification.add('YES');
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    // The failed fetch was caught and logged, so nothing is drawn, but the notice stays held.
    expect(texts()).toEqual([]);

    // A further notice is what triggers the second attempt. When it succeeds, the area shows both
    // notices in the order they were given.
    notification.add('NO');
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['Yes', 'No']);
    // The idle moment asks for the area as well, but it has already been fetched, so the loader's
    // count stays at 2.
    idle();
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('comes at the idle moment when no toast came before', async () => {
    const loader = vi.fn(() => Promise.resolve(KlToaster));
    // `whenIdle` is already resolved here, so creating the host is enough to start the fetch
    // without any notice.
    await useTestTexts([
      { provide: KL_TOASTER, useValue: loader },
      { provide: AfterFirstScreen, useValue: { whenIdle: () => Promise.resolve() } },
    ]);
    const fixture = TestBed.createComponent(KlToasterHost);
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(loader).toHaveBeenCalledOnce();
    // Given after the area has arrived, so this notice reaches a listening component instead of
    // being held.
    TestBed.inject(NotificationService).add('YES');
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.alert.toast')?.textContent?.trim()).toBe('Yes');
  });
});
