import { isRecord, type BridgeEnvelope } from '../protocol';

export type ShellPlatform = 'ios' | 'android';

/** The app's green: what a bar is painted with when neither the app nor the controller gives a colour. */
export const APP_GREEN = '#96bd3e';
const APP_GREY = '#6a7179';
const WHITE = '#ffffff';

/** One bar item as the app sends it; only the fields the shell draws are kept. */
export interface BarItem {
  name: string;
  title?: string;
  icon?: string;
  iosIcon?: string;
  androidIcon?: string;
  color?: string;
  backgroundColor?: string;
  badge?: string;
  componentType?: string;
  visible?: boolean;
  iosPosition?: string;
  androidPosition?: string;
  url_thumb?: string;
  placeholderText?: string;
  value?: string;
  focus?: boolean;
  submitText?: string;
}

export interface BarsVisible {
  top?: boolean;
  bottom?: boolean;
}

/** A bars record of "setBars", or a controller's default bars. */
export interface Bars {
  actions: BarItem[];
  visible: BarsVisible;
  backgroundColor?: string;
  color?: string;
  commentBox?: BarItem;
  hasBurger?: boolean;
  hasPrevious?: boolean;
  androidIcon?: string;
}

export interface BarsState {
  /** The controller's bars from the shell's configuration: what shows before, and under, the app's bars. */
  defaults: Bars;
  bars: Bars;
  /** Whether the app has set or changed the bars since it started. */
  fromApp: boolean;
  /** The comment box while it is shown. */
  commentBox?: BarItem;
}

const TEXT_FIELDS = [
  'title',
  'icon',
  'iosIcon',
  'androidIcon',
  'color',
  'backgroundColor',
  'componentType',
  'iosPosition',
  'androidPosition',
  'url_thumb',
  'placeholderText',
  'submitText',
] as const;

/** What "setActionContent" may change on an item. */
const CONTENT_FIELDS = ['androidIcon', 'iosIcon', 'icon', 'color', 'title'] as const;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** An item record; nothing when it has no name (the comment box may go without one). */
export function readItem(raw: unknown, needsName = true): BarItem | undefined {
  if (!isRecord(raw)) return undefined;
  const name = typeof raw['name'] === 'string' ? raw['name'] : '';
  if (needsName && !name) return undefined;
  const item: BarItem = { name };
  for (const field of TEXT_FIELDS) {
    if (typeof raw[field] === 'string') item[field] = raw[field];
  }
  const badge = asText(raw['badge']);
  if (badge !== undefined) item.badge = badge;
  const value = asText(raw['value']);
  if (value !== undefined) item.value = value;
  if (typeof raw['visible'] === 'boolean') item.visible = raw['visible'];
  if (typeof raw['focus'] === 'boolean') item.focus = raw['focus'];
  return item;
}

function readVisible(raw: unknown): BarsVisible {
  const visible: BarsVisible = {};
  if (!isRecord(raw)) return visible;
  if (typeof raw['top'] === 'boolean') visible.top = raw['top'];
  if (typeof raw['bottom'] === 'boolean') visible.bottom = raw['bottom'];
  return visible;
}

/** A bars record; entries of `actions` without a name are not items. */
export function readBars(raw: unknown): Bars {
  const record = isRecord(raw) ? raw : {};
  const actions = Array.isArray(record['actions']) ? record['actions'] : [];
  const bars: Bars = {
    actions: actions.map((entry) => readItem(entry)).filter((item): item is BarItem => !!item),
    visible: readVisible(record['visible']),
  };
  for (const field of ['backgroundColor', 'color', 'androidIcon'] as const) {
    if (typeof record[field] === 'string') bars[field] = record[field];
  }
  for (const flag of ['hasBurger', 'hasPrevious'] as const) {
    if (typeof record[flag] === 'boolean') bars[flag] = record[flag];
  }
  const commentBox = readItem(record['commentBox'], false);
  if (commentBox) bars.commentBox = commentBox;
  return bars;
}

const copyBars = (bars: Bars): Bars => ({ ...bars, actions: [...bars.actions], visible: { ...bars.visible } });

export function initialBarsState(defaults: Bars = readBars({})): BarsState {
  return { defaults, bars: copyBars(defaults), fromApp: false };
}

/** New controller defaults; bars that the app already set stay as they are. */
export function withDefaultBars(state: BarsState, defaults: Bars): BarsState {
  return { ...state, defaults, bars: state.fromApp ? state.bars : copyBars(defaults) };
}

export interface BarsUpdate {
  state: BarsState;
  /** Why the message changed nothing, for the log. */
  problem?: string;
}

function updateItems(state: BarsState, name: unknown, change: (item: BarItem) => BarItem): BarsUpdate {
  if (typeof name !== 'string' || !name) return { state, problem: 'bars item update without name' };
  let found = false;
  const actions = state.bars.actions.map((item) => {
    if (item.name !== name) return item;
    found = true;
    return change(item);
  });
  if (!found) return { state, problem: `no bar item ${name}` };
  return { state: { ...state, bars: { ...state.bars, actions }, fromApp: true } };
}

/** The state after one "ui" / "bars" message's data from the app. */
export function applyBarsMessage(state: BarsState, data: unknown): BarsUpdate {
  if (!isRecord(data)) return { state, problem: 'bars message without data' };
  switch (data['action']) {
    case 'setBars': {
      if (!isRecord(data['bars'])) return { state, problem: 'setBars without bars' };
      const bars = readBars(data['bars']);
      // A shown box takes the texts of the bars' box; only "commentBox:show" and "commentBox:hide" open or close it.
      const commentBox = state.commentBox && bars.commentBox ? { ...bars.commentBox } : state.commentBox;
      return { state: { ...state, bars, commentBox, fromApp: true } };
    }
    case 'setBarsVisible': {
      const visible = readVisible(data['visible']);
      if (visible.top === undefined && visible.bottom === undefined) {
        return { state, problem: 'setBarsVisible without top or bottom' };
      }
      const bars = { ...state.bars, visible: { ...state.bars.visible, ...visible } };
      return { state: { ...state, bars, fromApp: true } };
    }
    case 'setActionContent': {
      const content = readItem({ ...(isRecord(data['content']) ? data['content'] : {}), name: 'content' })!;
      const changes: Partial<BarItem> = {};
      for (const field of CONTENT_FIELDS) if (content[field] !== undefined) changes[field] = content[field];
      if (Object.keys(changes).length === 0) return { state, problem: 'setActionContent without content' };
      return updateItems(state, data['name'], (item) => ({ ...item, ...changes }));
    }
    case 'setActionVisible':
      if (typeof data['visible'] !== 'boolean') return { state, problem: 'setActionVisible without visible' };
      return updateItems(state, data['name'], (item) => ({ ...item, visible: data['visible'] as boolean }));
    case 'setActionBadge': {
      const badge = asText(data['badge']);
      if (badge === undefined) return { state, problem: 'setActionBadge without badge' };
      return updateItems(state, data['name'], (item) => ({ ...item, badge }));
    }
    default:
      return { state, problem: `unknown bars action ${String(data['action'])}` };
  }
}

export function showCommentBox(state: BarsState, data: unknown): BarsState {
  return { ...state, commentBox: readItem(data, false) ?? { name: '' } };
}

export function hideCommentBox(state: BarsState): BarsState {
  return { ...state, commentBox: undefined };
}

/** A glyph of one of the shell's icon fonts: "fa fa-heart", "kl kl-times". */
export interface Glyph {
  font: 'fa' | 'kl';
  glyph: string;
}

/** The icon of an item text; nothing unless it names one of the two fonts and a glyph of it. */
export function parseIcon(text: string | undefined): Glyph | undefined {
  const [font, glyph] = (text ?? '').trim().split(/\s+/);
  if ((font !== 'fa' && font !== 'kl') || !glyph) return undefined;
  return new RegExp(`^${font}-[a-z0-9_-]+$`, 'i').test(glyph) ? { font, glyph } : undefined;
}

/** A colour the shell can paint: #rgb or #rrggbb, as six lower-case digits; nothing for anything else. */
export function readColour(text: string | undefined): string | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return `#${digits.toLowerCase()}`;
}

/** White on dark bars, the app's grey on light ones. */
export function contentColourOn(background: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16) / 255);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.7 ? APP_GREY : WHITE;
}

export type ItemKind = 'button' | 'important' | 'back' | 'profile' | 'input';

export interface DrawnItem {
  name: string;
  kind: ItemKind;
  /** The item's text; shown when there is no icon, else its accessible name. */
  label: string;
  /** Whether the text shows beside or instead of the icon ("‹ Back" on iOS), not only as its name. */
  showLabel: boolean;
  icon?: Glyph;
  color: string;
  background?: string;
  badge?: string;
  thumb?: string;
  placeholder?: string;
  value?: string;
  focus: boolean;
  /** What a press sends; inputs send their changes and submits instead. */
  press?: BridgeEnvelope;
}

/** The Android navigation button: the side-menu burger, or an up button that acts as the phone's back. */
export interface DrawnNav {
  label: string;
  icon: Glyph;
  press: BridgeEnvelope | 'back';
}

export interface DrawnBar {
  shown: boolean;
  background: string;
  color: string;
}

export interface DrawnBars {
  platform: ShellPlatform;
  top: DrawnBar & { nav?: DrawnNav; left: DrawnItem[]; right: DrawnItem[] };
  bottom: DrawnBar & { items: DrawnItem[] };
  commentBox?: { name: string; placeholder: string; submitText: string; focus: boolean; background: string };
}

export type BarEventKind = 'actionPressed' | 'change' | 'submit';

/** A bar event as the shell sends it back: the item's value for an input, nothing more for a press. */
export function barEvent(action: BarEventKind, name: string, data?: unknown): BridgeEnvelope {
  return { type: 'ui', control: 'bars', data: data === undefined ? { action, name } : { action, name, data } };
}

const KINDS: Record<string, ItemKind> = {
  importantButton: 'important',
  back: 'back',
  profile: 'profile',
  input: 'input',
};

type Slot = 'topLeft' | 'topRight' | 'bottom';

/** Where an item sits: its own platform's position first, the other platform's next, its location last. */
function slotOf(item: BarItem, kind: ItemKind, platform: ShellPlatform): Slot | undefined {
  const ios = ({ topLeft: 'topLeft', topRight: 'topRight', bottom: 'bottom' } as const)[item.iosPosition ?? ''];
  const android = ({ top: 'top', bottom: 'bottom' } as const)[item.androidPosition ?? ''];
  const location = ({ header: 'top', footer: 'bottom' } as const)[item.name.split('::')[0]];
  // Android has no sides in its toolbar: a search field or back button leads, the actions follow.
  const androidTop: Slot = kind === 'input' || kind === 'back' ? 'topLeft' : 'topRight';
  if (platform === 'ios') {
    if (ios) return ios;
    const side = android ?? location;
    return side === 'top' ? (kind === 'back' ? 'topLeft' : 'topRight') : side;
  }
  const side = android ?? (ios ? (ios === 'bottom' ? 'bottom' : 'top') : location);
  return side === 'top' ? androidTop : side;
}

function drawItem(item: BarItem, kind: ItemKind, platform: ShellPlatform, barColour: string): DrawnItem {
  const key = item.name.split('::')[1] || item.name;
  let icon = parseIcon(platform === 'ios' ? (item.iosIcon ?? item.icon) : (item.androidIcon ?? item.icon));
  if (!icon && kind === 'back') icon = { font: 'fa', glyph: platform === 'ios' ? 'fa-angle-left' : 'fa-arrow-left' };
  const drawn: DrawnItem = {
    name: item.name,
    kind,
    label: item.title || (kind === 'back' ? 'Back' : key),
    showLabel: !icon || (kind === 'back' && platform === 'ios'),
    color: readColour(item.color) ?? (kind === 'important' ? WHITE : barColour),
    focus: false,
  };
  if (icon) drawn.icon = icon;
  if (kind === 'important') drawn.background = readColour(item.backgroundColor) ?? APP_GREEN;
  if (item.badge) drawn.badge = item.badge;
  if (kind === 'profile' && /^https?:\/\//i.test(item.url_thumb ?? '')) drawn.thumb = item.url_thumb;
  if (kind === 'input') {
    drawn.placeholder = item.placeholderText ?? '';
    drawn.value = item.value ?? '';
    drawn.focus = item.focus === true;
  } else {
    drawn.press = barEvent('actionPressed', item.name);
  }
  return drawn;
}

/** What the phone shows for the bars: which bars, their colours, and each visible item in its place. */
export function drawBars(state: BarsState, platform: ShellPlatform): DrawnBars {
  const { bars, defaults } = state;
  const ownBackground = readColour(bars.backgroundColor);
  const background = ownBackground ?? readColour(defaults.backgroundColor) ?? APP_GREEN;
  // The controller's colour goes with the controller's background, not with one the bars bring.
  const color =
    readColour(bars.color) ?? (ownBackground ? undefined : readColour(defaults.color)) ?? contentColourOn(background);
  const slots: Record<Slot, DrawnItem[]> = { topLeft: [], topRight: [], bottom: [] };
  for (const item of bars.actions) {
    if (item.visible === false) continue;
    const kind = KINDS[item.componentType ?? ''] ?? 'button';
    const slot = slotOf(item, kind, platform);
    if (slot) slots[slot].push(drawItem(item, kind, platform, color));
  }
  const drawn: DrawnBars = {
    platform,
    top: {
      shown: bars.visible.top ?? defaults.visible.top ?? false,
      background,
      color,
      left: slots.topLeft,
      right: slots.topRight,
    },
    bottom: { shown: bars.visible.bottom ?? defaults.visible.bottom ?? false, background, color, items: slots.bottom },
  };
  if (platform === 'android') {
    const icon = parseIcon(bars.androidIcon);
    if (bars.hasBurger) {
      drawn.top.nav = {
        label: 'Menu',
        icon: icon ?? { font: 'fa', glyph: 'fa-bars' },
        press: barEvent('actionPressed', 'header::burger'),
      };
    } else if (icon) {
      drawn.top.nav = { label: 'Back', icon, press: 'back' };
    }
  }
  const box = state.commentBox;
  if (box) {
    drawn.commentBox = {
      name: box.name,
      placeholder: box.placeholderText ?? '',
      submitText: box.submitText ?? '',
      focus: box.focus === true,
      background,
    };
  }
  return drawn;
}
