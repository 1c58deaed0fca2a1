export { privateRoutes } from './private-routes';
export { KlPrivatePage, PRIVATE_CONTENTS_VIEW } from './private-page.component';
export { KlHome } from './home.component';
export { meResolve, meResolveDeps, resolveMe } from './private-me.resolve';
export type { MeResolveDeps } from './private-me.resolve';
export { PRIVATE_REFUSAL } from './private-refusal';
export type { PrivateRefusal } from './private-refusal';
