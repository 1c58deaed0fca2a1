/*
 * Turns each call into a LogEntry, stores it and draws it as a list item. The three public writers
 * differ in the direction, type and summary they set, and all end in add(). The array runs oldest
 * first while the drawn list runs newest first. An entry's message keeps the full value; only its
 * summary is shortened.
 */
import { describe, shortJson, type BridgeEnvelope } from './protocol';

export type Direction = 'from-app' | 'to-app' | 'shell';

export interface LogEntry {
  direction: Direction;
  frame: string;
  type: string;
  summary: string;
  message: unknown;
  at: number;
}

const ARROWS: Record<Direction, string> = { 'from-app': '→ shell', 'to-app': '← app', shell: '• shell' };

/** Every bridge message both ways, kept for tests and drawn in the developer panel. */
export class MessageLog {
  readonly entries: LogEntry[] = [];

  constructor(private readonly list: HTMLElement) {}

  message(direction: Direction, frame: string, message: BridgeEnvelope): void {
    this.add({ direction, frame, type: describe(message), summary: shortJson(message), message, at: Date.now() });
  }

  note(frame: string, text: string, detail?: unknown): void {
    // Only undefined counts as no detail: a null one is written out as "null". The length limit
    // applies to the detail alone, so the text before it stays whole.
    const summary = detail === undefined ? text : `${text} ${shortJson(detail)}`;
    this.add({ direction: 'shell', frame, type: 'note', summary, message: detail, at: Date.now() });
  }

  /** Text posted as it is, well-formed or not. */
  raw(frame: string, text: string): void {
    this.add({ direction: 'to-app', frame, type: 'raw', summary: shortJson(text), message: text, at: Date.now() });
  }

  clear(): void {
    // Emptied in place, so code already holding the array sees it cleared too.
    this.entries.length = 0;
    this.list.replaceChildren();
  }

  private add(entry: LogEntry): void {
    this.entries.push(entry);
    const item = document.createElement('li');
    item.className = `log-entry ${entry.direction}`;
    item.dataset['testid'] = 'log-entry';
    item.dataset['direction'] = entry.direction;
    item.dataset['type'] = entry.type;
    const head = document.createElement('div');
    head.className = 'log-head';
    for (const [cls, text] of [
      ['log-direction', ARROWS[entry.direction]],
      ['log-frame', entry.frame],
      ['log-type', entry.type],
    ]) {
      const span = document.createElement('span');
      span.className = cls;
      span.textContent = text;
      head.append(span);
    }
    const body = document.createElement('code');
    body.className = 'log-json';
    // Set as text, so markup inside a message is shown and not run as part of the panel.
    body.textContent = entry.summary;
    item.append(head, body);
    this.list.prepend(item);
  }
}
