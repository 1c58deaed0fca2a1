export { KlSideNav, sideNavRootOf } from './side-nav.component';
export type { SideNavRoot } from './side-nav.component';
