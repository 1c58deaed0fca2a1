/*
 * Lists where the app's former URLs lead now and works out which parameters travel along. The
 * router declarations are built from the rows, one state for each, and paramsFor runs when such a
 * state is entered, with the values taken from the URL. A row whose target is "from" doesn't pass
 * through paramsFor: its state and parameters come from the page that was left. The rows are plain
 * data apart from two small mapping functions, so another former address normally takes just one
 * more row.
 */
import type { StateParams } from '../../common/core/navigation';

/** What an old address passes on: nothing, its own parameters as they are, or a mapping of them. */
export type OldParams = 'none' | 'old' | ((params: StateParams) => StateParams);

/**
 * A row also settles where its state hangs. A name such as `u.home-v2` is a child of `u` through
 * its dot, a name without one needs `parent: 'u'`, and `topLevel` makes the view fill the root
 * instead of the signed-in contents. A row with none of these would aim at the contents view
 * without having the signed-in frame around it.
 */
export interface OldAddress {
  /**
   * Must be unique, as the router refuses a second state of the same name. Several URLs for one
   * page therefore get numbered names: `u.profile-v2`, `u.profile-v2-2` and `u.profile-v2-3` all
   * open `u.profile.info`.
   */
  name: string;
  /**
   * A router pattern: `{id:int}` matches digits and yields a number, while `:token` and the names
   * after `?` yield strings. `/users/5/blog/posts/9/show?show_comments=1` gives userId 5, id 9 and
   * show_comments '1'. With 'old' these names reach the target unchanged, so `userId` and
   * `user_id` are not interchangeable.
   */
  url: string;
  /** The state it opens now; "from" goes back where the app was (the start page when nowhere). */
  target: string;
  /**
   * Not consulted when the target is "from", which brings the parameters of the page it returns
   * to.
   */
  params: OldParams;
  /** Declared under the signed-in root although its name does not say so. */
  parent?: 'u';
  /** Needs no session: outside the signed-in root. */
  topLevel?: true;
  /** Opens the help desk outside the app as well. */
  support?: true;
}

/** Where the app's earlier addresses lead today. */
export const OLD_ADDRESSES: readonly OldAddress[] = [
  { name: 'u.home-v2', url: '/users/{userId:int}/home', target: 'u.feed', params: 'none' },
  { name: 'u.feed-v2', url: '/users/{userId:int}/feed', target: 'u.feed', params: 'none' },
  { name: 'u.blog-v2', url: '/users/{userId:int}/blog', target: 'u.profile.timeline', params: 'old' },
  {
    name: 'u.blog-add-v2',
    url: '/users/{userId:int}/blog/add',
    target: 'u.profile.timeline.post_create',
    params: 'old',
  },
  {
    name: 'u.blog-get-v2',
    url: '/users/{userId:int}/blog/posts/{id:int}/show?show_comments&isEditing',
    target: 'u.feed.post_view',
    params: 'old',
  },
  {
    name: 'u.user-posts-likes-v2',
    url: '/users/{userId:int}/posts/{id:int}/likes',
    target: 'u.feed.post_view',
    params: 'old',
  },
  {
    name: 'u.user-posts-likes-v2-2',
    url: '/users/{userId:int}/blog/posts/{id:int}/likes',
    target: 'u.feed.post_view',
    params: 'old',
  },
  { name: 'u.albums-list-v2', url: '/users/{userId:int}/albums', target: 'u.profile.album', params: 'old' },
  {
    name: 'u.albums-show-v2',
    url: '/users/{userId:int}/albums/{id:int}/show',
    target: 'u.feed.album_view',
    params: 'old',
  },
  {
    name: 'u.albums-comments-v2',
    url: '/users/{userId:int}/albums/{id:int}/comments?show_comments',
    target: 'u.feed.album_view',
    params: 'old',
  },
  {
    name: 'u.albums-likes-v2',
    url: '/users/{userId:int}/albums/{id:int}/likes',
    target: 'u.feed.album_view',
    params: 'old',
  },
  {
    name: 'user-likes',
    url: '/users/{user_id:int}/likes',
    target: 'u.feed.user_view',
    // The target knows the member as `id`, so `/users/12/likes` turns `{ user_id: 12 }` into `{
    // id: 12 }`. Passing the parameters on as they are would leave `id` unset.
    params: (old) => ({ id: old['user_id'] }),
    parent: 'u',
  },
  {
    name: 'u.albums-photo-v2',
    url: '/users/{userId:int}/albums/{id:int}/photos/{photoId:int}',
    target: 'u.feed.album_view.photo.view',
    params: 'old',
  },
  {
    name: 'u.albums-photo-likes-v2',
    url: '/users/{userId:int}/albums/{id:int}/photos/{photoId:int}/likes',
    target: 'u.feed.album_view.photo.view',
    params: 'old',
  },
  { name: 'u.profile-v2', url: '/users/{userId:int}/profile', target: 'u.profile.info', params: 'old' },
  { name: 'u.profile-v2-2', url: '/users/{userId:int}', target: 'u.profile.info', params: 'old' },
  { name: 'u.profile-v2-3', url: '/profile/{userId:int}', target: 'u.profile.info', params: 'old' },
  {
    name: 'u.profile-avatars-v2',
    url: '/users/{userId:int}/profile/photos',
    target: 'u.profile.info',
    params: 'old',
  },
  {
    name: 'u.profile-avatar-v2',
    url: '/users/{userId:int}/profile/photos/{id:int}',
    target: 'u.feed.avatar_view',
    params: 'old',
  },
  {
    name: 'u.profile-avatar-v2-2',
    url: '/users/{userId:int}/profile/photos/item/{id:int}',
    target: 'u.feed.avatar_view',
    params: 'old',
  },
  {
    name: 'u.user-avatar-likes-v2',
    url: '/users/{userId:int}/avatars/{id:int}/likes',
    target: 'u.feed.avatar_view',
    params: 'old',
  },
  {
    name: 'groups-list-v2',
    url: '/users/{userId:int}/groups',
    target: 'u.directory.groups',
    params: 'old',
    parent: 'u',
  },
  {
    name: 'groups-v2',
    url: '/users/{userId:int}/groups/{id:int}',
    target: 'u.directory.groups.view',
    params: 'old',
    parent: 'u',
  },
  { name: 'tree-v2', url: '/users/{user_id:int}/tree', target: 'u.tree', params: 'old', parent: 'u' },
  { name: 'u.fusions-v2', url: '/tree/{user_id:int}/fusions', target: 'u.fusions-index', params: 'old' },
  {
    name: 'u.fusions-received-old2',
    url: '/tree/{user_id:int}/fusions/received',
    target: 'u.fusions-index',
    params: 'old',
  },
  { name: 'u.fusions-sent-old2', url: '/tree/{user_id:int}/fusions/sent', target: 'u.fusions-index', params: 'old' },
  { name: 'u.gedcom-v2', url: '/users/{user_id:int}/gedcom/index', target: 'u.gedcom-index', params: 'old' },
  {
    name: 'directory-v2',
    url: '/users/{userId:int}/directory',
    target: 'u.directory.users',
    params: 'old',
    parent: 'u',
  },
  { name: 'directory-v2-2', url: '/u/directory', target: 'u.directory.users', params: 'none', parent: 'u' },
  {
    name: 'invitations-v2',
    url: '/u/directory/received-invitations',
    target: 'u.directory.invitations',
    params: 'none',
    parent: 'u',
  },
  {
    name: 'comment-likes-v2',
    url: '/users/{userId:int}/comments/{commentId:int}/likes',
    target: 'u.feed.likes',
    // The URL doesn't carry the kind of object, so it is fixed here. `/users/5/comments/34/likes`
    // becomes likedObjectId 34 with type 'comment', and the userId 5 is dropped.
    params: (old) => ({ likedObjectId: old['commentId'], likedObjectType: 'comment' }),
    parent: 'u',
  },
  { name: 'help-v2', url: '/help', target: 'from', params: 'none', topLevel: true, support: true },
  {
    name: 'tickets-v2',
    url: '/view_ticket/:ticket_id/:token',
    target: 'base',
    params: 'none',
    topLevel: true,
    support: true,
  },
];

/** The parameters the target gets from the old address's own. */
export function paramsFor(address: OldAddress, old: StateParams): StateParams {
  if (address.params === 'none') return {};
  // A shallow copy, so adding or replacing a key in the result leaves the transition's own
  // parameters as they were.
  if (address.params === 'old') return { ...old };
  // With both words handled above, the type leaves just the function. A further word added to
  // OldParams would stop this line from compiling until it gets its own branch.
  return address.params(old);
}
