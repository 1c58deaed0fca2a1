/** The two looks of a toast, as Bootstrap alert classes. */
export enum ToastType {
  Success = 'alert-success',
  Error = 'alert-danger',
}

/** One notice of the toast area. */
export interface Toast {
  /** Creation time in milliseconds. */
  id: number;
  /** The translated text; may hold markup from the translation tables. */
  text: string;
  type: ToastType;
  /** The member closes it; it does not go by itself. */
  dismissible: boolean;
  callback?: () => void;
}

export interface NotificationOptions {
  warn?: boolean;
  messageParams?: Record<string, unknown>;
  callback?: () => void;
  dismissible?: boolean;
  interpolationId?: string;
}
