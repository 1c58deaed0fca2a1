/*
 * Turns web layer and page navigation calls into bridge messages, handing each to the `send`
 * function given at construction. The calls return nothing and pass no answer handler, so a caller
 * does not learn the outcome. Options left undefined vanish when the bridge serializes the message
 * with JSON.stringify.
 */
import type { BridgeMessage } from './bridge-message';

type Send = (message: BridgeMessage) => void;

/** The overlay web layer. */
export class WebLayerApi {
  constructor(private readonly send: Send) {}

  show(page: string, fadeDuration?: number): void {
    this.send({ type: 'webLayer', action: 'show', data: { page, fadeDuration } });
  }

  dismiss(data?: unknown): void {
    this.send({ type: 'webLayer', action: 'dismiss', data });
  }

  bringToFront(): void {
    this.send({ type: 'webLayer', action: 'bringToFront' });
  }

  sendToBack(): void {
    this.send({ type: 'webLayer', action: 'sendToBack' });
  }
}

export interface NativePushOptions {
  page?: string;
  controller?: string;
  animated?: boolean;
  data?: unknown;
  bars?: unknown;
}

export interface NativePopOptions {
  page?: string;
  controller?: string;
  data?: unknown;
}

/** Native page changes: push and pop. */
export class NativeNavigationApi {
  constructor(private readonly send: Send) {}

  push(options: NativePushOptions = {}): void {
    const { page, controller, data, bars } = options;
    // Animation is on unless the caller passes exactly false: push() and push({ animated:
    // undefined }) both send animated: true.
    this.send({
      type: 'navigation',
      action: 'push',
      data: { page, controller, animated: options.animated !== false, data, bars },
    });
  }

  pop(options?: NativePopOptions): void {
    // pop() sends no data key, while pop({}) still sends an empty data object once serialized.
    if (!options) {
      this.send({ type: 'navigation', action: 'pop' });
      return;
    }
    const { page, controller, data } = options;
    this.send({ type: 'navigation', action: 'pop', data: { page, controller, data } });
  }
}
