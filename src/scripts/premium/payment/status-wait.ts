import type { PremiumSubscription } from '../../common/family/premium';

export type WaitOutcome =
  | { kind: 'premium'; answer: PremiumSubscription }
  | { kind: 'source_failed'; answer: PremiumSubscription }
  | { kind: 'timeout' }
  | { kind: 'stopped' };

export interface StatusWaitOptions {
  ask: () => Promise<PremiumSubscription>;
  /** A failed request: reported, and the next tick asks again. */
  report: (error: unknown) => void;
  intervalMs?: number;
  timeLimitMs: number;
}

/**
 * Asks for the premium status every tick, one request at a time (a tick that finds the previous
 * one unanswered does nothing), until "premium" or "source_failed", the time limit, or `stop`.
 */
export class StatusWait {
  private timer?: ReturnType<typeof setInterval>;
  private limit?: ReturnType<typeof setTimeout>;
  private asking = false;
  private settle?: (outcome: WaitOutcome) => void;

  constructor(private readonly options: StatusWaitOptions) {}

  get running(): boolean {
    return this.settle !== undefined;
  }

  start(): Promise<WaitOutcome> {
    this.stop();
    return new Promise((resolve) => {
      this.settle = resolve;
      this.timer = setInterval(() => this.tick(), this.options.intervalMs ?? 1000);
      this.limit = setTimeout(() => this.end({ kind: 'timeout' }), this.options.timeLimitMs);
    });
  }

  stop(): void {
    this.end({ kind: 'stopped' });
  }

  private tick(): void {
    if (this.asking) return;
    this.asking = true;
    const asked = this.settle;
    this.options.ask().then(
      (answer) => {
        this.asking = false;
        // An answer that comes after the end of its wait changes nothing.
        if (asked !== this.settle) return;
        if (answer?.status === 'premium') this.end({ kind: 'premium', answer });
        else if (answer?.status === 'source_failed') this.end({ kind: 'source_failed', answer });
      },
      (error: unknown) => {
        this.asking = false;
        if (asked === this.settle) this.options.report(error);
      },
    );
  }

  private end(outcome: WaitOutcome): void {
    clearInterval(this.timer);
    clearTimeout(this.limit);
    this.timer = this.limit = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.(outcome);
  }
}
