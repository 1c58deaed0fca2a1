/** The bridge's own console lines; kept tiny so the bridge has no dependencies. */
export interface BridgeLogger {
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
}

export const consoleLogger: BridgeLogger = {
  info: (...values) => console.log('[kl-bridge]', ...values),
  warn: (...values) => console.warn('[kl-bridge]', ...values),
};

/** The text of a "log" message: texts as they are, other values as JSON, joined by one blank. */
export function logText(values: unknown[]): string {
  return values
    .map((v) => {
      if (typeof v === 'string') return v;
      try {
        return JSON.stringify(v) ?? String(v);
      } catch {
        return String(v);
      }
    })
    .join(' ');
}
