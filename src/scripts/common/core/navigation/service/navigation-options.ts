/** Router options a `Nav` carries. */
export interface INavigationOptions {
  /** Reload the target (true) or from the named state downwards. */
  reload?: boolean | string;
  /** Turned by `build` into `reload` = the target's name. */
  refresh?: boolean;
  location?: boolean | 'replace';
  inherit?: boolean;
  /** False changes state without the state-change notices. */
  notify?: boolean;
  /** Only for addresses (`href`). */
  absolute?: boolean;
}
