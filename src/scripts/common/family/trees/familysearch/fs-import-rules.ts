import type { HttpRequestOptions } from '../../../core/http';
import type { FamilySearchImportStatus } from '../records';

/** What the FamilySearch pop-up starts: a new import of the tree, or a synchronisation with it. */
export const FS_IMPORT_TYPE = { REIMPORT: 'reimport_fs_tree', RESYNC: 'resync_fs_tree' } as const;
export type FsImportType = (typeof FS_IMPORT_TYPE)[keyof typeof FS_IMPORT_TYPE];

/** The stages of an import, in the order the server runs them. */
export enum ImportStatus {
  TreeImport = 0,
  AlbumsCreation = 1,
  GroupPhotosImport = 2,
  AvatarsAdd = 3,
}

export type FsProgress = number | string | null | undefined;

/** The counts shown in the result boxes; `allZero` once the three are 0. */
export interface FsStatistics extends FamilySearchImportStatus {
  allZero: boolean;
}

export const FS_TIMING = {
  /** The bar rises by 1 this often until a real progress arrives. */
  riseMs: 1000,
  /** Where a stored progress or nothing starts, and the highest the rise goes. */
  start: 5,
  riseCeiling: 20,
  pollMs: 2500,
  /** With the socket up, the push carries the progress: only every third tick asks. */
  connectedPollEvery: 3,
} as const;

/**
 * The statistics polling keeps its failures to itself (an error page would end the screen, and the
 * next tick asks again); a 401 still renews the token and sends it again. No loader over the screen.
 */
export const FS_STATISTICS_REQUEST: HttpRequestOptions = { type: 'handled', renewToken: true, ignoreLoadingBar: true };

function asNumber(progress: FsProgress): number | null {
  if (typeof progress === 'number') return Number.isFinite(progress) ? progress : null;
  if (typeof progress === 'string' && progress.trim() !== '') {
    const value = Number(progress);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** 100 or more, or "over". */
export function isFinished(progress: FsProgress): boolean {
  if (progress === 'over') return true;
  const value = asNumber(progress);
  return value !== null && value >= 100;
}

/** "error" or "can_retry": the import stopped. */
export function isFailed(progress: FsProgress): progress is 'error' | 'can_retry' {
  return progress === 'error' || progress === 'can_retry';
}

export function importStage(progress: FsProgress): ImportStatus {
  const value = asNumber(progress);
  if (value === null) return ImportStatus.AvatarsAdd;
  if (value < 55) return ImportStatus.TreeImport;
  if (value < 70) return ImportStatus.AlbumsCreation;
  if (value < 80) return ImportStatus.GroupPhotosImport;
  return ImportStatus.AvatarsAdd;
}

/** What the bar shows: full for "over", empty for a failure. */
export function barValue(progress: FsProgress): number {
  if (progress === 'over') return 100;
  if (isFailed(progress)) return 0;
  return Math.min(100, Math.max(0, asNumber(progress) ?? 0));
}

export function statisticsOf(status: FamilySearchImportStatus | null | undefined): FsStatistics {
  const record = status ?? {};
  const allZero = [record.people, record.albums, record.photos].every((count) => Number(count) === 0 && count !== null);
  return { ...record, allZero };
}

/** What the progress screen needs from its surroundings. */
export interface FsImportHost {
  readStored(): unknown;
  store(progress: unknown): void;
  removeStored(): void;
  /** The statistics request; rejects quietly (the screen keeps polling). */
  statistics(): Promise<FamilySearchImportStatus>;
  /** Resolves once the server restarted the import. */
  retry(): Promise<unknown>;
  socketConnected(): boolean;
  /** Listens to the pushed progress; answers the end of the listening. */
  listen(handler: (status: FamilySearchImportStatus) => void): () => void;
  /** The statistics page view once the import is over. */
  pageView(name: 'no_content_import' | 'import_screen'): void;
  /** A failed retry; the host warns unless the request chain told already. */
  retryFailed(failure: unknown): void;
  changed(): void;
}

/**
 * The progress of a FamilySearch import as the progress screen follows it: the stored progress
 * first, a slow rise while nothing real has come, then the pushed progress and the statistics.
 */
export class FsImportProgress {
  progress: FsProgress = FS_TIMING.start;
  status: ImportStatus = ImportStatus.TreeImport;
  statistics: FsStatistics = { people: null, albums: null, photos: null, allZero: false };
  gotProgress = false;
  finished = false;
  retrying = false;

  private stopListening: (() => void) | null = null;
  private riseTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private ended = false;

  constructor(private readonly host: FsImportHost) {}

  start(): void {
    const stored = this.host.readStored() as FsProgress;
    if (isFinished(stored)) {
      this.finish();
    } else {
      const value = asNumber(stored);
      this.progress = value ? Math.floor(value) : stored && value === null ? stored : FS_TIMING.start;
      this.stopListening = this.host.listen((status) => this.pushed(status));
      this.riseTimer = setInterval(() => this.rise(), FS_TIMING.riseMs);
    }
    this.status = importStage(this.progress);
    this.ask();
    this.pollTimer = setInterval(() => this.tick(), FS_TIMING.pollMs);
  }

  /** The screen is gone: nothing more is asked or listened to, and the stored progress goes. */
  destroy(): void {
    this.ended = true;
    this.stop();
    this.host.removeStored();
  }

  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.host.changed();
    try {
      await this.host.retry();
      if (this.ended) return;
      this.progress = 0;
      this.status = importStage(0);
    } catch (failure) {
      // The Retry button stays: the import is still stopped.
      if (!this.ended) this.host.retryFailed(failure);
    } finally {
      this.retrying = false;
      if (!this.ended) this.host.changed();
    }
  }

  private rise(): void {
    const value = asNumber(this.progress);
    if (this.gotProgress || value === null || value >= FS_TIMING.riseCeiling) return;
    this.progress = value + 1;
    this.status = importStage(this.progress);
    this.host.changed();
  }

  private tick(): void {
    this.ticks += 1;
    if (this.host.socketConnected() && this.ticks % FS_TIMING.connectedPollEvery !== 0) return;
    this.ask();
  }

  private ask(): void {
    this.host.statistics().then(
      (answer) => this.answered(answer),
      () => undefined,
    );
  }

  private pushed(message: FamilySearchImportStatus): void {
    if (this.ended || this.finished) return;
    this.gotProgress = true;
    const value = asNumber(message?.progress);
    this.progress = value ? value : message?.progress;
    this.statistics = statisticsOf(message);
    if (isFinished(this.progress)) this.ask();
    else if (value !== null) this.progress = Math.floor(value);
    this.status = importStage(this.progress);
    this.host.changed();
  }

  private answered(answer: FamilySearchImportStatus): void {
    if (this.ended || !this.pollTimer) return;
    this.gotProgress = true;
    const progress = answer?.progress;
    if (isFinished(progress)) {
      this.finish();
      this.statistics = statisticsOf(answer);
      this.host.pageView(this.statistics.allZero ? 'no_content_import' : 'import_screen');
    } else {
      this.host.store(progress);
      const value = asNumber(progress);
      this.progress = value !== null ? Math.round(value) : (this.statistics.progress ?? progress);
      this.status = importStage(this.progress);
    }
    this.host.changed();
  }

  private finish(): void {
    this.finished = true;
    this.progress = 100;
    this.status = importStage(100);
    // The polling goes on after a stored "over" until an answer fills the counts.
    if (this.pollTimer) this.stop();
    else this.stopFollowing();
    this.host.removeStored();
  }

  private stopFollowing(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.riseTimer) clearInterval(this.riseTimer);
    this.riseTimer = null;
  }

  private stop(): void {
    this.stopFollowing();
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
