import type { UserSettings } from '../../settings.service';

/**
 * Writes a record one request at a time: a change made while one is on its way is sent after it,
 * with the record as it then stands. A failure puts back the last record the server accepted and
 * drops the change waiting behind it.
 */
export class SerialWriter {
  private accepted: UserSettings;
  private inFlight: Promise<void> | null = null;
  private queued = false;

  constructor(
    private readonly record: UserSettings,
    private readonly write: (record: UserSettings) => Promise<unknown>,
    private readonly failed: (failure: unknown) => void,
  ) {
    this.accepted = { ...record };
  }

  /** Sends the record, or marks it to follow the write on its way. */
  changed(): Promise<void> {
    if (this.inFlight) {
      this.queued = true;
      return this.inFlight;
    }
    this.inFlight = this.run();
    return this.inFlight;
  }

  private async run(): Promise<void> {
    for (;;) {
      const sent = { ...this.record };
      try {
        await this.write(sent);
        this.accepted = sent;
      } catch (failure) {
        this.queued = false;
        Object.assign(this.record, this.accepted);
        this.inFlight = null;
        this.failed(failure);
        return;
      }
      if (!this.queued) break;
      this.queued = false;
    }
    this.inFlight = null;
  }
}
