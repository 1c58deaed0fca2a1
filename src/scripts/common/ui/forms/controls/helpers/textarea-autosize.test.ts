/*
 * Drives the auto-size helper on a bare text area with a scripted content height. Measuring is
 * triggered in the ways the helper offers: on attaching, on an input event and through
 * updateAutosize. The expected heights follow from the content height plus the borders, unless a
 * maximum, detaching or hiding steps in.
 */
import { attachAutosize, updateAutosize } from './textarea-autosize';

/** jsdom lays nothing out: the content height is given by hand. */
function area(style: Partial<CSSStyleDeclaration> = {}) {
  const textarea = document.createElement('textarea');
  // With border-box the height includes the borders, so content of 40 gives 40 + 1 + 1 = 42px.
  Object.assign(textarea.style, { boxSizing: 'border-box', borderTopWidth: '1px', borderBottomWidth: '1px', ...style });
  document.body.appendChild(textarea);
  onTestFinished(() => textarea.remove());
  let content = 40;
  // A getter, so that each measurement sees the height last given to setContent.
  Object.defineProperty(textarea, 'scrollHeight', { get: () => content });
  return { textarea, setContent: (height: number) => (content = height) };
}

describe('textarea auto-size', () => {
  it('grows and shrinks with its content as it is typed, borders included', () => {
    const { textarea, setContent } = area();
    attachAutosize(textarea);
    expect(textarea.style.height).toBe('42px');
    setContent(120);
    textarea.dispatchEvent(new Event('input'));
    expect(textarea.style.height).toBe('122px');
    setContent(60);
    textarea.dispatchEvent(new Event('input'));
    expect([textarea.style.height, textarea.style.overflowY]).toEqual(['62px', 'hidden']);
  });

  it('stops at its max-height and scrolls beyond', () => {
    const { textarea, setContent } = area({ maxHeight: '100px' });
    attachAutosize(textarea);
    setContent(300);
    updateAutosize(textarea);
    // 300 + 2 is over the maximum of 100, so the height is capped and the area scrolls.
    expect([textarea.style.height, textarea.style.overflowY]).toEqual(['100px', 'auto']);
  });

  it('measures on request only while attached, and gives the area its own height back', () => {
    const { textarea, setContent } = area({ height: '30px' });
    const first = attachAutosize(textarea);
    // A second attach must not start over: it would save the measured height as the area's own,
    // and detach would then restore the wrong one.
    expect(attachAutosize(textarea)).toBe(first);
    first.detach();
    expect(textarea.style.height).toBe('30px');
    // After detaching, neither the request nor typing may measure, although the content has grown.
    setContent(200);
    updateAutosize(textarea);
    textarea.dispatchEvent(new Event('input'));
    expect(textarea.style.height).toBe('30px');
  });

  it('leaves a hidden area alone until it is shown', () => {
    const { textarea } = area({ display: 'none', height: '30px' });
    attachAutosize(textarea);
    expect(textarea.style.height).toBe('30px');
    textarea.style.display = '';
    // Showing the area triggers no measurement by itself; it has to be asked for.
    updateAutosize(textarea);
    expect(textarea.style.height).toBe('42px');
  });
});
