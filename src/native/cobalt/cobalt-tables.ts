/** Shell events that the phone classes listen to. */
export const COBALT_EVENT = {
  BACK_BUTTON: 'onBackButtonPressed',
  PAGE_SHOWN: 'onPageShown',
  APP_STARTED: 'onAppStarted',
  APP_FOREGROUND: 'onAppForeground',
} as const;

/** Events of the shell's comment box. */
export const HYBRID_EVENT_MENU = {
  COMMENTBOX: {
    SHOW: 'commentBox:show',
    SUBMIT: 'commentBox:submit',
    CLEAR: 'commentBox:clear',
    HIDE: 'commentBox:hide',
  },
} as const;

/** A table keyed by route-state name; a state missing from it reads as nothing. */
export type StateTable<T> = Readonly<Record<string, T | undefined>>;

export interface BarsOptions {
  backgroundColor: string;
  color: string;
  strokeColor: string;
  redColor: string;
}

const PHOTO_VIEW_STATES = [
  'u.feed.album_view.photo.view',
  'u.profile.timeline.album_view.photo.view',
  'u.profile.album.view.photo.view',
];

/** No inherited keys, so that a state named like an object member still reads as nothing. */
function stateTable<T>(states: string[], value: T): StateTable<T> {
  const table: Record<string, T> = Object.create(null) as Record<string, T>;
  for (const state of states) table[state] = value;
  return table;
}

/** Entering one of these states clears the native history. */
export const STATE_TO_REPLACE_AND_RESET = (): StateTable<boolean> => stateTable(['u.home'], true);

export const SOURCE_STATE_NEEDS_PUSH = (): StateTable<boolean> => stateTable(PHOTO_VIEW_STATES, false);

export const DESTINATION_STATE_NEEDS_PUSH = (): StateTable<boolean> => stateTable(PHOTO_VIEW_STATES, false);

/** Native page kind of a state, by the controller names of the shell's configuration. */
export const STATE_TO_CONTROLLER = (): StateTable<string> => stateTable(PHOTO_VIEW_STATES, 'slideshow');

export const DEFAULT_BARS_OPTIONS = (): BarsOptions => ({
  backgroundColor: '#FFF',
  color: '#6a7179',
  strokeColor: '#96bd3e',
  redColor: '#f04949',
});
