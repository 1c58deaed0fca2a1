/*
 * Builds the phone's two bars and comment box as DOM elements from a drawn bars model, and reports
 * touches through the actions given to the constructor. Each render replaces the contents of both
 * bars, so what must outlive a redraw (typed text, the app's last input values, avatar results) is
 * kept in maps on the view. The comment box works the other way: its form is built once, before
 * the first render, and later only updated. Render notes the focused input before it replaces the
 * bars and gives the focus back afterwards, so that order matters.
 */
import { barEvent, type DrawnBars, type DrawnItem, type DrawnNav, type Glyph } from './bars-model';
import type { BridgeEnvelope } from '../protocol';

export interface BarsElements {
  statusBar: HTMLElement;
  top: HTMLElement;
  bottom: HTMLElement;
  commentBox: HTMLElement;
}

export interface BarsActions {
  /** A bar event for the page that owns the bars. */
  send(message: BridgeEnvelope): void;
  /** The phone's own back, as the hardware button does. */
  back(): void;
  /**
   * Receives the text untrimmed but not blank. The view leaves it in the box after a submit, until
   * clearCommentBox is called or the box closes.
   */
  submitComment(text: string): void;
}

/** Draws the bars model into the phone's bars and comment box, and turns touches into bar events. */
export class NativeBarsView {
  /** What the app last asked of each input item, to tell its changes from the member's typing. */
  private drawnInputs = new Map<string, { value: string; focus: boolean }>();
  /** The member's text in each input item, kept until the app sets another value. */
  private readonly typed = new Map<string, string>();
  /** Avatars that loaded or failed, so that a redraw neither flickers nor asks again. */
  private readonly avatars = new Map<string, 'loaded' | 'failed'>();
  /**
   * Name of the box drawn last, undefined while none is shown. A shown box may have an empty name,
   * so test against undefined rather than for truth.
   */
  private boxName: string | undefined;

  constructor(
    private readonly elements: BarsElements,
    private readonly actions: BarsActions,
  ) {
    // renderCommentBox looks up the textarea and the button without a null check, so the form has
    // to exist before the first render.
    this.buildCommentBox();
  }

  render(drawn: DrawnBars): void {
    // Has to come before replaceChildren: once the focused field leaves the document,
    // activeElement no longer points to it.
    const typing = this.typingState();
    const { top, bottom, statusBar } = this.elements;
    paint(top, drawn.top.shown, drawn.top.background, drawn.top.color);
    paint(bottom, drawn.bottom.shown, drawn.bottom.background, drawn.bottom.color);
    // The status bar sits on the top bar's colour, as on a phone.
    statusBar.style.background = drawn.top.shown ? drawn.top.background : '';
    statusBar.style.color = drawn.top.shown ? drawn.top.color : '';

    // Filled by the input items as they are drawn. this.drawnInputs keeps the previous render's
    // values until all items are built, because input() compares against them.
    const inputs = new Map<string, { value: string; focus: boolean }>();
    const draw = (item: DrawnItem) => this.item(item, inputs);
    const nav = drawn.top.nav ? [this.nav(drawn.top.nav)] : [];
    top.replaceChildren(
      ...nav,
      group('bar-left', drawn.top.left.map(draw)),
      group('bar-right', drawn.top.right.map(draw)),
    );
    bottom.replaceChildren(...drawn.bottom.items.map(draw));
    // An input that left the bars loses its typed text, so it starts from the app's value if it
    // comes back. Deleting from a Map while walking its keys is allowed.
    for (const name of this.typed.keys()) if (!inputs.has(name)) this.typed.delete(name);
    this.drawnInputs = inputs;
    this.restoreFocus(typing);
    // Runs after the new elements are in the bars, since it reads their computed styles.
    hideMissingGlyphs(top);
    hideMissingGlyphs(bottom);
    this.renderCommentBox(drawn);
  }

  /**
   * Setting the value from script fires no input event, so the send button has to be updated by
   * hand.
   */
  clearCommentBox(): void {
    const text = this.elements.commentBox.querySelector('textarea')!;
    text.value = '';
    this.updateSendButton();
  }

  private item(item: DrawnItem, inputs: Map<string, { value: string; focus: boolean }>): HTMLElement {
    if (item.kind === 'input') return this.input(item, inputs);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `bar-item ${item.kind}`;
    button.dataset['testid'] = `bar-item-${item.name}`;
    button.dataset['name'] = item.name;
    button.style.color = item.color;
    if (item.background) button.style.setProperty('--item-background', item.background);
    const icon = item.icon ? glyph(item.icon) : undefined;
    if (icon) button.append(icon);
    if (item.kind === 'profile' && item.thumb) button.append(this.avatar(item.thumb, icon));
    // The label is added even when hidden, so that hideMissingGlyphs can reveal it if the icon
    // turns out to draw nothing.
    const label = text('span', 'bar-label', item.label);
    label.hidden = !item.showLabel;
    button.append(label);
    button.setAttribute('aria-label', item.label);
    button.title = item.label;
    if (item.badge) button.append(text('span', 'bar-badge', item.badge, `bar-badge-${item.name}`));
    // A constant keeps its narrowed type inside the click handler, which a property of item would
    // not.
    const press = item.press;
    if (press) button.addEventListener('click', () => this.actions.send(press));
    return button;
  }

  private input(item: DrawnItem, inputs: Map<string, { value: string; focus: boolean }>): HTMLElement {
    const form = document.createElement('form');
    form.className = 'bar-item input';
    form.dataset['name'] = item.name;
    form.setAttribute('role', 'search');
    if (item.icon) form.append(glyph(item.icon));
    const field = document.createElement('input');
    field.type = 'search';
    field.dataset['testid'] = `bar-input-${item.name}`;
    field.dataset['name'] = item.name;
    field.placeholder = item.placeholder ?? '';
    field.setAttribute('aria-label', item.placeholder || item.label);
    const value = item.value ?? '';
    const before = this.drawnInputs.get(item.name);
    // A native field keeps what the member typed through redraws; a new value from the app replaces it.
    if (before?.value !== value) this.typed.delete(item.name);
    // Example: the app sent "a" and the member typed "ab". A redraw that still carries "a" shows
    // "ab"; one that carries "c" drops the typed text and shows "c". Repeating the same value
    // therefore does not reset the field.
    field.value = this.typed.get(item.name) ?? value;
    field.addEventListener('input', () => {
      // Stored before the event goes out, so a redraw set off by the event already finds the new
      // text.
      this.typed.set(item.name, field.value);
      this.actions.send(barEvent('change', item.name, field.value));
    });
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a page.
      event.preventDefault();
      this.actions.send(barEvent('submit', item.name, field.value));
    });
    form.append(field);
    inputs.set(item.name, { value, focus: item.focus });
    // Focuses when the request is new, not on each redraw that repeats it. The field is still
    // outside the document here, where focus() has no effect; the microtask runs after the
    // synchronous render has attached it.
    if (item.focus && !before?.focus) queueMicrotask(() => field.focus());
    return form;
  }

  /** The avatar over the item's icon, which shows until the picture has loaded, and stays if it fails. */
  private avatar(url: string, icon: HTMLElement | undefined): HTMLElement {
    const avatar = document.createElement('img');
    avatar.className = 'bar-avatar';
    avatar.alt = '';
    const state = this.avatars.get(url);
    avatar.hidden = state !== 'loaded';
    if (icon) icon.hidden = state === 'loaded';
    // A picture that failed before gets no src, so nothing is requested and the icon stays
    // visible.
    if (state === 'failed') return avatar;
    avatar.addEventListener('load', () => {
      this.avatars.set(url, 'loaded');
      avatar.hidden = false;
      if (icon) icon.hidden = true;
    });
    avatar.addEventListener('error', () => this.avatars.set(url, 'failed'));
    avatar.src = url;
    return avatar;
  }

  /**
   * The press is either an envelope to send or the word "back", which goes to the phone's own back
   * instead of the page.
   */
  private nav(nav: DrawnNav): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'bar-item bar-nav';
    button.dataset['testid'] = 'bar-nav';
    button.setAttribute('aria-label', nav.label);
    button.title = nav.label;
    button.append(glyph(nav.icon));
    const press = nav.press;
    button.addEventListener('click', () => (press === 'back' ? this.actions.back() : this.actions.send(press)));
    return button;
  }

  /** The input the member is typing in, so that a redraw of the bars does not take the keyboard away. */
  private typingState(): { name: string; start: number | null; end: number | null } | undefined {
    // Covers inputs inside the two bars. The comment box is a textarea that redraws do not
    // replace, so it keeps its focus without help.
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement) || !active.dataset['name']) return undefined;
    if (!this.elements.top.contains(active) && !this.elements.bottom.contains(active)) return undefined;
    return { name: active.dataset['name'], start: active.selectionStart, end: active.selectionEnd };
  }

  private restoreFocus(typing: ReturnType<NativeBarsView['typingState']>): void {
    if (!typing) return;
    // Names are compared in script, not put into the selector, so a name with quotes in it needs
    // no escaping.
    const field = [...document.querySelectorAll<HTMLInputElement>('.native-bar input[data-name]')].find(
      (input) => input.dataset['name'] === typing.name,
    );
    if (!field) return;
    field.focus();
    // The old selection is restored while the field still holds the member's text; after a new
    // value from the app the offsets would belong to other text.
    if (this.typed.has(typing.name)) field.setSelectionRange(typing.start, typing.end);
  }

  private buildCommentBox(): void {
    const root = this.elements.commentBox;
    const form = document.createElement('form');
    form.className = 'comment-box';
    const area = document.createElement('textarea');
    area.rows = 1;
    area.dataset['testid'] = 'comment-box-text';
    const send = document.createElement('button');
    send.type = 'submit';
    send.dataset['testid'] = 'comment-box-submit';
    area.addEventListener('input', () => {
      // Resetting to auto first lets scrollHeight shrink when text is deleted. The box then grows
      // with its content up to 96 pixels: 60 gives 60px, 140 gives 96px.
      area.style.height = 'auto';
      area.style.height = `${Math.min(area.scrollHeight, 96)}px`;
      this.updateSendButton();
    });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (!area.value.trim()) return;
      this.actions.submitComment(area.value);
    });
    form.append(area, send);
    root.replaceChildren(form);
  }

  private renderCommentBox(drawn: DrawnBars): void {
    const root = this.elements.commentBox;
    const box = drawn.commentBox;
    // Must be read before the next line overwrites root.hidden, otherwise an opening box could not
    // be told from one already open.
    const opening = !!box && root.hidden;
    root.hidden = !box;
    if (!box) {
      // Clears the text once, when a shown box closes. While the box stays open, redraws leave the
      // text alone, even if its name changes.
      if (this.boxName !== undefined) this.clearCommentBox();
      this.boxName = undefined;
      return;
    }
    root.style.background = box.background;
    root.dataset['name'] = box.name;
    const area = root.querySelector('textarea')!;
    area.placeholder = box.placeholder;
    area.setAttribute('aria-label', box.placeholder || 'Comment');
    const send = root.querySelector('button')!;
    send.replaceChildren(box.submitText ? document.createTextNode(box.submitText) : glyph(PAPER_PLANE));
    send.setAttribute('aria-label', box.submitText || 'Send');
    send.classList.toggle('icon-only', !box.submitText);
    this.updateSendButton();
    // The focus request counts at opening only, so later redraws do not pull the member back into
    // the box.
    if (opening && box.focus) queueMicrotask(() => area.focus());
    this.boxName = box.name;
  }

  /**
   * Whitespace alone counts as empty. Called after typing, clearing and each redraw of a shown
   * box.
   */
  private updateSendButton(): void {
    const root = this.elements.commentBox;
    root.querySelector('button')!.disabled = !root.querySelector('textarea')!.value.trim();
  }
}

const PAPER_PLANE: Glyph = { font: 'fa', glyph: 'fa-paper-plane' };

function paint(bar: HTMLElement, shown: boolean, background: string, color: string): void {
  bar.hidden = !shown;
  bar.style.background = background;
  bar.style.color = color;
}

function group(className: string, children: HTMLElement[]): HTMLElement {
  const node = document.createElement('div');
  node.className = className;
  node.append(...children);
  return node;
}

/**
 * Hidden from screen readers, because the button or field around it carries the accessible name.
 */
function glyph(icon: Glyph): HTMLElement {
  const node = document.createElement('i');
  node.className = `bar-icon ${icon.font} ${icon.glyph}`;
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/**
 * Uses textContent, so texts sent by the app are shown literally and not parsed as markup.
 */
function text(tag: string, className: string, content: string, testid?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = content;
  if (testid) node.dataset['testid'] = testid;
  return node;
}

/** A glyph name that neither font knows draws nothing: the item then shows its text, as a phone without it would. */
function hideMissingGlyphs(bar: HTMLElement): void {
  // querySelectorAll returns a fixed list, so removing icons inside the loop skips none.
  for (const icon of bar.querySelectorAll<HTMLElement>('i.bar-icon')) {
    // The icon fonts draw through ::before; "none" or "normal" means that no style rule gave this
    // class a glyph.
    const content = getComputedStyle(icon, '::before').content;
    if (content && content !== 'none' && content !== 'normal') continue;
    const label = icon.parentElement?.querySelector<HTMLElement>('.bar-label');
    icon.remove();
    if (label) label.hidden = false;
  }
}
