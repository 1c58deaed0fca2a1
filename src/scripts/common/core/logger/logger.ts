/**
 * Named loggers ("kl-sessionManager", "pubsub" ...). Silent unless the local-storage key "debug"
 * holds a filter matching the name ("kl*", "kl-session*,pubsub") or verbose mode is switched on.
 */
export type Logger = ((format: string, ...args: unknown[]) => void) & { readonly loggerName: string };

type Sink = (name: string, args: unknown[]) => void;

const sinks: Sink[] = [];
let verbose = false;
let filter: RegExp[] | null = null;

function readFilter(): RegExp[] {
  if (filter) return filter;
  let text = '';
  try {
    text = globalThis.localStorage?.getItem('debug') ?? '';
  } catch {
    text = '';
  }
  filter = text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((part) => new RegExp(`^${part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`));
  return filter;
}

export function isLoggerEnabled(name: string): boolean {
  return verbose || readFilter().some((re) => re.test(name));
}

export function getLogger(name: string): Logger {
  const log = (format: string, ...args: unknown[]) => {
    if (!isLoggerEnabled(name)) return;
    const all = [`[${name}] ${format}`, ...args];
    console.log(...all);
    for (const sink of sinks) sink(name, all);
  };
  return Object.assign(log, { loggerName: name });
}

/** Every logger on, each line also handed to the sink (the bridge log in verbose native debugging). */
export function enableVerboseLogging(sink?: Sink): void {
  verbose = true;
  if (sink) sinks.push(sink);
}

/** Forget the cached filter (after the "debug" key changed) and verbose mode; for tests and reinstalls. */
export function resetLoggers(): void {
  verbose = false;
  filter = null;
  sinks.length = 0;
}
