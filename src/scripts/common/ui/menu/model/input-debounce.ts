import type { ActionContext } from './action';

/** The quiet time an input asks for before its text counts as changed (`modelOptions.debounce`). */
export function inputDebounceMs(context: ActionContext): number {
  const debounce = context.input?.modelOptions?.['debounce'];
  return typeof debounce === 'number' && debounce > 0 ? debounce : 0;
}

/**
 * One run per burst: each call puts the run off until the quiet time has passed since the last
 * call; without a quiet time it runs at once.
 */
export class Debounced {
  private timer: ReturnType<typeof setTimeout> | undefined;

  run(quietMs: number, run: () => void): void {
    this.cancel();
    if (quietMs <= 0) {
      run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, quietMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
