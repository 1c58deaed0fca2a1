/** The parts of the host page's history the guard uses. */
export interface GuardedHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

const GUARD = 'klShellGuard';

/**
 * How long after a back press the shell sent a history move counts as the app's answer to it. The
 * app answers within a few tasks; a person's own browser back comes later.
 */
export const ANSWER_WINDOW_MS = 2000;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Keeps back moves inside the app's web view, as a phone's web view keeps its own history. A frame's
 * history is the host page's too: a back at the web view's first page would leave the shell. So the
 * host page stands one entry of its own (the guard) before the web view's; a move back onto the entry
 * before it means the web view had nothing to go back to. Then the guard is set again, and:
 * - after a back press the shell sent, it was the app's own history.back() at its first page, which
 *   on a phone does nothing;
 * - otherwise it was the browser's back button: the shell sends it to the app as the phone's back
 *   button, and the app decides (a step back, or leaving through the native navigation).
 */
export class HistoryGuard {
  private backSentAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly history: GuardedHistory,
    private readonly now: () => number,
    private readonly pressBack: () => void,
    private readonly note: (text: string) => void,
  ) {}

  /** Sets the guard entry; a reload of the host page finds it there already. */
  arm(): void {
    if (!isGuard(this.history.state)) this.history.pushState({ [GUARD]: true }, '');
  }

  /** The shell sent the app a back press: a history move that follows soon is the app's answer. */
  backSent(): void {
    this.backSentAt = this.now();
  }

  /** The web view moved in its history: that answered the back press, if one was pending. */
  webViewMoved(): void {
    this.backSentAt = Number.NEGATIVE_INFINITY;
  }

  /** A popstate of the host page itself. */
  onPopState(state: unknown): void {
    if (isGuard(state)) return;
    this.history.pushState({ [GUARD]: true }, '');
    if (this.now() - this.backSentAt < ANSWER_WINDOW_MS) {
      this.backSentAt = Number.NEGATIVE_INFINITY;
      this.note('back at the web view’s first page: nothing to go back to');
      return;
    }
    this.note('browser back at the web view’s first page: sent to the app as the back button');
    this.pressBack();
  }
}
