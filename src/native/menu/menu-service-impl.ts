import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import {
  DROPDOWN_SERVICE_IMPL,
  isPickerCancelled,
  type DropdownData,
  type MenuServiceImpl as MenuServiceContract,
  Action,
  Debounced,
  inputDebounceMs,
  MENU_EVENT,
  MENU_LOCATION,
  type ActionContainer,
  type Menu,
} from '../../scripts/common/ui/menu';
import { getLogger } from '../../scripts/common/core/logger';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { WINDOW_SIZE_NOTIFICATION } from '../../scripts/common/ui/base';
import { AndroidNativeStyleFactory } from '../cobalt/android-native-style-factory';
import { HYBRID_EVENT_MENU } from '../cobalt/cobalt-tables';
import {
  BURGER_ITEM,
  type BarsObject,
  type NativeBarItem,
  type NativePlacement,
  type WebItemStyle,
} from '../cobalt/native-bars';
import { DEFAULT_BARS_OPTIONS_TOKEN, NATIVE_STYLE_FACTORY } from '../cobalt/tokens';
import { SIDEMENU_CHANNEL } from '../startup/startup-types';

/** The layout once it has been turned into bars. */
export type LayoutWithBars = Menu & { bars?: BarsObject };

/** What the bars read of a like or comment action's object. */
interface ReactionCounters {
  likes_count?: number;
  is_liked_by_me?: boolean;
  comments_count?: number;
}

export { SIDEMENU_CHANNEL };
const PREVIOUS = 'previous';
const BURGER = 'burger';
const HEADER_CONTAINER = 'main-header-menu';
const FOOTER_CONTAINER = 'main-footer-menu';
const HEADER_FRAME = 'main-header';
const FOOTER_FRAME = 'main-footer';
/** Fields of the menu and action records that say nothing about what the shell draws. */
const NOT_DRAWN = new Set(['id', 'version', 'context', 'changeType', 'style']);

/**
 * The published layout as the shell's bars: header and footer items placed for the platform, the
 * footer's text area as the comment box, the side-menu state, and bar events back to the actions.
 */
@Injectable({ providedIn: 'root' })
export class MenuServiceImpl implements MenuServiceContract {
  /** The last layout handed to `onMenuChanged`. */
  previousMenu: Menu | undefined;
  /** The computed style of the web burger while the page hides it. */
  readonly burgerHiddenStyle = { left: '-32px', top: '-32px', position: 'absolute' } as const;

  private readonly options = inject(DEFAULT_BARS_OPTIONS_TOKEN);
  private readonly translate = inject(TRANSLATE);
  private readonly bridge = inject(COBALT_SERVICE);
  // The bridge always names iOS or Android; a desktop browser reports Android.
  private readonly factory: NativePlacement =
    inject(NATIVE_STYLE_FACTORY, { optional: true }) ?? new AndroidNativeStyleFactory();
  private readonly windowSize = inject(WINDOW_SIZE_NOTIFICATION);
  private readonly dropdown = inject(DROPDOWN_SERVICE_IMPL);
  private readonly document = inject(DOCUMENT);
  private readonly log = getLogger('kl-menuServiceImpl.mobile');
  private lastSentBars: string | undefined;
  private commentBoxShown = false;
  private commentSending = false;
  private lastWidth: number | undefined;
  /** The crash reports of the bars being built: each fault once a build, whatever reads the page again. */
  private buildReports: Map<string, [string, string, Record<string, unknown>]> | null = null;
  /** The native fields' texts changing, by item: one "changed" a burst of keys, as the web field. */
  private readonly typing = new Map<string, Debounced>();
  /**
   * The native fields' texts, by item: the last one the app gave the field, the last one the field
   * told, and whether the member is between keys. The field's own text, written back into its
   * action, is no new text while the member types: sent with a redraw it would wipe the keys typed
   * since ("Lu" set back to "L", then "Lc" searched).
   */
  private readonly fieldTexts = new Map<string, { given?: string; told?: string; typing: boolean }>();

  constructor() {
    this.windowSize.onWindowChange(() => this.onChangeResolution());
  }

  onMenuChanged(layout: Menu): Promise<Menu> {
    const reports = (this.buildReports = new Map());
    try {
      const bars = this.platformMenu(layout);
      (layout as LayoutWithBars).bars = bars;
      this.showOrHideCommentBox(layout, bars);
      if (this.replacesBars(layout)) {
        this.sendSetBarsIfDifferent(bars);
        this.bindBarsActions(layout);
      }
      const update = MENU_EVENT.UPDATE;
      if (
        [MENU_LOCATION.HEADER, MENU_LOCATION.FOOTER, MENU_LOCATION.NAV].some((l) => changeTypeOf(layout, l) === update)
      ) {
        this.handleBarsChanges(layout);
      }
      this.changeSidemenuStateIfNeeded(layout, bars);
      this.previousMenu = layout;
      return Promise.resolve(layout);
    } catch (error) {
      return Promise.reject(error);
    } finally {
      this.buildReports = null;
      for (const [name, message, metadata] of reports.values()) {
        crashReporter().notifyException(name, message, metadata);
      }
    }
  }

  createDefaultBarsObj(): BarsObject {
    return { actions: [], visible: {}, backgroundColor: this.options.backgroundColor, color: this.options.color };
  }

  /**
   * Compared as the shell would draw them: record ids, versions, contexts, change types and styles
   * differ between two builds of the same bars and must not defeat the skip.
   */
  sendSetBarsIfDifferent(bars: object): void {
    const text = drawnText(bars);
    if (text === this.lastSentBars) {
      this.log('skipped identical setBars');
      return;
    }
    this.bridge.bars.setBars(bars);
    this.lastSentBars = text;
  }

  forgetSentBars(): void {
    this.lastSentBars = undefined;
  }

  platformMenu(layout: Menu): BarsObject {
    const bars = this.createDefaultBarsObj();
    this.factory.reset();
    for (const location of Object.keys(layout.actions)) {
      const container: ActionContainer = layout.actions[location] ?? {};
      if (this.notOnPage(location)) continue;
      for (const key of Object.keys(container)) {
        const action = container[key];
        if (!(action instanceof Action)) {
          this.log('MISFORMED ACTION CONTAINER %s::%s', location, key);
          continue;
        }
        const item = this.placedItem(action, location, key, bars);
        if (!item) {
          this.log(`did not find (${key})`);
          continue;
        }
        this.store(bars, action, key, item);
      }
    }
    // A page without the frame's header or footer (the public pages) shows no bar in its place.
    if (this.hidden(FOOTER_FRAME)) {
      bars.visible.bottom = false;
      delete bars.commentBox;
    }
    if (this.hidden(HEADER_FRAME)) bars.visible.top = false;
    return Object.assign(bars, this.factory.nativeBarsOptions());
  }

  toNativeItem(action: Action, location: string, key: string): NativeBarItem {
    const item: NativeBarItem = { name: `${location}::${key}`, title: key };
    const icon = barIcon(action.icon);
    if (icon) item.icon = icon;
    if (action.label) item.title = this.translate.instant(action.label, action.labelValues, action.labelInterpolation);
    // An entry drawn without label is announced by its title, or else its tooltip: never by its key.
    else if (action.title || action.tooltip) item.title = this.translate.instant((action.title || action.tooltip)!);
    const context = action.context;
    const object = (context.object ?? {}) as ReactionCounters;
    switch (action.componentType) {
      case 'like':
        item.icon = object.is_liked_by_me ? 'fa fa-heart' : 'fa fa-heart-o';
        if (object.is_liked_by_me) item.color = this.options.redColor;
        item.badge = countText(object.likes_count);
        break;
      case 'comment':
        item.icon = 'fa fa-comment-o';
        item.badge = countText(object.comments_count);
        break;
      case 'caps':
        item.icon = 'fa fa-th-list';
        item.badge = countText(action.notificationsCount);
        break;
      case 'profile': {
        item.componentType = 'profile';
        item.icon = 'fa fa-user';
        item.color = this.options.strokeColor;
        const user = context.user as { avatar?: { url_thumb?: string } } | undefined;
        item.url_thumb = user?.avatar?.url_thumb;
        if (!item.url_thumb) this.log('no avatar thumbnail for %s', item.name);
        break;
      }
      case 'input':
        item.componentType = 'input';
        if (context.input) {
          const input = context.input;
          item.placeholderText = this.text(input.placeholder) ?? this.text(action.label) ?? '';
          item.value = this.fieldText(item.name, input.value);
          item.focus = !!action.visible && !!context.autofocus;
          // Only the native field takes the keyboard.
          if (item.focus && input.id) {
            const id = input.id;
            setTimeout(() => this.document.getElementById(id)?.blur(), 10);
          }
        }
        break;
      case 'textarea':
        if (context.textarea && context.submit) {
          item.componentType = 'textarea';
          item.placeholderText = this.text(context.textarea['placeholder'] as string | undefined) ?? '';
          item.focus = context.textarea['focus'] === true;
          item.submitText = this.text(context.submit.label) ?? '';
        }
        break;
      default:
        item.componentType = 'button';
        if ('notificationsCount' in action) item.badge = countText(action.notificationsCount);
        if (key === PREVIOUS) {
          item.componentType = 'back';
          item.title = this.translate.instant('MOBILE_BACK');
          delete item.icon;
        }
    }
    return this.factory.addSpecificProperties(item, action);
  }

  applyStyle(action: Action, item: NativeBarItem | null, style: WebItemStyle | undefined): void {
    if (!item) return;
    if (style) {
      if (item.name === BURGER_ITEM) {
        const hidden = this.burgerHiddenStyle;
        item.visible = !(style.left === hidden.left && style.top === hidden.top && style.position === hidden.position);
      } else if (style.display === 'none' || style.opacity === '0' || style.visibility === 'hidden') {
        item.visible = false;
      } else if (style.display === 'block' || style.opacity === '1' || style.visibility === 'visible') {
        item.visible = true;
      }
      if (item.componentType === 'button' && hasWord(action.style, 'important')) {
        item.componentType = 'importantButton';
        item.color = this.options.backgroundColor;
        item.backgroundColor = this.options.strokeColor;
      }
      if (!item.color && item.name !== `${MENU_LOCATION.HEADER}::${PREVIOUS}`) {
        const color = rgb2hex(style.color);
        if (color) item.color = color;
        else if (style.color) this.log('colour %s not read for %s', style.color, item.name);
      }
    }
    // An action the screen hides stays hidden, whatever its drawn element says.
    if (action.visible === false) item.visible = false;
  }

  /** The computed style of the drawn web item of a header or footer action. */
  getComputedStyle(location: string, action: Action): WebItemStyle | undefined {
    const containerId =
      location === MENU_LOCATION.HEADER ? HEADER_CONTAINER : location === MENU_LOCATION.FOOTER ? FOOTER_CONTAINER : '';
    if (!containerId) {
      if (location !== MENU_LOCATION.NAV) this.missingContainer(location);
      return undefined;
    }
    const name = action.name ?? '';
    const container = this.document.getElementById(containerId);
    const element = container
      ? Array.from(container.querySelectorAll('[which]')).find((node) => node.getAttribute('which') === name)
      : undefined;
    if (!element) {
      this.report(
        `MissingActionElement ${location}::${name}`,
        'MissingActionElement',
        `no drawn item for ${location}::${name}`,
        {
          name,
          location,
        },
      );
      return undefined;
    }
    return this.getStyle(element);
  }

  /** One report a build for every location the shell has no bar for, naming them all. */
  private missingContainer(location: string): void {
    const reported = this.buildReports?.get('MissingContainer');
    if (!reported) {
      this.report('MissingContainer', 'MissingContainer', `no bar drawn for ${location}`, { location });
      return;
    }
    const [, , metadata] = reported;
    const locations = String(metadata['location']).split(', ');
    if (locations.includes(location)) return;
    metadata['location'] = [...locations, location].join(', ');
    reported[1] = `no bar drawn for ${metadata['location']}`;
  }

  /** Sent once the bars are built, once a build for each key; at once outside a build. */
  private report(key: string, name: string, message: string, metadata: Record<string, unknown>): void {
    if (!this.buildReports) {
      crashReporter().notifyException(name, message, metadata);
      return;
    }
    if (!this.buildReports.has(key)) this.buildReports.set(key, [name, message, metadata]);
  }

  getStyle(element: Element): WebItemStyle {
    const computed = (this.document.defaultView ?? window).getComputedStyle(element);
    return {
      display: computed.display,
      opacity: computed.opacity,
      visibility: computed.visibility,
      color: computed.color,
      left: computed.left,
      top: computed.top,
      position: computed.position,
      float: computed.cssFloat || computed.getPropertyValue('float'),
    };
  }

  private placedItem(action: Action, location: string, key: string, bars: BarsObject): NativeBarItem | null {
    const style = this.getComputedStyle(location, action);
    const item = this.factory.addPosition(location, this.toNativeItem(action, location, key), style, bars.visible);
    this.applyStyle(action, item, style);
    return item && this.factory.removeIfNeeded(item);
  }

  private store(bars: BarsObject, action: Action, key: string, item: NativeBarItem): void {
    switch (action.componentType) {
      case undefined:
      case 'button':
      case 'upload':
      case 'profile':
        insertAt(bars.actions, action.order, item);
        if (key === PREVIOUS && item.visible) bars.hasPrevious = true;
        return;
      case 'comment':
      case 'like':
      case 'caps':
      case 'input':
        insertAt(bars.actions, action.order, item);
        return;
      case 'textarea':
        bars.commentBox = item;
        return;
      default:
        this.log('unsupported componentType (yet) %s for %s', action.componentType, item.name);
    }
  }

  private showOrHideCommentBox(layout: Menu, bars: BarsObject): void {
    if (bars.commentBox) {
      bars.visible.bottom = false;
      if (this.commentBoxShown) return;
      this.forgetSentBars();
      this.bridge.sendEvent(HYBRID_EVENT_MENU.COMMENTBOX.SHOW, bars.commentBox);
      this.commentBoxShown = true;
      this.bindCommentBox(layout, bars.commentBox);
      return;
    }
    if (!this.commentBoxShown) return;
    this.forgetSentBars();
    this.bridge.sendEvent(HYBRID_EVENT_MENU.COMMENTBOX.HIDE);
    this.commentBoxShown = false;
  }

  private bindCommentBox(layout: Menu, box: NativeBarItem): void {
    const where = splitName(box.name);
    if (!where) {
      this.log('cant bind comment box %s', box.name);
      return;
    }
    this.bridge.on(HYBRID_EVENT_MENU.COMMENTBOX.SUBMIT, (data) => {
      // Looked up at each submit, in the layout shown last: a replacing publish copies the action.
      const action = this.getAction(this.previousMenu ?? layout, where.location, where.key);
      if (!action?.onEvent) {
        this.log('no handler for the comment box %s', box.name);
        return;
      }
      // One send at a time: a second tap while the first is on its way would post the comment twice.
      if (this.commentSending) {
        this.log('comment box %s: a send is under way', box.name);
        return;
      }
      const text = (data as { text?: unknown } | null | undefined)?.text;
      if (action.context.textarea) action.context.textarea['value'] = text;
      this.commentSending = true;
      // The box empties only once the comment is stored: a refused or failed send keeps the text.
      let sent: unknown;
      try {
        sent = action.onEvent.call(action, 'submit', action.context);
      } catch (error) {
        sent = Promise.reject(error);
      }
      Promise.resolve(sent)
        .then(
          (result) => {
            if (!(result !== null && typeof result === 'object' && (result as { clear?: unknown }).clear)) return;
            this.forgetSentBars();
            this.bridge.sendEvent(HYBRID_EVENT_MENU.COMMENTBOX.CLEAR);
          },
          (reason: unknown) => this.log('handler of %s failed: %o', box.name, reason),
        )
        .finally(() => (this.commentSending = false));
    });
  }

  private replacesBars(layout: Menu): boolean {
    const header = changeTypeOf(layout, MENU_LOCATION.HEADER);
    const footer = changeTypeOf(layout, MENU_LOCATION.FOOTER);
    return header === MENU_EVENT.REPLACE || footer === MENU_EVENT.REPLACE || (!header && !footer);
  }

  /** The one listener of bar events, for the items of this layout. */
  private bindBarsActions(layout: Menu): void {
    this.bridge.bars.setBarListener((name, kind, data) => this.onBarEvent(layout, name, kind, data));
  }

  private onBarEvent(layout: Menu, name: string, kind: string, data: unknown): void {
    if (name === BURGER_ITEM) {
      this.bridge.sendEvent('sidemenu:toggle');
      return;
    }
    const where = splitName(name);
    if (!where) {
      this.log('invalid action string %s', name);
      return;
    }
    const { location, key } = where;
    const action = this.getAction(layout, location, key);
    if (!action) return;
    if (action.menu) {
      const options = data && typeof data === 'object' ? (data as DropdownData) : undefined;
      this.dropdown
        .showMenu(action.menu, options)
        .catch((reason: unknown) => isPickerCancelled(reason) || this.log('drop-down of %s failed: %o', name, reason));
      return;
    }
    if (kind === 'actionPressed') this.handleActionPressed(action, key, location, data);
    else this.handleActionEvent(action, kind, data, name);
  }

  private getAction(layout: Menu, location: string, key: string): Action | undefined {
    const container = ownEntry(layout.actions, location);
    if (!container) {
      this.log('no location %s in the layout', location);
      return undefined;
    }
    const action = ownEntry(container, key);
    if (!action) this.log('no action %s in %s', key, location);
    return action;
  }

  private handleActionPressed(action: Action, key: string, location: string, data: unknown): void {
    if (!action.onEvent) {
      this.log('no handler for bar item %s::%s', location, key);
      return;
    }
    if (action.componentType === 'like') {
      this.likePressed(action, key, location);
      this.settle(action.onEvent.call(action, 'toggled', action.context, data), `${location}::${key}`);
      return;
    }
    this.settle(action.onEvent.call(action, 'iconTouch', action.context, data), `${location}::${key}`);
  }

  /**
   * The native item shows the like flipped at once, from a copy: the like service that the handler
   * calls flips the shared object itself, and flipping it here too would undo the like.
   */
  private likePressed(action: Action, key: string, location: string): void {
    const object = (action.context.object ?? {}) as ReactionCounters;
    const liked = !object.is_liked_by_me;
    const flipped = { ...object, is_liked_by_me: liked, likes_count: (object.likes_count ?? 0) + (liked ? 1 : -1) };
    const copy = Object.assign(Object.create(Action.prototype) as Action, action, {
      context: { ...action.context, object: flipped },
    });
    const item = this.toNativeItem(copy, location, key);
    this.forgetSentBars();
    this.bridge.bars.setActionBadge(item.name, item.badge ?? '');
    this.bridge.bars.setActionContent(item.name, item);
  }

  private handleActionEvent(action: Action, kind: string, data: unknown, name: string): void {
    if (!action.onEvent) {
      this.log('no handler for the %s event of %s', kind, name);
      return;
    }
    const input = action.componentType === 'input' ? action.context.input : undefined;
    if (input) {
      input.value = data as string;
      const texts = this.fieldTexts.get(name);
      this.fieldTexts.set(name, {
        given: texts?.given,
        told: input.value,
        typing: kind === 'change' || !!texts?.typing,
      });
    }
    this.settle(action.onEvent.call(action, kind, action.context, data), name);
    // The shell tells each key of its field as a "change"; the handlers act on the text once it
    // has changed, after the field's quiet time, as the web field tells them.
    if (input && kind === 'change') this.typedIn(action, name, data);
  }

  /** The text to draw in a field: while the member types, the app repeating the field's text changes nothing. */
  private fieldText(name: string, value: string | undefined): string | undefined {
    const texts = this.fieldTexts.get(name);
    if (texts?.typing && value === texts.told) return texts.given;
    this.fieldTexts.set(name, { given: value, told: value, typing: !!texts?.typing });
    return value;
  }

  private typedIn(action: Action, name: string, data: unknown): void {
    let typing = this.typing.get(name);
    if (!typing) this.typing.set(name, (typing = new Debounced()));
    typing.run(inputDebounceMs(action.context), () => {
      // The burst is over: the field's text is now the one to draw.
      const texts = this.fieldTexts.get(name);
      if (texts) texts.typing = false;
      if (action.onEvent) this.settle(action.onEvent.call(action, 'changed', action.context, data), name);
    });
  }

  private handleBarsChanges(layout: Menu): void {
    for (const location of Object.keys(layout.actions)) {
      const container: ActionContainer = layout.actions[location] ?? {};
      // The side menu follows the side navigation itself (native/side-menu): the layout holds copies
      // of its entries, whose counts are not kept up to date.
      if (location === MENU_LOCATION.NAV || this.notOnPage(location)) continue;
      for (const key of Object.keys(container)) {
        const action = container[key];
        if (!(action instanceof Action)) {
          this.log('MISFORMED ACTION CONTAINER %s::%s', location, key);
          continue;
        }
        if (action.componentType === 'textarea') {
          if ((action as { clear?: unknown }).clear || action.context['clear']) {
            this.forgetSentBars();
            this.bridge.sendEvent(HYBRID_EVENT_MENU.COMMENTBOX.CLEAR);
          }
          continue;
        }
        const item = this.toNativeItem(action, location, key);
        this.applyStyle(action, item, this.getComputedStyle(location, action));
        this.forgetSentBars();
        if (item.badge !== undefined) this.bridge.bars.setActionBadge(item.name, item.badge);
        this.bridge.bars.setActionContent(item.name, item);
        if (item.visible !== undefined) this.bridge.bars.setActionVisible(item.name, item.visible);
      }
    }
  }

  private changeSidemenuStateIfNeeded(layout: Menu, bars: BarsObject): void {
    if (changeTypeOf(layout, MENU_LOCATION.NAV) !== MENU_EVENT.REPLACE) return;
    const burger = !!bars.hasBurger;
    const back = !!bars.hasPrevious;
    let enable: boolean;
    if (burger && back) {
      // Both placed: the one the page shows wins; both or neither shown keeps the side menu.
      const burgerShown = this.isButtonVisible(layout, MENU_LOCATION.HEADER, BURGER);
      const backShown = this.isButtonVisible(layout, MENU_LOCATION.HEADER, PREVIOUS);
      enable = burgerShown || !backShown;
    } else {
      enable = burger;
    }
    this.bridge.sendEvent(enable ? 'sidemenu:enable' : 'sidemenu:disable');
  }

  private isButtonVisible(layout: Menu, location: string, key: string): boolean {
    const action = ownEntry(ownEntry(layout.actions, location) ?? {}, key);
    if (!(action instanceof Action) || this.notOnPage(location)) return false;
    const style = this.getComputedStyle(location, action);
    const item = this.factory.addPosition(location, this.toNativeItem(action, location, key), style, {});
    this.applyStyle(action, item, style);
    return !!item?.visible;
  }

  private onChangeResolution(): void {
    const width = this.windowSize.getViewportWidth();
    if (this.lastWidth !== undefined && width !== this.lastWidth && this.previousMenu) {
      this.onMenuChanged(this.previousMenu).then(
        () => this.log('bars replayed for the width %d', width),
        (error: unknown) => this.log('bars replay failed: %o', error),
      );
    }
    this.lastWidth = width;
  }

  /**
   * A bar whose frame the page does not hold (a public page, the signed-in frame gone at sign-out)
   * has no drawn item to read: its entries, left in the layout by the signed-in pages, are no bar.
   */
  private notOnPage(location: string): boolean {
    const frame =
      location === MENU_LOCATION.HEADER ? HEADER_FRAME : location === MENU_LOCATION.FOOTER ? FOOTER_FRAME : '';
    if (!frame || this.document.getElementById(frame)) return false;
    this.log('no %s on this page', location);
    return true;
  }

  private hidden(id: string): boolean {
    const display = this.displayOf(id);
    return display === undefined || display === 'none';
  }

  private displayOf(id: string): string | undefined {
    const element = this.document.getElementById(id);
    return element ? this.getStyle(element).display : undefined;
  }

  private text(key: string | undefined): string | undefined {
    return key ? this.translate.instant(key) : undefined;
  }

  /** A handler's promise that fails is logged; a cancelled picker inside it is no failure. */
  private settle(result: unknown, name: string): void {
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (reason: unknown) => {
        if (!isPickerCancelled(reason)) this.log('handler of %s failed: %o', name, reason);
      });
    }
  }
}

/** The change type of a location; a menu marked for update as a whole updates every location. */
function changeTypeOf(layout: Menu, location: string): string | undefined {
  const types = layout.changeType;
  return typeof types === 'string' ? types : ownEntry(types, location);
}

/** The first two class words of an icon ("kl kl-times glyph" gives "kl kl-times"); none for an empty one. */
export function barIcon(icon: string | undefined): string | undefined {
  if (!icon) return undefined;
  const twoWords = /^(\S+) (\S+)/.exec(icon);
  return twoWords ? `${twoWords[1]} ${twoWords[2]}` : icon;
}

/** A counter as the badge text: the empty text for 0 or none. */
export function countText(count: number | string | undefined | null): string {
  return count === undefined || count === null || count === 0 || count === '0' ? '' : String(count);
}

/** #rrggbb as it is; rgb(r, g, b) in lower-case hexadecimal; other notations give nothing. */
export function rgb2hex(color: string | undefined): string | undefined {
  if (!color) return undefined;
  if (/^#[0-9a-f]{6}$/i.test(color)) return color;
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(color);
  if (!rgb) return undefined;
  return `#${rgb
    .slice(1)
    .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The item at index `order` of the list so far: past the end appends, no order (or below 0) goes first. */
function insertAt(list: NativeBarItem[], order: number | undefined, item: NativeBarItem): void {
  list.splice(Math.max(0, order ?? 0), 0, item);
}

function hasWord(classes: string | undefined, word: string): boolean {
  return !!classes && classes.split(/\s+/).includes(word);
}

function splitName(name: string): { location: string; key: string } | undefined {
  const [location, key] = name.split('::');
  return location && key ? { location, key } : undefined;
}

function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The JSON text of the bars without the fields that records carry but the shell does not draw. */
function drawnText(bars: object): string {
  const drawn = (record: unknown): unknown => {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
    return Object.fromEntries(Object.entries(record).filter(([field]) => !NOT_DRAWN.has(field)));
  };
  const top = drawn(bars) as Record<string, unknown>;
  if (Array.isArray(top['actions'])) top['actions'] = top['actions'].map(drawn);
  if (top['commentBox']) top['commentBox'] = drawn(top['commentBox']);
  return JSON.stringify(top);
}
