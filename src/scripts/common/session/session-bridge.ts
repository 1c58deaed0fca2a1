import { named } from '../di/named';

/** What the session store needs of the native bridge: its key/value store and events. */
export interface SessionBridge {
  storage: {
    set(key: string, value: unknown): void;
    get(key: string): unknown;
    remove(key: string): void;
  };
  sendEvent(name: string, data?: unknown, answer?: (data: unknown) => void): void;
}

export const SESSION_BRIDGE = named<SessionBridge>('cobaltService');

/** The remember-me pop-in service, as the session mirror calls it. */
export interface RememberMeHooks {
  mayShowModalSoon(): void;
  forgetAboutMe(): void;
}
