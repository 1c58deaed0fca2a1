/** One entry of the side menu, as the page keeps it. */
export interface SideMenuItem {
  /** The item's key; also the `which` attribute of its element, matched against the app's entry names. */
  name: string;
  /** The page the shell brings to the front for a navigation item. */
  page?: string;
  /** That page's shell controller. */
  controller?: string;
  /** A key of the page's own text table. */
  text: string;
  icon: string;
  /** The state a navigation item opens. */
  route?: string;
  /** What an action item asks the app for. */
  action?: 'help' | 'logout';
  /** The state needs the member's id as a parameter. */
  routeUsesId?: boolean;
  /** Drawn selected. */
  state?: boolean;
  notificationsCount?: number | string;
}

const item = (name: string, text: string, icon: string, rest: Partial<SideMenuItem>): SideMenuItem => ({
  name,
  page: 'index.html',
  controller: 'root',
  text,
  icon,
  routeUsesId: false,
  state: false,
  notificationsCount: 0,
  ...rest,
});

/** The entries the page starts with, in order: "home" selected, no counts. */
export function initialItems(): SideMenuItem[] {
  return [
    item('home', 'nav.HOME', 'fa fa-home', { route: 'u.home', state: true }),
    item('story', 'nav.STORY', 'kl kl-story', { route: 'u.profile.timeline', routeUsesId: true }),
    item('albums', 'nav.ALBUMS', 'fa fa-picture-o', { route: 'u.profile.album', routeUsesId: true }),
    item('tree', 'nav.TREE', 'kl kl-tree', { route: 'u.tree', routeUsesId: true }),
    item('messages', 'nav.MAIL', 'fa fa-envelope-o', { route: 'u.messages' }),
    item('directory', 'nav.DIRECTORY', 'fa fa-book', { route: 'u.directory.users' }),
    item('help', 'nav.HELP', 'fa fa-question-circle', { action: 'help' }),
    item('settings', 'nav.SETTINGS', 'fa fa-cog', { route: 'u.settings' }),
    item('logout', 'nav.LOGOUT', 'fa fa-power-off', { action: 'logout' }),
  ];
}
