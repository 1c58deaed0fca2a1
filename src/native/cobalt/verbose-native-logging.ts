/** Replaces objects by "logObject#" + n, keeping each under that name in the page's global scope. */
export class LogObjectShelf {
  private count = 0;

  constructor(private readonly scope: Record<string, unknown>) {}

  shelve(values: unknown[]): unknown[] {
    return values.map((value) => {
      if (typeof value !== 'object' || value === null) return value;
      const name = `logObject#${++this.count}`;
      this.scope[name] = value;
      return name;
    });
  }
}

const CONSOLE_METHODS = ['debug', 'log', 'info', 'warn', 'error'] as const;

/**
 * Every console line also goes to the bridge log (its first four arguments, objects shelved).
 * The named loggers write through the console, so this reaches all of them.
 */
export function forwardConsoleToBridge(
  target: Console,
  shelf: LogObjectShelf,
  bridgeLog: (...values: unknown[]) => void,
): void {
  // Without a shell the bridge log itself writes to the console: do not forward that line again.
  let forwarding = false;
  for (const method of CONSOLE_METHODS) {
    const original = target[method].bind(target);
    target[method] = (...values: unknown[]) => {
      original(...values);
      if (forwarding) return;
      forwarding = true;
      try {
        bridgeLog(...shelf.shelve(values.slice(0, 4)));
      } finally {
        forwarding = false;
      }
    };
  }
}
