/*
 * Draws the import wizard's pages, from picking a .ged file to the result, one component per step.
 * The injected `GedcomImportFlow` carries the file, the priority, the import id and the outcome
 * from page to page, and its `uploaderEvents` stream brings the uploader's callbacks to the file
 * and uploading pages. Order matters: a file must be picked before options, and the upload must
 * store an import id before the status page can launch anything. The status page then joins pushed
 * messages with the server's own answers and hands each outcome to the flow. After a failure, the
 * error page marks a retry, so that the next status page only listens.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { UIView } from '@uirouter/angular';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { apiPath, CONFIGURATION } from '../../common/core/config';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { MESSAGE_FORMAT, TranslatePipe } from '../../common/core/translate';
import { GedcomUploadService } from '../../common/family/media/gedcom-upload';
import { KlProgressIcon } from '../../common/ui/components';
import { WizardService } from '../../common/ui/wizard';
import { GedcomFileCallbacks } from './gedcom-file-callbacks';
import { KlNumberPipe } from './number.pipe';
import {
  GedcomImportFlow,
  goQuietly,
  optionParams,
  stepLabels,
  uploadedImportId,
  type GedcomUploaderEvent,
} from './gedcom-import-flow';
import { isAbout, type GedcomImportOptions, type GedcomImportProgress, type GedcomPriority } from './gedcom-records';
import { GedcomService } from './gedcom.service';

const { IMPORT } = ROUTE.TREE.GEDCOM;

/** After the current turn, the wizard's next step. */
function goToNextStep(wizards: WizardService): void {
  // Callers are still inside an uploader callback or `ngOnInit`; the timeout lets that work end
  // before the navigation starts to replace the page.
  setTimeout(() => wizards.goToNextStep());
}

/** The file step (`GedcomFileController`): the browse button and the picked file. */
@Component({
  selector: 'kl-gedcom-file',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './gedcom-pages.scss',
  template: `
    <div class="card-box">
      <p class="subtitle">{{ 'GEDCOM.IMPORT.UPLOAD.SUBTITLE' | translate }}</p>
      <div class="browse">
        <label class="visually-hidden" for="gedcom-file-name">{{
          'GEDCOM.IMPORT.UPLOAD.PLACEHOLDER' | translate
        }}</label>
        <input
          id="gedcom-file-name"
          class="form-control"
          type="text"
          readonly
          [value]="flow.file()?.name ?? ''"
          [placeholder]="('GEDCOM.IMPORT.UPLOAD.PLACEHOLDER' | translate) + '*'"
          [disabled]="!canImport()"
        />
        <button #uploadBtn id="uploadBtn" type="button" class="btn btn-primary" [disabled]="!canImport()">
          {{ 'BROWSE' | translate }}
        </button>
      </div>
    </div>
    @if (!flow.joined) {
      <p class="actions">
        <a class="link-button" href="" (click)="$event.preventDefault(); backToTree()">{{
          'GEDCOM.IMPORT.UPLOAD.BACK_TO_TREE' | translate
        }}</a>
      </p>
    }
  `,
  styles: `
    .browse {
      display: flex;
      gap: var(--kl-space-2);
    }
    .browse .form-control {
      flex: 1;
      min-height: var(--kl-touch-target);
    }
  `,
})
export class GedcomFileController implements OnInit, AfterViewInit {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly uploader = inject(GedcomUploadService);
  private readonly gedcoms = inject(GedcomService);
  private readonly users = inject(USER_SERVICE);
  private readonly wizards = inject(WizardService);
  private readonly navigation = inject(NAVIGATION);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(Pubsub);
  private readonly notification = inject(NOTIFICATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A required view query throws when read before the view exists, which is why the uploader is
   * set up in `ngAfterViewInit` and not in `ngOnInit`.
   */
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('uploadBtn');
  /**
   * Starts as true, so browsing is possible while the answer is on its way, and stays so if the
   * request fails.
   */
  protected readonly canImport = signal(true);

  ngOnInit(): void {
    // An empty answer becomes an empty object, because the options page shows its spinner until
    // this value is truthy.
    void this.users.optionsToShow().then(
      (options) => this.flow.optionsToShow.set((options ?? {}) as GedcomImportOptions),
      () => undefined,
    );
    // Only an explicit false disables browsing; an answer without `can_import` counts as
    // permission.
    void this.gedcoms.getCanImport().then(
      (answer) => this.canImport.set(answer.can_import !== false),
      () => undefined,
    );
    // The subscription is made before `ngAfterViewInit` sets up the uploader, so the first pick is
    // not missed. The stream belongs to the flow and outlives this page, hence the unsubscribe on
    // destroy.
    const events = this.flow.uploaderEvents.subscribe((event) => this.onUploaderEvent(event));
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  ngAfterViewInit(): void {
    // Events go to the flow's stream and not straight to this component, because the uploading
    // page needs them after this one is gone.
    const callbacks = new GedcomFileCallbacks(
      this.pubsub,
      this.notification,
      this.analytics,
      this.uploader,
      this.users,
      (event) => this.flow.uploaderEvents.next(event),
    );
    // With `autoUpload` off, a picked file is only stored. The options page can then add its
    // parameters before the uploading page sends the file. One connection and an item limit of one
    // keep the wizard to a single file.
    this.uploader.setParams({
      button: this.button().nativeElement,
      autoUpload: false,
      maxConnections: 1,
      cors: { expected: true },
      request: { endpoint: apiPath(this.configuration.api_url, '/gedcom_imports') },
      validation: { acceptFiles: '.ged', allowedExtensions: ['ged'], itemLimit: 1 },
      callbacks: callbacks.asObject(),
    });
  }

  protected backToTree(): void {
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.flow.userId });
  }

  private onUploaderEvent(event: GedcomUploaderEvent): void {
    // The stream also carries progress, completion and error events; here only a file reaching the
    // status `submitted` counts as picked.
    if (event.name !== 'gedcomUploaderOnStatusChange' || event.newStatus !== 'submitted') return;
    const info = this.uploader.getInfo(event.id);
    // Without file details there is nothing to store, so the member stays on this page.
    if (!info) return;
    // The spread comes last, so a field of the same name in the uploader's info would replace the
    // event's id. The uploading page later looks the stored file up by this id.
    this.flow.file.set({ id: event.id, ...info });
    goToNextStep(this.wizards);
  }
}

/** The options step (`GedcomOptionsController`): what wins when the file and the tree differ. */
@Component({
  selector: 'kl-gedcom-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './gedcom-pages.scss',
  template: `
    <div class="card-box">
      <p>
        <strong>{{ 'GEDCOM.IMPORT.OPTIONS.FILENAME' | translate }}</strong> {{ flow.file()?.name }}
      </p>
      <p class="subtitle" [innerHTML]="'GEDCOM.IMPORT.OPTIONS.SUBTITLE' | translate"></p>
      @if (!flow.optionsToShow()) {
        <div class="spinner-border spinner-border-sm" role="status">
          <span class="visually-hidden">{{ 'common.loading' | translate }}</span>
        </div>
      } @else {
        <fieldset class="choices">
          <legend class="visually-hidden">{{ 'GEDCOM.IMPORT.OPTIONS.IMPORT' | translate }}</legend>
          @for (choice of choices(); track choice.value) {
            <div class="form-check">
              <input
                class="form-check-input"
                type="radio"
                name="gedcom-priority"
                [id]="'gedcom-choice-' + choice.value"
                [value]="choice.value"
                [checked]="choice.value === chosen()"
                (change)="chosen.set(choice.value)"
              />
              <label
                class="form-check-label"
                [for]="'gedcom-choice-' + choice.value"
                [innerHTML]="choice.label | translate"
              ></label>
            </div>
          }
        </fieldset>
      }
    </div>
    <p class="actions">
      <button type="button" class="btn btn-primary" [disabled]="!flow.file()" (click)="importFile()">
        {{ 'GEDCOM.IMPORT.OPTIONS.IMPORT' | translate }}
      </button>
      <a class="link-button" href="" (click)="$event.preventDefault(); back()">{{
        'GEDCOM.IMPORT.OPTIONS.BACK' | translate
      }}</a>
    </p>
  `,
  styles: `
    .choices {
      border: 0;
      padding: 0;
      margin: 0;
    }
    .form-check {
      display: flex;
      align-items: flex-start;
      gap: var(--kl-space-2);
      min-height: var(--kl-touch-target);
      padding: var(--kl-space-2) 0 var(--kl-space-2) 1.75rem;
    }
    .form-check-input {
      margin-top: 0.3em;
    }
  `,
})
export class GedcomOptionsController implements OnInit {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly uploader = inject(GedcomUploadService);
  private readonly wizards = inject(WizardService);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds the radio selection of this page alone; the flow's priority follows it only when the
   * member presses import.
   */
  protected readonly chosen = signal<GedcomPriority>('gedcom');
  /**
   * Erasing is offered only when the server's options allow it: `erase_tree` true gives three
   * choices, false or missing gives two. The list is computed, so the third appears if the options
   * arrive late.
   */
  protected readonly choices = computed(() => {
    const list: { value: GedcomPriority; label: string }[] = [
      { value: 'gedcom', label: 'GEDCOM.IMPORT.OPTIONS.CHOICE.OVERRIDE' },
      { value: 'kinloom', label: 'GEDCOM.IMPORT.OPTIONS.CHOICE.KEEP' },
    ];
    if (this.flow.optionsToShow()?.erase_tree)
      list.push({ value: 'erase', label: 'GEDCOM.IMPORT.OPTIONS.CHOICE.REPLACE' });
    return list;
  });
  /**
   * `check` can run twice, once directly and once from the timer; this flag keeps it from
   * advancing the wizard two steps.
   */
  private movedOn = false;

  ngOnInit(): void {
    // This page can be opened by its URL with no file picked. The early return also keeps the
    // timer below from being started.
    if (!this.flow.file()) {
      this.notification.add('GEDCOM.IMPORT.AHEAD.PLEASE_PROVIDE_FILE');
      goQuietly(this.navigation, IMPORT.FILE);
      return;
    }
    // An earlier visit may have left another priority in the flow, so it is set back to match the
    // initial radio selection.
    this.flow.priority.set('gedcom');
    // The options come with the file step; an empty tree has nothing to choose from.
    const check = () => {
      const options = this.flow.optionsToShow();
      // Options that are not here yet, or a tree that is not empty, leave the member on the page
      // to choose. With `empty_tree` true the priority becomes `erase` and the wizard moves on by
      // itself.
      if (!options?.empty_tree || this.movedOn) return;
      this.movedOn = true;
      this.flow.priority.set('erase');
      goToNextStep(this.wizards);
    };
    // Covers options that were loaded while the member was still on the file page.
    check();
    // Looks every 100 ms until the options are there, then stops itself and checks once more. An
    // empty object is truthy, so it ends the polling too. If the direct check has already moved
    // on, a tick before the page is gone finds `movedOn` set and does nothing.
    const timer = setInterval(() => (this.flow.optionsToShow() ? (clearInterval(timer), check()) : undefined), 100);
    // Without this, late options could push the wizard forward after the member has left the page.
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  protected importFile(): void {
    const choice = this.chosen();
    // The parameters must be with the uploader before the wizard moves on, since the uploading
    // page sends the stored file as soon as it opens.
    this.uploader.addParams(optionParams(choice, this.flow.optionsToShow()));
    // The status page reads this priority to choose its list of step labels.
    this.flow.priority.set(choice);
    goToNextStep(this.wizards);
  }

  protected back(): void {
    goQuietly(this.navigation, IMPORT.FILE);
  }
}

/** The steps group (`GedcomStepsController`): its sub-step's view. */
@Component({
  selector: 'kl-gedcom-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<ui-view name="step" />`,
})
export class GedcomStepsController implements OnInit {
  private readonly navigation = inject(NAVIGATION);

  ngOnInit(): void {
    // The group has no content of its own, so opening it directly leads to the upload. When a
    // sub-step such as the status page is opened, the current name is that sub-step's and nothing
    // is redirected.
    if (this.navigation.getCurrent()?.name === IMPORT.STEPS.ROOT) goQuietly(this.navigation, IMPORT.STEPS.UPLOADING);
  }
}

/** The upload of the picked file (`GedcomUploadingController`). */
@Component({
  selector: 'kl-gedcom-uploading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlNumberPipe],
  styleUrl: './gedcom-pages.scss',
  template: `
    <div class="card-box">
      <p>
        <strong>{{ 'GEDCOM.IMPORT.OPTIONS.FILENAME' | translate }}</strong> {{ flow.file()?.name }}
      </p>
      <h2>{{ 'GEDCOM.IMPORT.DETAILS.UPLOADING.SUBTITLE' | translate }}</h2>
      <p class="note">{{ 'GEDCOM.IMPORT.DETAILS.UPLOADING.PLEASE_WAIT' | translate }}</p>
      <div
        class="progress"
        role="progressbar"
        [attr.aria-label]="'GEDCOM.IMPORT.DETAILS.UPLOADING.SUBTITLE' | translate"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="percent() | klNumber: 0 : 0"
      >
        <div class="progress-bar" [style.width.%]="percent()"></div>
      </div>
      <p class="note">
        {{ percent() | klNumber: 0 : 0 }}% ({{ uploaded() / 1024 | klNumber: 2 : 2 }}
        {{ 'GEDCOM.IMPORT.DETAILS.UPLOADING.INFO.KB' | translate }} / {{ total() / 1024 | klNumber: 2 : 2 }}
        {{ 'GEDCOM.IMPORT.DETAILS.UPLOADING.INFO.KB' | translate }})
      </p>
    </div>
    <p class="actions">
      <button type="button" class="btn btn-outline-secondary" (click)="cancel()">
        {{ 'GEDCOM.IMPORT.DETAILS.UPLOADING.CANCEL' | translate }}
      </button>
    </p>
  `,
})
export class GedcomUploadingController implements OnInit {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly uploader = inject(GedcomUploadService);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly uploaded = signal(0);
  protected readonly total = signal(0);
  /**
   * A total of zero gives 0 and not NaN, so the bar is empty before the first progress event. With
   * 512 of 2048 bytes it gives 25.
   */
  protected readonly percent = computed(() => (this.total() ? (100 * this.uploaded()) / this.total() : 0));
  /**
   * Set once the upload's outcome is settled: completed, failed, cancelled or never started. After
   * that, completion and error events and navigation no longer count as an outcome.
   */
  private answered = false;

  ngOnInit(): void {
    // Subscribed before `uploadStoredFiles` is called, so no event of this upload is missed.
    const events = this.flow.uploaderEvents.subscribe((event) => this.onEvent(event));
    // Leaving for anything but the status page before the upload is settled means giving it up,
    // whether by the cancel button, a link or the browser's back button.
    const stopNav = this.navigation.onNav((nav) => {
      if (this.answered || nav.toState?.name === IMPORT.STEPS.STATUS) return;
      // Set before `cancelAll`, so an error event raised by the cancelling itself is not reported
      // as a failed upload.
      this.answered = true;
      this.uploader.cancelAll();
      this.notification.add('GEDCOM_IMPORT_CANCELED_SUCCESS_MSG');
    });
    // Registered before the early return below, so the subscription and the navigation listener
    // are released on that path as well.
    this.destroyRef.onDestroy(() => {
      events.unsubscribe();
      stopNav();
    });
    const file = this.flow.file();
    // The flow may still remember a file that the uploader no longer holds, and then there is
    // nothing to send. Setting `answered` first keeps the return to the wizard's start from being
    // announced as a cancelled import.
    if (!file || !this.uploader.getFile(file.id)) {
      this.answered = true;
      goQuietly(this.navigation, IMPORT.ROOT);
      return;
    }
    // Nothing has been sent until now, because the file page turned automatic upload off.
    this.uploader.uploadStoredFiles();
  }

  protected cancel(): void {
    // Only navigates: the listener set up in `ngOnInit` sees the move, cancels the upload and
    // shows the notice.
    goQuietly(this.navigation, IMPORT.FILE);
  }

  private onEvent(event: GedcomUploaderEvent): void {
    if (event.name === 'gedcomUploaderOnTotalProgress') {
      // These are totals for the whole upload in bytes; the template divides them by 1024 to show
      // kilobytes.
      this.uploaded.set(event.totalUploadedBytes);
      this.total.set(event.totalBytes);
    } else if (event.name === 'gedcomUploaderOnComplete' && event.xhr.status === 200 && !this.answered) {
      // The answer's body has to yield an import id. A completion with a status other than 200
      // does not get this far and leaves the outcome to the error event.
      const id = uploadedImportId(event.responseJSON);
      // A 200 without an import is a failed upload: the status step would wait for nothing.
      if (id === null) return this.failed();
      // Must come before the navigation below, so that the listener takes it for a finished
      // upload.
      this.answered = true;
      // The status page does nothing when it finds no id, so the id is stored before going there.
      this.flow.id.set(id);
      // Fills the bar even if no progress event came: with a total of 0 both signals become 1,
      // which makes 100 percent. With a total of 2048 both are 2048.
      this.uploaded.set(this.total() || 1);
      this.total.set(this.total() || 1);
      goQuietly(this.navigation, IMPORT.STEPS.STATUS);
    } else if (event.name === 'gedcomUploaderOnError' && !this.answered) {
      this.failed();
    }
  }

  private failed(): void {
    // Setting this first makes the handling run once: neither an error event from `cancelAll` nor
    // the navigation below can add a second notice.
    this.answered = true;
    this.uploader.cancelAll();
    goQuietly(this.navigation, IMPORT.ROOT);
    this.notification.add('UPLOAD_FAILED_MSG', { warn: true });
  }
}

/** The import's progress (`GedcomStatusController`): launched here unless it is a retry. */
@Component({
  selector: 'kl-gedcom-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlProgressIcon],
  styleUrl: './gedcom-pages.scss',
  template: `
    <div class="card-box status">
      <div class="icon" aria-hidden="true">
        <kl-progress-icon [value]="flow.progress()" iconClass="kl kl-tree-gedcom" />
      </div>
      @if (flow.status() === 'wait') {
        <p>{{ 'GEDCOM.IMPORT.DETAILS.QUEUED.TREE_BEING_CREATED' | translate }}</p>
        <p [innerHTML]="'GEDCOM.IMPORT.DETAILS.QUEUED.MAIL_WILL_BE_SENT' | translate"></p>
        <p>
          <a class="link-button" href="" (click)="$event.preventDefault(); backToTree()">{{
            'GEDCOM.IMPORT.UPLOAD.BACK_TO_TREE' | translate
          }}</a>
        </p>
      } @else {
        <ol class="import-steps" aria-live="polite">
          @for (label of labels(); track label; let n = $index) {
            <li [class]="flow.steps()[n] ?? 'todo'" [attr.aria-current]="flow.steps()[n] === 'running' ? 'step' : null">
              @switch (flow.steps()[n]) {
                @case ('running') {
                  <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
                }
                @case ('done') {
                  <i class="fa fa-check" aria-hidden="true"></i>
                }
                @default {
                  <span class="mark" aria-hidden="true"></span>
                }
              }
              <span>{{ label | translate }}</span>
            </li>
          }
        </ol>
      }
    </div>
  `,
  styles: `
    .icon {
      font-size: 4rem;
      text-align: center;
    }
    .import-steps {
      list-style: none;
      padding: 0;
      li {
        display: flex;
        align-items: center;
        gap: var(--kl-space-2);
        min-height: 2rem;
        color: var(--kl-color-muted);
      }
      li.running,
      li.done {
        color: var(--kl-color-text);
      }
      li.done .fa {
        color: var(--kl-color-primary-dark);
      }
      .mark {
        display: inline-block;
        width: 1rem;
      }
    }
  `,
})
export class GedcomStatusController implements OnInit {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly gedcoms = inject(GedcomService);
  private readonly pubsub = inject(Pubsub);
  private readonly navigation = inject(NAVIGATION);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The template pairs label number n with `flow.steps()[n]`, so the order of these labels must
   * match the order of the flow's marks.
   */
  protected readonly labels = computed(() => stepLabels(this.flow.priority()));

  ngOnInit(): void {
    const id = this.flow.id();
    // Without an uploaded import there is nothing to launch or listen for, for example when this
    // page is opened by its URL.
    if (id === null) return;
    // Comes before the subscription and the launch, so that messages and answers reach a flow
    // already prepared for them. `stopWaiting` is its counterpart when the page is left.
    this.flow.beginStatus();
    const stop = this.pubsub.subscribe(PUBSUB.TREE.GEDCOM.STATUS, (message) => {
      const progress = message as GedcomImportProgress | null;
      // The channel can carry messages about other imports. An id sent as the text "42" still
      // matches 42, and a null message is dropped here, which is why the assertion below holds.
      if (!isAbout(progress, id)) return;
      // Handled after the publisher's turn has ended; timeouts of equal delay run in order, so
      // messages keep their sequence.
      setTimeout(() => this.onProgress(progress!));
    });
    this.destroyRef.onDestroy(() => {
      stop();
      this.flow.stopWaiting();
    });
    // On a retry the profile form has already relaunched the import, and launching here would
    // start it again. The subscription above is in place, so its progress is still shown.
    if (this.flow.retryAfterChange) return;
    void this.launch(id);
  }

  protected backToTree(): void {
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.flow.userId });
  }

  private onProgress(progress: GedcomImportProgress): void {
    // An error wins over anything else in the same message, then success, then a step. Comparing
    // with undefined lets step 0 through, and `Number` accepts a step sent as text.
    if (progress.error) this.flow.fail(progress.data);
    else if (progress.success) this.flow.succeed(progress);
    else if (progress.step !== undefined) this.flow.progressStep(Number(progress.step));
  }

  /** A failed request has been shown by the chain; the step stays as it is. */
  private async launch(id: number): Promise<void> {
    // Both requests share one catch: if the launch fails, the details are not asked for.
    try {
      const launched = await this.gedcoms.launchImport(id);
      this.flow.setStatus(launched.state);
      // Read after the launch to catch an import that has already ended, whose final message may
      // have been pushed before this page could use it.
      const details = await this.gedcoms.details(id);
      setTimeout(() => {
        // An ended import is settled at once. Otherwise the status is read here, inside the
        // timeout, so progress pushed in the meantime counts: a launch answered with
        // `waiting_treatment` and no news since marks step 1, while `in_progress` is left to the
        // pushed messages.
        if (details.state === 'error') this.flow.fail(details.data);
        else if (details.state === 'finish') this.flow.succeed(details);
        else if (this.flow.status() !== 'in_progress') this.flow.progressStep(1);
      });
    } catch {
      // Pushed progress still applies; the queued notice shows after its time.
    }
  }
}

/** The success page's statistics. */
@Component({
  selector: 'kl-gedcom-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlNumberPipe],
  styleUrl: './gedcom-pages.scss',
  template: `
    <table class="table success-table">
      <thead>
        <tr>
          <th scope="col">{{ 'GEDCOM.IMPORT.SUCCESS.GEDCOM.TITLE' | translate }}</th>
          <th scope="col">{{ 'GEDCOM.IMPORT.SUCCESS.IMPORT.TITLE' | translate }}</th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td data-count="gedcom">
            <strong>{{ stats().count_members_gedcom ?? 0 | klNumber }}</strong>
            {{
              'GEDCOM.IMPORT.SUCCESS.GEDCOM.PROFILE_COUNT'
                | translate: { count: stats().count_members_gedcom ?? 0 } : messageFormat
            }}
          </td>
          <td data-count="created">
            <strong>{{ stats().count_users_created ?? 0 | klNumber }}</strong>
            {{
              'GEDCOM.IMPORT.SUCCESS.IMPORT.CREATED_PROFILE_COUNT'
                | translate: { count: stats().count_users_created ?? 0 } : messageFormat
            }}
          </td>
        </tr>
        <tr>
          <td data-count="linked">
            <strong>{{ stats().count_members_in_ged_tree ?? 0 | klNumber }}</strong>
            {{
              'GEDCOM.IMPORT.SUCCESS.GEDCOM.LINKED_PROFILE_COUNT'
                | translate: { count: stats().count_members_in_ged_tree ?? 0 } : messageFormat
            }}
          </td>
          <td data-count="match">
            <strong>{{ stats().count_members_match ?? 0 | klNumber }}</strong>
            {{
              'GEDCOM.IMPORT.SUCCESS.IMPORT.ALREADY_THERE_COUNT'
                | translate: { count: stats().count_members_match ?? 0 } : messageFormat
            }}
          </td>
        </tr>
      </tbody>
    </table>
    <p class="actions">
      <button type="button" class="btn btn-primary" (click)="seeTree()">
        {{ 'GEDCOM.IMPORT.SUCCESS.SEE_MY_TREE' | translate }}
      </button>
    </p>
  `,
})
export class GedcomSuccessController {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly navigation = inject(NAVIGATION);
  protected readonly messageFormat = MESSAGE_FORMAT;
  /**
   * A count may be missing from the statistics; the template shows 0 for it.
   */
  protected readonly stats = computed(() => this.flow.statistics());

  protected seeTree(): void {
    // `reload` asks for the tree to be entered again even with unchanged parameters, so that it is
    // loaded with the imported members. The import id goes along as `ts`.
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.flow.userId, ts: this.flow.id() }, { reload: true });
  }
}

/** The failure's messages and the way to repair the member's own profile (`GedcomErrorController`). */
@Component({
  selector: 'kl-gedcom-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UIView],
  styleUrl: './gedcom-pages.scss',
  template: `
    <div class="card-box">
      <h2>{{ 'GEDCOM.IMPORT.FAILED.SUBTITLE' | translate }}</h2>
      <ul class="errors">
        @for (error of flow.errors(); track $index) {
          <li>
            <i class="fa fa-exclamation-triangle" aria-hidden="true"></i><span>{{ error }}</span>
          </li>
        }
      </ul>
    </div>
    <p class="actions">
      <button type="button" class="btn btn-primary edit-profile" (click)="edit()">
        <i class="fa fa-pencil" aria-hidden="true"></i> {{ 'GEDCOM.IMPORT.FAILED.EDIT' | translate }}
      </button>
      <a class="link-button" href="" (click)="$event.preventDefault(); backToTree()">{{
        'GEDCOM.IMPORT.UPLOAD.BACK_TO_TREE' | translate
      }}</a>
    </p>
    <ui-view />
  `,
})
export class GedcomErrorController {
  protected readonly flow = inject(GedcomImportFlow);
  private readonly navigation = inject(NAVIGATION);

  protected edit(): void {
    // `retry` is one of the statuses that `isRunningStatus` treats as not running, so the import
    // does not count as under way while the profile is being edited.
    this.flow.setStatus('retry');
    // Has to be set before the popup opens: its save leads to the status page, which checks this
    // flag to decide whether to launch.
    this.flow.retryAfterChange = true;
    // The popup loads the profile by `userId` and relaunches the import named by `gedcomId` once
    // the profile is saved.
    goQuietly(this.navigation, ROUTE.TREE.GEDCOM.PROFILE_EDIT, { userId: this.flow.userId, gedcomId: this.flow.id() });
  }

  protected backToTree(): void {
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.flow.userId });
  }
}
