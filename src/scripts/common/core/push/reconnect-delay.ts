export const FIRST_RECONNECT_DELAY_MS = 1000;
export const MAX_RECONNECT_DELAY_MS = 30_000;

/** Waits between reconnection attempts: 1 s, doubling, never more than 30 s; back to 1 s after a success. */
export class ReconnectDelay {
  private current = FIRST_RECONNECT_DELAY_MS;

  next(): number {
    const delay = this.current;
    this.current = Math.min(this.current * 2, MAX_RECONNECT_DELAY_MS);
    return delay;
  }

  reset(): void {
    this.current = FIRST_RECONNECT_DELAY_MS;
  }
}
