/**
 * View targets of route declarations: "view@state" names a view of that state's template, "@" the
 * page's main view, "modalRootN@" the content view of the modal window of level N.
 */
export const VIEW_TABLE = {
  PUBLIC: {
    STATE: 'public',
    BASE: { STATE: 'public.base', SIGN_IN: 'public.base.sign-in', SIGN_UP: 'public.base.signUp' },
  },
  BASE: 'base',
  PRIVATE: { STATE: 'u' },
  HOME: { STATE: 'u.home' },
  FEED: {
    STATE: 'u.feed',
    POST: { CREATE: 'modalRoot1@u', EDIT: 'modalRoot1@u', VIEW: 'modalRoot1@u' },
    ALBUM: { VIEW: 'modalRoot1@u', PHOTO: { VIEW: 'detail@u.feed.album_view.photo.view' } },
  },
  MESSAGE: {
    ABSTRACT: 'u.messages',
    GET: 'u.messages.show',
    CREATE: 'u.messages.add',
    WELCOME: 'u.messages.welcome',
    EMPTY: 'u.messages.empty',
  },
  BLOG: { GET: 'u.blog.query' },
  DIRECTORY: { INVITE: 'u.directory.invite' },
  SETTINGS: {
    ACCOUNT: 'u.settings.account',
    PRIVACY: {
      STATE: 'u.settings.privacy',
      DEFAULT_RIGHTS: 'u.settings.privacy-default_rights',
      SEARCH_ENGINE: 'u.settings.privacy-search_engine',
      TREE_RIGHTS: 'u.settings.privacy-tree_rights',
      CAPS: 'u.settings.privacy-caps',
    },
    AUTHENTICATION_PROVIDERS: 'u.settings.providers',
    NOTIFICATIONS: 'u.settings.notifications',
    TERMS: 'u.settings.terms',
    CONTACT: 'u.settings.contact',
    UNSUBSCRIBE: 'u.settings.account.unsubscription',
  },
  TREE: {
    STATE: 'u.tree',
    DETAIL: { CREATE_CHILD: { CREATE_SECOND_PARENT: 'u.tree.detail.createChildSecondParent' } },
  },
  PROFILE: {
    ABSTRACT: 'u.profile',
    INFO: 'u.profile.info',
    TIMELINE: {
      STATE: 'u.profile.timeline',
      ALBUM: { VIEW: 'modalRoot1@u', PHOTO: { VIEW: 'detail@u.profile.timeline.album_view.photo.view' } },
      POST: { VIEW: 'modalRoot1@u', EDIT: 'modalRoot1@u', CREATE: 'modalRoot1@u' },
    },
    ALBUM: {
      STATE: 'u.profile.album',
      CREATE: 'modalRoot1@u',
      VIEW: 'modalRoot1@u',
      PHOTO: { VIEW: 'detail@u.profile.album.view.photo.view' },
    },
  },
  ROOT: '@',
  MODAL: 'modalRoot1@',
  MODAL2: 'modalRoot2@',
  MODAL3: 'modalRoot3@',
  MODAL4: 'modalRoot4@',
};
