/*
 * Draws a slider into one root element and reports its end through a promise. A forward click
 * raises an index local to that show() call and rebuilds the whole card, until Skip or the last
 * slide's button hides and empties the root and resolves. The one piece of shared state is the
 * closing function of the slider now open, through which a newer call ends the older one.
 */
import type { SliderLabels } from './slider-labels';
import type { Slide } from './slides';
import { appPageUrl } from '../web-views';

/** The shell's welcome slider: one slide at a time over the whole screen, closed by Skip or Done. */
export class NativeSlider {
  private close: (() => void) | undefined;

  constructor(private readonly root: HTMLElement) {}

  get isOpen(): boolean {
    return !this.root.hidden;
  }

  /** Resolves when the member closes the slider; a newer slider replaces an open one. */
  show(slides: Slide[], labels: SliderLabels): Promise<void> {
    // Resolves the earlier caller's promise instead of leaving it pending. It runs before the
    // empty check, so show([]) also closes an open slider.
    this.close?.();
    if (slides.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      let index = 0;
      const finish = () => {
        this.root.hidden = true;
        this.root.replaceChildren();
        this.close = undefined;
        resolve();
      };
      this.close = finish;
      // Reads index afresh on each call, so next must run before render: with three slides the
      // cards are 0, 1, then 2.
      const render = () =>
        this.root.replaceChildren(this.slide(slides, labels, index, () => (index += 1), render, finish));
      render();
      this.root.hidden = false;
    });
  }

  private slide(
    slides: Slide[],
    labels: SliderLabels,
    index: number,
    next: () => void,
    render: () => void,
    finish: () => void,
  ): HTMLElement {
    const slide = slides[index];
    const card = element('div', 'slide');
    card.dataset['testid'] = `slide-${index}`;
    card.style.backgroundColor = slide.backgroundColor;
    // An empty url, or one for which appPageUrl gives nothing, makes a card without an image.
    const src = slide.url ? appPageUrl(slide.url) : undefined;
    if (src) {
      const image = document.createElement('img');
      image.className = 'slide-image';
      image.alt = '';
      image.src = src;
      // An image that fails to load is hidden; the text and buttons stay usable.
      image.addEventListener('error', () => (image.hidden = true));
      card.append(image);
    }
    const title = element('h2', 'slide-title', slide.title);
    title.dataset['testid'] = 'slide-title';
    const body = element('p', 'slide-text', slide.text);
    const dots = element('div', 'slide-dots');
    slides.forEach((_, i) => dots.append(element('span', i === index ? 'dot current' : 'dot')));
    const last = index === slides.length - 1;
    const skip = button(labels.skip, 'slider-skip', finish);
    const forward = button(last ? labels.done : labels.next, last ? 'slider-done' : 'slider-next', () => {
      if (last) return finish();
      next();
      render();
    });
    const actions = element('div', 'slide-actions');
    // On the last slide an empty span takes Skip's place, so the row keeps three children.
    actions.append(last ? element('span') : skip, dots, forward);
    card.append(title, body, actions);
    return card;
  }
}

function element(tag: string, className = '', text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // Set as text, so markup in a slide's title shows as typed.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, testid: string, onClick: () => void): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.textContent = label;
  node.dataset['testid'] = testid;
  node.addEventListener('click', onClick);
  return node;
}
