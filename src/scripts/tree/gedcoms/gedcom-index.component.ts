/*
 * Renders two pages about a member's GEDCOM imports, a list and the timeline of one import, both
 * beside a shared column whose button opens the import wizard. The list page copies its input rows
 * into a signal when it opens, and pushed status messages then change the state of the matching
 * rows. Row wording, row actions and message markup come from the helpers in `gedcom-list`. A
 * row's action either navigates or asks the service to cancel, after which the list state is
 * reloaded. The details page derives its events from its input and catches clicks on contact links
 * inside the server messages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { optionalNamed } from '../../common/core/di';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { TranslatePipe } from '../../common/core/translate';
import { KlAvatar } from '../../common/family/people';
import type { ShortProfile } from '../../common/family/profiles';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import { STATE_TEXTS, prepareEvent, rowActions, rowText, stateFromProgress, type GedcomRowAction } from './gedcom-list';
import {
  isAbout,
  isFailedEvent,
  isFinishedEvent,
  type GedcomImport,
  type GedcomImportDetails,
  type GedcomImportProgress,
} from './gedcom-records';
import { GedcomService } from './gedcom.service';
import { goQuietly } from './gedcom-import-flow';

/** The left column of both pages: what an import is for, and the way to start one. */
@Component({
  selector: 'kl-gedcom-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './gedcom-pages.scss',
  template: `
    <aside class="card-box intro">
      <p>{{ 'LEFT_COLUMN_GEDCOM_IMPORT_INSTRUCTION' | translate }}</p>
      <button type="button" class="btn btn-primary" [disabled]="!canImport()" (click)="startImport()">
        <i class="kl kl-gedcom-add" aria-hidden="true"></i> {{ 'IMPORT_MY_GEDCOM_FILE' | translate }}
      </button>
    </aside>
  `,
})
export class KlGedcomIntro {
  /**
   * Defaults to true, so the button is enabled wherever the column is used without this binding.
   */
  readonly canImport = input(true);
  private readonly navigation = inject(NAVIGATION);
  /**
   * Read once, when the column is created; the wizard opened later gets this same id.
   */
  private readonly userId = inject(SESSION_MANAGER).getUserId();

  protected startImport(): void {
    goQuietly(this.navigation, ROUTE.TREE.GEDCOM.IMPORT.ROOT, { user_id: this.userId });
  }
}

/**
 * Keyed by the whole action union, so adding an action to `GedcomRowAction` fails to compile until
 * it has a label here.
 */
const ACTION_LABELS: Record<GedcomRowAction, string> = { CANCEL: 'CANCEL', CONTINUE: 'CONTINUE', DETAILS: 'DETAILS' };

/** The imports made on the member's tree (`GedcomIndexController`), with their live state. */
@Component({
  selector: 'kl-gedcom-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatar, KlGedcomIntro],
  styleUrl: './gedcom-pages.scss',
  template: `
    <section class="gedcom-page gedcom-index" aria-labelledby="gedcom-list-title">
      <kl-gedcom-intro [canImport]="canImportNow()" />
      @if (imports().length) {
        @if (!canImportNow()) {
          <p class="warning-box" role="status" [innerHTML]="'GEDCOM.LIST.ONCE_AT_A_TIME' | translate"></p>
        }
        <h1 id="gedcom-list-title">{{ 'GEDCOM.LIST.TITLE' | translate }}</h1>
        <ul class="imports">
          @for (item of imports(); track item.id) {
            <li class="card-box import-row" [attr.data-import]="item.id" [attr.data-state]="item.state">
              <kl-avatar [user]="item.user" />
              <div class="row-body">
                <p class="row-text" [innerHTML]="textOf(item).key | translate: textOf(item).params"></p>
                <p class="row-state" [class.failed]="item.state === 'error'">{{ stateText(item) | translate }}</p>
                @if (actionsOf(item).length) {
                  <p class="actions">
                    @for (action of actionsOf(item); track action) {
                      <button type="button" class="btn btn-outline-primary btn-sm" (click)="act(action, item)">
                        {{ actionLabel(action) | translate }}
                      </button>
                    }
                  </p>
                }
              </div>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styles: `
    .imports {
      list-style: none;
      padding: 0;
    }
    .import-row {
      display: flex;
      gap: var(--kl-space-3);
    }
    .row-body {
      flex: 1;
      min-width: 0;
    }
    .row-body p {
      margin-bottom: var(--kl-space-1);
    }
    .row-state {
      color: var(--kl-color-primary-dark);
    }
    .row-state.failed {
      color: var(--kl-color-danger);
    }
    .actions {
      margin-top: var(--kl-space-2);
    }
  `,
})
export class GedcomIndexController implements OnInit {
  /**
   * Read only in `ngOnInit`; a value bound later does not reach the rows on screen.
   */
  readonly gedcoms = input<GedcomImport[]>([]);
  readonly canImport = input<{ can_import?: boolean } | null>(null);

  private readonly log = getLogger('kl-GedcomIndexController');
  private readonly service = inject(GedcomService);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly pubsub = inject(Pubsub);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly privateMenus = inject(PRIVATE_SERVICE);
  protected readonly userId: Id = inject(SESSION_MANAGER).getUserId()!;
  /**
   * The rows the template shows: a working copy of `gedcoms`, so that pushed states can be written
   * without touching the input.
   */
  protected readonly imports = signal<GedcomImport[]>([]);
  /**
   * Only an explicit `false` blocks a new import: `null`, `{}` and `{ can_import: true }` all
   * allow one. It follows the input alone, so a pushed state change does not move it.
   */
  protected readonly canImportNow = computed(() => this.canImport()?.can_import !== false);

  /**
   * The rows are filled here and not in the constructor because inputs have no bound value yet at
   * construction. They are set before subscribing, so the first message already finds them.
   */
  ngOnInit(): void {
    // The copy is shallow: each row is a new object, but its `user` is still the one held by the
    // input.
    this.imports.set(this.gedcoms().map((item) => ({ ...item })));
    const stop = this.pubsub.subscribe(PUBSUB.TREE.GEDCOM.STATUS, (message) => {
      const progress = message as GedcomImportProgress | null;
      if (!progress) return;
      // A step outranks the other fields, so `{ step: 0, error: true }` still gives `in_progress`.
      // A message with no step, error or success gives null and leaves the rows alone.
      const state = stateFromProgress(progress);
      if (!state) return;
      // The update runs in a later task and reads the list as it is then, so several queued
      // messages build on each other. A matching row is replaced by a new object with the new
      // state, the others keep their identity, and a message about an import not listed changes no
      // row.
      setTimeout(() =>
        this.imports.update((list) => list.map((item) => (isAbout(progress, item.id) ? { ...item, state } : item))),
      );
    });
    // `subscribe` hands back its own unsubscribe function; without this call the handler would
    // outlive the page.
    this.destroyRef.onDestroy(stop);
    this.privateMenus.changePrivateMenus(optionalNamed(this.injector, HEADER_DEFAULT_MENU) ?? undefined);
  }

  /**
   * `created_date` is in seconds and the formatter gets milliseconds: 1700000000 becomes
   * 1700000000000. The values come back escaped, which matters because the template puts the
   * translated text in through `innerHTML`.
   */
  protected textOf(item: GedcomImport) {
    return rowText(item, this.userId, this.dates.format(item.created_date * 1000, 'L'));
  }

  /**
   * The fallback covers a state the server sends that is not in `GedcomState`: the row then shows
   * an empty text instead of failing.
   */
  protected stateText(item: GedcomImport): string {
    return STATE_TEXTS[item.state] ?? '';
  }

  /**
   * Gives an empty list for another member's import, whatever its state, and the template then
   * leaves out the whole actions paragraph.
   */
  protected actionsOf(item: GedcomImport): GedcomRowAction[] {
    return rowActions(item, this.userId);
  }

  protected actionLabel(action: GedcomRowAction): string {
    return ACTION_LABELS[action];
  }

  /**
   * CONTINUE opens the wizard with the `import_id` of the existing import, where the intro
   * column's button passes none. The last branch takes whatever is left, so a new action needs its
   * own branch before it.
   */
  protected act(action: GedcomRowAction, item: GedcomImport): void {
    if (action === 'CANCEL') void this.cancel(item.id);
    else if (action === 'CONTINUE')
      goQuietly(this.navigation, ROUTE.TREE.GEDCOM.IMPORT.ROOT, { user_id: this.userId, import_id: item.id });
    else goQuietly(this.navigation, ROUTE.TREE.GEDCOM.DETAILS, { user_id: item.user.id, gedcom_id: item.id });
  }

  /**
   * A refusal can arrive as a rejected call or as an ordinary answer carrying an error; both end
   * in the same warning. The caller ignores the promise, so failures of the request are dealt with
   * here.
   */
  async cancel(id: number): Promise<void> {
    try {
      const answer = await this.service.cancelImport(id);
      const body = answer.body as { error?: { status?: number } } | null;
      // The status in the body is preferred for the log: an answer 200 with `{ error: { status:
      // 409 } }` gives "cancel refused: 409", while an answer 500 without a body gives "cancel
      // refused: 500".
      if (body?.error || answer.status >= 400)
        throw new Error(`cancel refused: ${body?.error?.status ?? answer.status}`);
      this.notification.add('GEDCOM.IMPORT.CANCEL.SUCCESS');
    } catch (reason) {
      this.log('cancel of %d failed: %o', id, reason);
      this.notification.add('GEDCOM.IMPORT.CANCEL.FAILED', { warn: true });
    }
    // Runs after success and failure alike. No row is marked here, and `stateFromProgress` never
    // yields `cancel`, so a cancelled row can only show its new state through this reload.
    goQuietly(this.navigation, ROUTE.TREE.GEDCOM.ROOT, { user_id: this.userId }, { reload: ROUTE.TREE.GEDCOM.ROOT });
  }
}

/** One import's events with their errors and warnings (`GedcomDetailsController`). */
@Component({
  selector: 'kl-gedcom-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The links inside server messages are markup: their clicks are caught here.
  host: { '(click)': 'onClick($event)' },
  imports: [TranslatePipe, KlAvatar, KlGedcomIntro],
  styleUrl: './gedcom-pages.scss',
  template: `
    <section class="gedcom-page gedcom-details" aria-labelledby="gedcom-details-title">
      <kl-gedcom-intro [canImport]="canImport()?.can_import !== false" />
      <header class="owner">
        <kl-avatar [user]="profile()" />
        <h1 id="gedcom-details-title">{{ ownerName() }}</h1>
      </header>
      <ol class="timeline">
        @for (event of events(); track event.id) {
          <li class="card-box event" [attr.data-event]="event.id">
            <p class="when">{{ when(event.created_date) }}</p>
            @if (failed(event)) {
              <p class="failed">
                <i class="fa fa-exclamation-triangle" aria-hidden="true"></i> {{ 'IMPORT_FAILED_TITLE' | translate }}
              </p>
            }
            <p>{{ event.description }}</p>
            @if (event.publicMarkup.length) {
              <ul class="messages public-errors">
                @for (text of event.publicMarkup; track $index) {
                  <li [innerHTML]="text"></li>
                }
              </ul>
            }
            @if (event.internalMarkup.length) {
              <ul class="messages internal-errors">
                @for (text of event.internalMarkup; track $index) {
                  <li [innerHTML]="text"></li>
                }
              </ul>
            }
            @if (event.warningsHeading) {
              <h2 class="warnings-heading">{{ event.warningsHeading | translate }}</h2>
              <ul class="messages warnings">
                @for (text of event.warningMarkup; track $index) {
                  <li [innerHTML]="text"></li>
                }
              </ul>
            }
            @if (finished(event)) {
              <p class="actions">
                <button type="button" class="btn btn-primary" (click)="seeTree(event.id)">
                  {{ 'SEE_MY_TREE' | translate }}
                </button>
              </p>
            }
          </li>
        }
      </ol>
    </section>
  `,
  styles: `
    .owner {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
    }
    .timeline {
      list-style: none;
      padding: 0;
    }
    .when {
      color: var(--kl-color-muted);
      font-size: var(--kl-font-size-sm);
    }
    .failed {
      color: var(--kl-color-danger);
    }
    .messages {
      padding-left: var(--kl-space-4);
    }
    .messages ::ng-deep a {
      color: var(--kl-color-primary-dark);
      text-decoration: underline;
    }
  `,
})
export class GedcomDetailsController {
  /**
   * While this is null the timeline is simply empty.
   */
  readonly detail = input<GedcomImportDetails | null>(null);
  readonly profile = input<ShortProfile | null>(null);
  readonly canImport = input<{ can_import?: boolean } | null>(null);

  private readonly navigation = inject(NAVIGATION);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly injector = inject(Injector);
  protected readonly userId = inject(SESSION_MANAGER).getUserId();
  /**
   * Computed so that the escaping and link building in `prepareEvent` are redone only when
   * `detail` changes, not at each rendering.
   */
  protected readonly events = computed(() => (this.detail()?.events ?? []).map(prepareEvent));
  /**
   * `user_name` wins whenever it is present, even as an empty string, since `??` passes over only
   * null and undefined. Otherwise the names are joined and trimmed: a first name "Ana" alone gives
   * "Ana", and no profile gives an empty heading.
   */
  protected readonly ownerName = computed(() => {
    const profile = this.profile();
    return (
      (profile?.['user_name'] as string | undefined) ??
      `${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`.trim()
    );
  });
  /**
   * Held as a field because a template can call only what its class exposes.
   */
  protected readonly failed = isFailedEvent;
  protected readonly finished = isFinishedEvent;

  constructor() {
    // Needs no input, so it can run at construction; the `injector` field is already set, as field
    // initialisers run before the constructor body.
    inject(PRIVATE_SERVICE).changePrivateMenus(optionalNamed(this.injector, HEADER_DEFAULT_MENU) ?? undefined);
  }

  protected when(seconds: number): string {
    return this.dates.calendar(seconds * 1000, { timeOrDate: true });
  }

  /**
   * Opens the tree of the signed-in member, not of the `profile` shown in the header, and passes
   * the event's id as `ts`.
   */
  protected seeTree(eventId: number): void {
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.userId, ts: eventId }, { reload: true });
  }

  /** The contact link opens the help desk, as the help address does. */
  protected onClick(event: MouseEvent): void {
    // The host listener hears every click on the page, so anything outside a contact link must
    // return untouched. `closest` also finds the link when the click lands on an element nested in
    // it. The class name has to match the one `messageMarkup` writes.
    const link = (event.target as HTMLElement | null)?.closest?.('a.contact-link');
    if (!link) return;
    // Without this the browser would also follow the link's `href` and leave the page.
    event.preventDefault();
    void this.injector.get(SUPPORT_SERVICE).openExternalSupport();
  }
}
