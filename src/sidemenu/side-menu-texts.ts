/** A table of texts by dotted key. */
export interface TextTable {
  [key: string]: string | TextTable;
}

/** The page's own texts: it does not load the app's tables. */
export const SIDE_MENU_TEXTS: Readonly<Record<string, TextTable>> = {
  en: {
    nav: {
      HOME: 'News',
      STORY: 'Story',
      ALBUMS: 'Albums',
      TREE: 'Tree',
      MAIL: 'Inbox',
      DIRECTORY: 'Contacts',
      FAVORITES: 'Favorites',
      HELP: 'Help',
      SETTINGS: 'Settings',
      LOGOUT: 'Logout',
    },
  },
  fr: {
    nav: {
      HOME: 'Actualités',
      STORY: 'Histoire',
      ALBUMS: 'Albums',
      TREE: 'Arbre',
      MAIL: 'Messagerie',
      DIRECTORY: 'Contacts',
      FAVORITES: 'Favoris',
      HELP: 'Aide',
      SETTINGS: 'Paramètres',
      LOGOUT: 'Déconnexion',
    },
  },
};
