import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import {
  NAVIGATION,
  ROUTE,
  type INavigationOptions,
  type NavigationService,
  type NavToState,
} from '../../common/core/navigation';
import type { WizardStep, WizardTarget } from '../../common/ui/wizard';
import {
  isRunningStatus,
  type GedcomClientStatus,
  type GedcomImportOptions,
  type GedcomMessage,
  type GedcomPriority,
  type GedcomStatistics,
} from './gedcom-records';

const { IMPORT } = ROUTE.TREE.GEDCOM;

/**
 * A move whose refusal needs no handling here: the wizard's change handlers stop moves and go on
 * in their place, and a failed page load has shown its own page.
 */
export function goQuietly(
  navigation: Pick<NavigationService, 'go'>,
  name: string,
  params?: Record<string, unknown>,
  options?: INavigationOptions,
): void {
  Promise.resolve(navigation.go(name, params, options)).catch(() => undefined);
}

/** How long the status step waits before it tells the member the import was queued. */
export const GEDCOM_WAIT_MS = 20000;
export const GEDCOM_STEP_COUNT = 7;

export type ImportStepState = 'todo' | 'running' | 'done';

/** The uploader's events, passed on to the whole page after the common handling. */
export type GedcomUploaderEvent =
  | { name: 'gedcomUploaderOnUpload'; id: string; fileName: string }
  | { name: 'gedcomUploaderOnProgress'; id: string; fileName: string; uploadedBytes: number; totalBytes: number }
  | { name: 'gedcomUploaderOnTotalProgress'; totalUploadedBytes: number; totalBytes: number }
  | { name: 'gedcomUploaderOnStatusChange'; id: string; oldStatus: string; newStatus: string }
  | { name: 'gedcomUploaderOnComplete'; id: string; fileName: string; responseJSON: unknown; xhr: { status: number } }
  | { name: 'gedcomUploaderOnAllComplete'; succeeded: unknown; failed: unknown }
  | { name: 'gedcomUploaderOnCancel'; id: string; fileName: string }
  | {
      name: 'gedcomUploaderOnError';
      id: string | undefined;
      fileName: string | undefined;
      errorReason: unknown;
      xhr: unknown;
    };

export interface PreloadedFile {
  id: string;
  name: string;
  /** In kB. */
  size: number;
}

/** The request fields the options step adds for a choice. */
export function optionParams(choice: GedcomPriority, options: GedcomImportOptions | undefined) {
  const params: Record<string, string | boolean> = { priority_to: choice };
  if (options?.erase_tree) params['erase_tree'] = choice === 'erase';
  return params;
}

/** The import an upload's answer created; none when the answer names none (a failed upload). */
export function uploadedImportId(responseJSON: unknown): number | null {
  const id = (responseJSON as { gedcom_import?: { id?: unknown } } | null)?.gedcom_import?.id;
  if (id === undefined || id === null || id === '') return null;
  const value = Number(id);
  return Number.isInteger(value) ? value : null;
}

/** The labels of the seven import steps: erasing the tree has its own wording. */
export function stepLabels(choice: GedcomPriority): string[] {
  const type = choice === 'erase' ? 0 : 1;
  return Array.from({ length: GEDCOM_STEP_COUNT }, (_, n) => `GEDCOM.IMPORT.DETAILS.STATUS.TYPE_${type}.${n + 1}`);
}

const STEP_STATES = [
  IMPORT.STEPS.ROOT,
  IMPORT.STEPS.UPLOADING,
  IMPORT.STEPS.STATUS,
  IMPORT.STEPS.SUCCESS,
  IMPORT.STEPS.ERROR,
];
const isStepsState = (name: string | undefined) =>
  !!name && (STEP_STATES.includes(name) || name === ROUTE.TREE.GEDCOM.PROFILE_EDIT);

/**
 * One GEDCOM import in the wizard: the file, the choice, the client status and the progress, shared
 * by the wizard's steps. The page starts a new one each time it opens.
 */
@Injectable()
export class GedcomImportFlow {
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-GedcomImportFlow');
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  readonly id = signal<number | null>(null);
  readonly file = signal<PreloadedFile | null>(null);
  readonly status = signal<GedcomClientStatus | undefined>(undefined);
  readonly optionsToShow = signal<GedcomImportOptions | undefined>(undefined);
  readonly priority = signal<GedcomPriority>('gedcom');
  readonly errors = signal<string[]>([]);
  readonly statistics = signal<GedcomStatistics>({});
  readonly progress = signal(0);
  readonly steps = signal<ImportStepState[]>([]);
  readonly successPage = signal(false);
  readonly uploaderEvents = new Subject<GedcomUploaderEvent>();
  retryAfterChange = false;
  userId: Id | null = null;
  /** Where the member came from, to go back to when the wizard is left by its root. */
  previous: { name: string; params?: Record<string, unknown> } | null = null;
  /** The sign-up wizard this import continues, when it does. */
  joined = false;
  /** Called once the wizard ends (after the cases that end it). */
  onLeave: () => void = () => undefined;

  start(userId: Id, previous: GedcomImportFlow['previous'], joined: boolean): void {
    this.stopWaiting();
    this.id.set(null);
    this.file.set(null);
    this.status.set(undefined);
    this.optionsToShow.set(undefined);
    this.priority.set('gedcom');
    this.errors.set([]);
    this.statistics.set({});
    this.progress.set(0);
    this.steps.set([]);
    this.successPage.set(false);
    this.retryAfterChange = false;
    this.userId = userId;
    this.previous = previous;
    this.joined = joined;
  }

  /** Has an effect only once the import has an id; "success" makes the page the success page. */
  setStatus(status: GedcomClientStatus): void {
    if (this.id() === null) return;
    this.status.set(status);
    if (status === 'success') this.successPage.set(true);
  }

  isRunning(): boolean {
    return isRunningStatus(this.status());
  }

  /** The status step begins: the first step runs, and the queued notice waits its time. */
  beginStatus(): void {
    this.steps.set(Array.from({ length: GEDCOM_STEP_COUNT }, (_, n) => (n === 0 ? 'running' : 'todo')));
    this.stopWaiting();
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      const status = this.status();
      if (status === 'error' || status === 'success') return;
      this.setStatus('wait');
      this.progress.set(0);
    }, GEDCOM_WAIT_MS);
  }

  /** The status step ends: its timer with it, so that it cannot fire during the profile's repair. */
  stopWaiting(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  progressStep(step: number): void {
    if (!Number.isInteger(step) || step < 1 || step > GEDCOM_STEP_COUNT) return;
    this.setStatus('in_progress');
    this.steps.update((states) => {
      const next: ImportStepState[] = states.length ? [...states] : Array(GEDCOM_STEP_COUNT).fill('todo');
      for (let n = 0; n < step - 1; n += 1) next[n] = 'done';
      next[step - 1] = 'running';
      return next;
    });
    this.progress.set((100 * step) / GEDCOM_STEP_COUNT);
  }

  fail(data: GedcomMessage[] | undefined): void {
    this.setStatus('error');
    this.errors.set((data ?? []).map((entry) => entry.message));
    goQuietly(this.navigation, IMPORT.STEPS.ERROR);
  }

  succeed(record: GedcomStatistics): void {
    this.setStatus('success');
    this.statistics.set({
      count_members_gedcom: record.count_members_gedcom,
      count_members_in_ged_tree: record.count_members_in_ged_tree,
      count_users_created: record.count_users_created,
      count_members_match: record.count_members_match,
    });
    this.progress.set(100);
    goQuietly(this.navigation, IMPORT.STEPS.SUCCESS);
  }

  /** A running import left: marked cancelled here only, the server goes on. */
  private cancelLocally(): void {
    if (!this.isRunning()) return;
    this.setStatus('cancelling');
    this.setStatus('canceled');
  }

  private importsList(): NavToState {
    return { name: ROUTE.TREE.GEDCOM.ROOT, params: { user_id: this.userId } };
  }

  /**
   * Where a move that leaves one of the wizard's steps ends. The first two cases keep the wizard
   * going; the others end it (`onLeave`).
   */
  changeTarget(from: WizardStep, to: WizardStep | null, back: boolean, toState: NavToState): WizardTarget {
    const fromName = from.name;
    const toName = toState.name;
    if (!back && to) return toState;
    if (back && fromName === IMPORT.OPTIONS && toName === IMPORT.FILE) return toState;
    let target: NavToState;
    if (back && fromName === IMPORT.FILE) {
      target = this.status() === 'retry' ? toState : this.importsList();
    } else if (back && isStepsState(fromName)) {
      if (this.isRunning()) {
        this.cancelLocally();
        target = this.importsList();
      } else target = this.status() === 'retry' ? toState : this.importsList();
    } else if (toName === IMPORT.ROOT) {
      target = this.previous ? { name: this.previous.name, params: this.previous.params } : toState;
    } else {
      this.cancelLocally();
      target = toState;
    }
    this.log('leaving %s for %s: %s', fromName, toName, target.name);
    this.onLeave();
    return target;
  }
}
