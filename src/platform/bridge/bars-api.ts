/*
 * Turns calls about the shell's bars into messages and hands item events back to a listener. The
 * setters end in post, which adds the common envelope and passes the result to the injected send
 * function. In the other direction receive checks the name and then calls the registered listener;
 * events that arrive before one is set are logged and dropped, not queued.
 */
import type { BridgeLogger } from './bridge-logger';
import { isRecord, type BridgeMessage } from './bridge-message';

export type BarsListener = (name: string, action: string, data: unknown) => void;

export interface BarsVisibility {
  top?: boolean;
  bottom?: boolean;
}

/**
 * At least one of these must be defined for content to go out. The content is then sent whole, so
 * a badge beside a title travels along.
 */
const CONTENT_FIELDS = ['androidIcon', 'iosIcon', 'icon', 'color', 'title'];

/** The shell's native bars: "ui" / "bars" messages out, item events in. */
export class BarsApi {
  private listener: BarsListener | undefined;

  constructor(
    private readonly send: (message: BridgeMessage) => void,
    private readonly logger: BridgeLogger,
  ) {}

  setBars(bars: unknown): void {
    this.post({ action: 'setBars', bars });
  }

  setBarsVisible(visible: BarsVisibility): void {
    if (visible.top === undefined && visible.bottom === undefined) return;
    // Only the given sides become keys: {bottom: false} leaves as just that. The test is against
    // undefined because false is a real request to hide.
    const sent: BarsVisibility = {};
    if (visible.top !== undefined) sent.top = visible.top;
    if (visible.bottom !== undefined) sent.bottom = visible.bottom;
    this.post({ action: 'setBarsVisible', visible: sent });
  }

  setActionContent(name: string, content: Record<string, unknown>): void {
    if (!CONTENT_FIELDS.some((field) => content[field] !== undefined)) return;
    this.post({ action: 'setActionContent', name, content });
  }

  setActionVisible(name: string, visible: boolean): void {
    this.post({ action: 'setActionVisible', name, visible });
  }

  setActionBadge(name: string, badge: string | number): void {
    this.post({ action: 'setActionBadge', name, badge: String(badge) });
  }

  /** The one listener of item events; a later call replaces it. */
  setBarListener(listener: BarsListener): void {
    this.listener = listener;
  }

  /** An item event from the shell (or a stand-in press): {action, name, data}. */
  receive(data: unknown): void {
    if (!isRecord(data) || typeof data['name'] !== 'string' || !data['name']) {
      this.logger.warn('bars event without name dropped');
      return;
    }
    if (!this.listener) {
      this.logger.warn('bars event without listener:', data['name']);
      return;
    }
    // String() makes the action a text whatever arrives, while data is passed on unchecked for the
    // listener to examine.
    this.listener(data['name'], String(data['action']), data['data']);
  }

  private post(data: Record<string, unknown>): void {
    this.send({ type: 'ui', control: 'bars', data });
  }
}
