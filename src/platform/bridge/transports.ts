import type { BridgePlatform } from './platform';

/** Names of the entry points that the phone shells inject into the web view. */
export const ANDROID_INTERFACE = 'KinloomShell';
export const IOS_MESSAGE_HANDLER = 'kinloomShell';

export type TransportKind = 'android' | 'ios' | 'parent' | 'browser';

/** How one JSON text reaches the shell, and how the shell's messages reach the bridge. */
export interface Transport {
  readonly kind: TransportKind;
  /** Hands one JSON text to the shell; throws when it cannot be delivered. */
  post(text: string): void;
  /** Starts delivering the shell's messages (JSON text or objects) to the receiver. */
  listen(receiver: (message: unknown) => void): void;
}

interface PostTarget {
  postMessage(message: unknown): void;
}

function postTarget(value: unknown): PostTarget | undefined {
  const target = value as PostTarget | undefined;
  return target && typeof target.postMessage === 'function' ? target : undefined;
}

/** The Android shell's JavaScript interface; the phone shell calls the bridge's `receive` itself. */
function androidTransport(target: PostTarget): Transport {
  return { kind: 'android', post: (text) => target.postMessage(text), listen: () => undefined };
}

/** The iOS shell's message handler; the phone shell calls the bridge's `receive` itself. */
function iosTransport(target: PostTarget): Transport {
  return { kind: 'ios', post: (text) => target.postMessage(text), listen: () => undefined };
}

/**
 * A shell that frames the web view (the desktop stand-in). Its messages are accepted only from
 * the parent window itself and from the configured origin, and ours are addressed to that origin.
 */
export function parentWindowTransport(host: Window, shellOrigin: string): Transport {
  return {
    kind: 'parent',
    post: (text) => host.parent.postMessage(text, shellOrigin),
    listen: (receiver) =>
      host.addEventListener('message', (event: MessageEvent) => {
        if (event.origin !== shellOrigin || event.source !== host.parent) return;
        receiver(event.data);
      }),
  };
}

/** No shell: nothing is sent. */
export const browserTransport: Transport = {
  kind: 'browser',
  post: () => undefined,
  listen: () => undefined,
};

/** The one place where the transport is chosen, from what the web view offers. */
export function chooseTransport(host: Window, platform: BridgePlatform, shellOrigin: string): Transport {
  const entries = host as unknown as Record<string, unknown>;
  if (platform.isIOS) {
    const webkit = entries['webkit'] as { messageHandlers?: Record<string, unknown> } | undefined;
    const handler = postTarget(webkit?.messageHandlers?.[IOS_MESSAGE_HANDLER]);
    if (handler) return iosTransport(handler);
  } else {
    const bridgeInterface = postTarget(entries[ANDROID_INTERFACE]);
    if (bridgeInterface) return androidTransport(bridgeInterface);
  }
  if (shellOrigin && host.parent && host.parent !== host) {
    return parentWindowTransport(host, shellOrigin);
  }
  return browserTransport;
}
