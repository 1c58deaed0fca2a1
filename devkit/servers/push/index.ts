export { AUTH_REFUSED, DEFAULT_PUSH_PORT, PUSH_PATH, startPushServer } from './push-server';
export type { PushServer, PushServerOptions } from './push-server';
export { tokenAccess } from './token-access';
export { PUSH_CHANNEL_ROADS } from './channels';
export type { NativePushMessage, PushRoad } from './channels';
