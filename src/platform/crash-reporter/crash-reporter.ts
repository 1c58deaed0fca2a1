export type Severity = 'error' | 'warning' | 'info';
export type Metadata = Record<string, unknown>;

export interface CrashReporterUser {
  id?: string | number;
  name?: string;
  email?: string;
  locale?: string;
}

/** Settings every reporter takes at start-up, and the context it adds to each report. */
export interface CrashReporterSettings {
  releaseStage: string;
  notifyReleaseStages: string[];
  apiKey: string;
  appVersion: string;
  user?: CrashReporterUser;
  /** Extra context sent with every report (the current navigation state lives here). */
  metaData: Metadata;
}

export interface CrashReporter {
  readonly settings: CrashReporterSettings;
  configure(settings: Partial<CrashReporterSettings>): void;
  notify(error: unknown, metadata?: Metadata): void;
  notifyException(name: string, message: string, metadata?: Metadata, severity?: Severity): void;
}

const SECRET_KEYS = /^(authorization|headers|access_?token|accesstoken|session_?token|token|password|refresh_?token)$/i;
const BEARER = /Bearer\s+[^\s"',}]+/gi;

/**
 * A copy of a report record without request headers, tokens or passwords: reports leave the
 * device, and a token in them would let anyone reading the reports act as the member.
 */
export function scrub(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [removed]');
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: scrub(value.message, seen), stack: scrub(value.stack ?? '', seen) };
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEYS.test(k)) continue;
    out[k] = scrub(v, seen);
  }
  return out;
}

function defaults(): CrashReporterSettings {
  return { releaseStage: '', notifyReleaseStages: [], apiKey: '', appVersion: '', metaData: {} };
}

/** The reporter the app package carries for consoles: one console line per report. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly settings: CrashReporterSettings = defaults();

  configure(settings: Partial<CrashReporterSettings>): void {
    Object.assign(this.settings, settings);
  }

  notify(error: unknown, metadata?: Metadata): void {
    console.error('crashReporter.notify', scrub(error), scrub(this.context(metadata)));
  }

  notifyException(name: string, message: string, metadata?: Metadata, severity: Severity = 'error'): void {
    console.error('crashReporter.notifyException', name, scrub(message), scrub(this.context(metadata)), severity);
  }

  private context(metadata?: Metadata): Metadata {
    return { ...this.settings.metaData, ...(metadata ?? {}), user: this.settings.user };
  }
}

let installed: CrashReporter = new ConsoleCrashReporter();

/** The page-wide reporter; every part of the app reports through it. */
export function crashReporter(): CrashReporter {
  return installed;
}

export function installCrashReporter(reporter: CrashReporter): void {
  installed = reporter;
}
