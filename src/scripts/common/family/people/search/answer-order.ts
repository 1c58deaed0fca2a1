/**
 * Orders the answers of a search box: each new text takes a new ticket, and only the answer holding
 * the latest ticket may change the page. An answer for a text the member has typed over is dropped.
 */
export class AnswerOrder {
  private latest = 0;

  /** A ticket for a new text; every ticket given before it is now stale. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The ticket of the text being shown, for further pages of it. */
  current(): number {
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Every answer still on its way is dropped (the page is going away). */
  dropAll(): void {
    this.latest += 1;
  }
}
