/*
 * Checks the bars part of the bridge through a CobaltBridge on a testing host. What the setters
 * send is read from t.sent; events from the shell come in through t.dispatch or directly through
 * bridge.receive. Each test gets a new host and bridge, so no message or listener carries over,
 * and manualReady keeps the ready message out of t.sent, which lets the lists be compared whole.
 */
import { CobaltBridge } from './cobalt-bridge';
import { TEST_SHELL_ORIGIN, testingHost, type TestingHost } from './testing-host';

describe('BarsApi', () => {
  let t: TestingHost;
  let bridge: CobaltBridge;
  const bars = (data: unknown) => ({ type: 'ui', control: 'bars', data });

  beforeEach(() => {
    t = testingHost();
    bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger: { info: vi.fn(), warn: vi.fn() } });
    bridge.init({ manualReady: true });
  });

  it('sends a badge always as text', () => {
    bridge.bars.setActionBadge('footer::messages', 3);
    bridge.bars.setActionBadge('footer::notifications', '');
    expect(t.sent).toEqual([
      bars({ action: 'setActionBadge', name: 'footer::messages', badge: '3' }),
      bars({ action: 'setActionBadge', name: 'footer::notifications', badge: '' }),
    ]);
  });

  // The second row has both keys present but undefined, so the check has to look at values and not
  // at the number of keys.
  it.each([
    ['both sides absent', {}],
    ['only undefined sides', { top: undefined, bottom: undefined }],
  ])('does not send bars visibility with %s', (_label, visible) => {
    bridge.bars.setBarsVisible(visible);
    expect(t.sent).toEqual([]);
  });

  it('sends the sides of bars visibility that are given', () => {
    bridge.bars.setBarsVisible({ bottom: false });
    expect(t.sent).toEqual([bars({ action: 'setBarsVisible', visible: { bottom: false } })]);
  });

  // Any one of the five listed fields is enough to send; badge and visible on their own are not.
  const contents: [string, Record<string, unknown>, boolean][] = [
    ['an empty content', {}, false],
    ['only other fields', { badge: '2', visible: true }, false],
    ...['androidIcon', 'iosIcon', 'icon', 'color', 'title'].map((f): [string, Record<string, unknown>, boolean] => [
      `a ${f}`,
      { [f]: 'x' },
      true,
    ]),
  ];
  it.each(contents)('sends item content with %s: %s', (_label, content, sent) => {
    bridge.bars.setActionContent('header::like', content);
    expect(t.sent).toEqual(sent ? [bars({ action: 'setActionContent', name: 'header::like', content })] : []);
  });

  it('gives bars events to the one latest listener and drops those without name', () => {
    const first = vi.fn();
    const listener = vi.fn();
    bridge.bars.setBarListener(first);
    bridge.bars.setBarListener(listener);
    const press = { type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::burger', data: 5 } };
    // The press takes the full way in, as JSON text with the shell's origin and window. The two
    // events after it enter directly through receive, and since one has no name and the other an
    // empty one, the listener ends up with exactly one call.
    t.dispatch({ data: JSON.stringify(press), origin: TEST_SHELL_ORIGIN, source: t.parent });
    bridge.receive(bars({ action: 'actionPressed' }));
    bridge.receive(bars({ action: 'change', name: '', data: 'x' }));
    expect(first).not.toHaveBeenCalled();
    expect(listener.mock.calls).toEqual([['header::burger', 'actionPressed', 5]]);
  });
});
