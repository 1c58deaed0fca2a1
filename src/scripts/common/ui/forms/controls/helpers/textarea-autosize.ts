/** A text area whose height follows its content. */
export interface Autosized {
  /** Measures again: after the text was set from code, or the area was shown. */
  update(): void;
  /** Stops following and gives the area back its own height. */
  detach(): void;
}

const attached = new WeakMap<HTMLTextAreaElement, Autosized>();

/**
 * Grows (and shrinks) the text area with its text, up to its CSS max-height, past which it scrolls.
 * Attaching twice gives the same handle.
 */
export function attachAutosize(textarea: HTMLTextAreaElement): Autosized {
  const existing = attached.get(textarea);
  if (existing) return existing;
  const view = textarea.ownerDocument.defaultView;
  const style = textarea.style;
  const before = { height: style.height, overflowY: style.overflowY, resize: style.resize };
  style.resize = 'none';

  const update = (): void => {
    if (!view) return;
    const computed = view.getComputedStyle(textarea);
    // A hidden area measures nothing; it is measured again once shown.
    if (computed.display === 'none') return;
    const kept = scrollPositions(textarea);
    style.height = 'auto';
    const edges =
      computed.boxSizing === 'border-box'
        ? px(computed.borderTopWidth) + px(computed.borderBottomWidth)
        : -(px(computed.paddingTop) + px(computed.paddingBottom));
    let height = textarea.scrollHeight + edges;
    const max = px(computed.maxHeight);
    const overflows = max > 0 && height > max;
    if (overflows) height = max;
    style.overflowY = overflows ? 'auto' : 'hidden';
    style.height = `${height}px`;
    // Shrinking to "auto" for a moment may have scrolled the page: put it back.
    for (const [element, top] of kept) element.scrollTop = top;
  };

  const handle: Autosized = {
    update,
    detach: () => {
      textarea.removeEventListener('input', update);
      view?.removeEventListener('resize', update);
      Object.assign(style, before);
      attached.delete(textarea);
    },
  };
  textarea.addEventListener('input', update);
  // A wider or narrower area wraps its lines anew.
  view?.addEventListener('resize', update);
  attached.set(textarea, handle);
  update();
  return handle;
}

/** Measures an attached text area again; nothing for one that is not attached. */
export function updateAutosize(textarea: HTMLTextAreaElement | null | undefined): void {
  if (textarea) attached.get(textarea)?.update();
}

function px(value: string): number {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

function scrollPositions(element: Element): [Element, number][] {
  const positions: [Element, number][] = [];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent.scrollTop) positions.push([parent, parent.scrollTop]);
  }
  const page = element.ownerDocument.scrollingElement;
  if (page?.scrollTop && !positions.some(([kept]) => kept === page)) positions.push([page, page.scrollTop]);
  return positions;
}
