/*
 * Builds the table of topic names that publishers and subscribers of the event bus share. Most
 * entries are fixed texts, while the tree entries get their text from a module-level counter while
 * the table literal is evaluated, so their order in the literal decides their numbers. The fixed
 * texts serve as keys of the payload interfaces, and the tree entries carry their payload key in
 * their type alone. The payload types are imported as types only, so this module does not load the
 * payload module at run time, although that one names the table in turn.
 */
import type { TreeTopic, TreeTopicPayloads } from './topic-payloads';

/**
 * Shared by all calls of the function below and never reset, so each call yields a new number. It
 * has to stand above the table: the table's initialiser already calls the function, and reading a
 * `let` before its declaration has run throws. A tree topic inserted in the middle shifts all the
 * numbered ones after it; one more entry at the end of SEARCH would take 11 and move HELP.TOGGLE
 * from 11 to 12. Refer to these topics through the table, not by their number.
 */
let treeCounter = 0;
/** Tree topics are plain decimal numbers handed out in table order; the key names the payload. */
const next = <K extends keyof TreeTopicPayloads>(key: K): TreeTopic<K> => {
  // The key matters to the compiler alone, and this line merely counts as a use of the parameter.
  // Nothing checks for repeats at run time: the same key passed twice would give two topics with
  // different numbers and the same payload type.
  void key;
  // The counter is read before it is raised, so the first topic is '0'. The cast adds a mark that
  // exists only in the type; the bus receives a bare text such as '11' for HELP.TOGGLE, while the
  // compiler still finds the payload under 'help.toggle'. Without the cast the result would be a
  // plain string, which the typed bus does not accept as a topic. The bare numbers cannot clash
  // with the fixed texts of the table, since those all contain letters.
  return String(treeCounter++) as TreeTopic<K>;
};

/** Event-bus topic names. Per-object topics are a topic followed directly by the object's id. */
export const PUBSUB = {
  PRIVATE: {
    AVATAR: {
      CROPPING: 'private:avatar:cropping',
      UPLOADED: 'private:avatar:uploaded',
      DELETED: 'private:avatar:deleted',
    },
    MENU: { TOGGLE: 'private:menu:toggle', HIDE: 'private:menu:hide' },
    SIDEBAR: {
      TOGGLE: 'private:sidebar:toggle',
      HIDE: 'private:sidebar:hide',
      HIDDEN: 'private:sidebar:hidden',
      SHOWN: 'private:sidebar:shown',
      BIRTHDAYS: { TOGGLE: 'private:birthdays:toggle' },
    },
    SEARCH: { focus: 'private:search:focus', keydown: 'private:search:keydown', query: 'private::search:query' },
  },
  TREE: {
    MATCHING: {
      TOGGLE: next('matching.toggle'),
      CLOSE: next('matching.close'),
      COUNT: next('matching.count'),
      CLOSE_ITEM: next('matching.closeItem'),
      IS_OPEN: next('matching.isOpen'),
      IS_CLOSED: next('matching.isClosed'),
    },
    SEARCH: {
      TOGGLE: next('search.toggle'),
      CLOSE: next('search.close'),
      IS_OPEN: next('search.isOpen'),
      IS_CLOSED: next('search.isClosed'),
      SEARCH: next('search.search'),
    },
    HELP: {
      TOGGLE: next('help.toggle'),
      CLOSE: next('help.close'),
      IS_OPEN: next('help.isOpen'),
      IS_CLOSED: next('help.isClosed'),
    },
    GEDCOM: { LOCK: next('gedcom.lock'), UNLOCK: next('gedcom.unlock'), STATUS: next('gedcom.status') },
    FUSION: { LOCK: next('fusion.lock'), UNLOCK: next('fusion.unlock') },
    REFRESH: next('refresh'),
    READY: next('ready'),
    FAMILYSEARCH: { STATUS: 'tree.familysearch.status' },
  },
  PERMISSION: { ADD: { SUBMIT: 'permission.add.submit' } },
  NOTIFICATIONS: {
    TOGGLE: 'notifications:toggle',
    CLOSE: 'notifications:close',
    OPEN: 'notifications:open',
    UNREADCOUNT: 'notifications:unreadcount',
    ENABLE_FOR_STATE: 'notifications:enable',
    DISABLE: 'notifications:disable',
    DISCONNECT: 'notifications:disconnect',
    DISCONNECT_SOCKET: 'notifications:disconnect_socket',
    RECEIVE: 'notifications:receive',
    REMOVE: 'notifications:remove',
  },
  USER: {
    CONNECT: 'user:connect',
    UPDATE_INFORMATION: 'user:update_information',
    DISCONNECT: 'user:disconnect',
    ACTIVATED: 'user:activated',
    UPDATE_LOCALE: 'user:update_locale',
  },
  MESSAGES: {
    SHOW: { REPLY: 'messages.show.reply' },
    READ: 'messages.read',
    UNREADCOUNT: 'messages.unreadcount',
    SHOW_DISCUSSION_PARTICIPANTS: 'messages.show_discussion_participants',
    CREATE: 'message:create',
  },
  ALBUM: {
    SHOW: {
      PHOTO: {
        OPEN: 'album.photo.open',
        INITIAL: 'album.photo.initial',
        FULLSCREEN: 'album.photo.fullscreen',
        PREVIOUS: 'album.photo.show.previous',
        NEXT: 'album.photo.show.next',
        SLIDE_SHOW: 'album.photo.show.slide_show',
        ROTATE_LEFT: 'album.photo.show.rotate_left',
        ROTATE_RIGHT: 'album.photo.show.rotate_right',
        DELETE: 'album.photo.show.delete',
      },
      SLIDE: 'album.photo.slide',
    },
    REORDER: { SUBMIT: 'album.reorder.submit' },
    CREATE: { CANCELLED: 'album.create.cancelled' },
  },
  SETTINGS: {
    LOCALE: { LANGUAGE: { SUBMIT: 'settings.locale.language.submit' } },
    PRIVACY: {
      DEFAULT_RIGHTS: { SUBMIT: 'settings.privacy.default-rights.submit' },
      SEARCH_ENGINE: { SUBMIT: 'settings.privacy.search-engine.submit' },
      TREE_RIGHTS: { SUBMIT: 'settings.privacy.tree-rights.submit' },
    },
    NOTIFICATIONS: { SUBMIT: 'settings.notifications.submit' },
  },
  DIRECTORY: {
    INVITATIONS: {
      SUBMIT: 'directory.invitations.submit',
      SENT: { REVIVE: { SUBMIT: 'directory.invitations.sent.revive' } },
    },
    GROUPS: { ADD_USERS: 'directory.groups.add-users', PROFILE: { SUBMIT: 'directory.groups.profile.submit' } },
  },
  PUSH: {
    CONNECT: 'push:connect',
    DISCONNECTED: 'push:disconnected',
    SOCKET: { CONNECT: 'push:socket:connect', DISCONNECT: 'push:socket:disconnect' },
  },
  PROFILE: {
    SHOW: {
      PHOTO: {
        PREVIOUS: 'profile.photo.show.previous',
        NEXT: 'profile.photo.show.next',
        SLIDE_SHOW: 'profile:show:photos:slide-show',
        ROTATE_LEFT: 'profile.photo.show.rotate_left',
        ROTATE_RIGHT: 'profile.photo.show.rotate_right',
        DELETE: 'profile.photo.show.delete',
      },
    },
    EDIT: { SUBMIT: 'profile:edit:submit' },
  },
  INVITATIONS: {
    UNREADCOUNT: 'invitations:unreadcount',
    ACCEPTED: 'invitations:accepted',
    DECLINED: 'invitations:declined',
  },
  HELP: { POPINS: 'help:popins' },
  WINDOW: { RESIZE: 'window:resize', DEVICE: 'window:device' },
  UPLOADER: {
    ON_UPLOAD: 'uploader:onupload',
    ON_SUBMITTED: 'uploader:onsubmitted',
    ON_SUBMITTED_MEDIA: 'uploader:onsubmittedmedia',
    ON_SUBMIT: 'uploader:onsubmit',
    ON_PROGRESS: 'uploader:onprogress',
    ON_TOTAL_PROGRESS: 'uploader:ontotalprogress',
    ON_STATUS_CHANGE: 'uploader:onstatuschange',
    ON_COMPLETE: 'uploader:oncomplete',
    ON_ALL_COMPLETE: 'uploader:onallcomplete',
    EVENTS_READY: 'uploader:eventsready',
    ON_ERROR: 'uploader:onerror',
    TOTAL_PROGRESS: 'uploader:totalprogress',
  },
  APP: { INFOS: 'app.infos' },
  EVENT: {
    STICKY: { TOP: 'event:sticky:enable', ENABLE_FOR_STATE: 'event:sticky:top' },
    CREATE: 'event:create_event',
    EDIT: 'event:edit_event',
    DELETE: 'event:delete_event',
    DO_DELETE: 'event:delete_event',
    CLOSE: 'event:close',
    TYPING: 'event:typing',
    SUBMIT: 'event:submit',
    COMMENT: { CREATE: 'event:comment:create', UPDATE: 'event:comment:update' },
    LIKE: { UPDATE: 'event:like:update', VIEW: 'event:like:view' },
    PERMISSION: { UPDATE: 'event:permission:update' },
    CAPS: { UPDATE: 'event:caps:update' },
  },
  GUIDE: { RESET: 'guide:reset', UPDATE: 'guide:update', START: 'guide:start', STOP: 'guide:stop' },
  MENU: { UPDATE: 'menu:update' },
  PROPOSALS: { POPULATE: 'ui:proposals:populate', SHOW: 'ui:proposals:show', SELECT: 'ui:proposals:select' },
} as const;

/**
 * Taken from the constant, so it follows each change of the table; thanks to `as const` it holds
 * the exact topic texts rather than plain strings.
 */
export type PubsubTable = typeof PUBSUB;
