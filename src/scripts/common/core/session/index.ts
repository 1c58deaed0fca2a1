export { CLIENT_STORAGE, REFRESHER, REMEMBER_ME, SESSION_IMPL, SESSION_MANAGER } from './tokens';
export { ClientStorage } from './client-storage';
export { Refresher } from './refresher';
export { SessionImpl } from './session-impl';
export { SessionManager } from './session-manager.service';
export type { SessionUser } from './session-user';
export { bearer } from './authorization';
