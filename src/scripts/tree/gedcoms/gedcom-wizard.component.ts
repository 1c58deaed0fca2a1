/*
 * Runs the page of the GEDCOM import wizard and builds the steps it moves through. On init the
 * page assembles the wizard, joins it to the sign-up wizard when the service finds one waiting,
 * starts `GedcomImportFlow` and then restarts the wizard at its file step. Each later step change
 * goes through one shared handler into the flow, which decides the target. The flow's status feeds
 * the title back, while the current wizard step tells whether a skip link is shown. The flow has
 * to be started before the wizard restarts, because the steps' handler calls into it.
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
import { UIView } from '@uirouter/angular';
import { optionalNamed } from '../../common/core/di';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe, TranslateService } from '../../common/core/translate';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import { KlWizardStep, Wizard, WizardService, type WizardChangeHandler } from '../../common/ui/wizard';
import { GedcomImportFlow, goQuietly } from './gedcom-import-flow';

const { IMPORT } = ROUTE.TREE.GEDCOM;
/** The sign-up wizard's step after which a GEDCOM import continues it. */
export const SIGN_UP_IMPORT_METHOD = 'u.wizard-sign-up.import-method';

/** The import wizard's steps: file, options, then the steps group and its sub-steps. */
export function buildGedcomWizard(handler: WizardChangeHandler, title: (key: string) => string): Wizard {
  const wizard = new Wizard();
  const add = (name: string, index?: number, key?: string) => {
    // With no `index` the step stands at the top level; with one it is added under the step of
    // that index.
    const step = wizard.addStep(name, index);
    step.changeHandlers = [handler];
    if (key) step.title = title(key);
    return step;
  };
  add(IMPORT.FILE, undefined, 'BROWSE');
  add(IMPORT.OPTIONS, undefined, 'tree.header.options');
  const steps = add(IMPORT.STEPS.ROOT, undefined, 'GEDCOM.IMPORT.OPTIONS.IMPORT');
  // These are added last because they need `steps.index`. They pass no title key, so their title
  // is not set here.
  for (const name of [
    IMPORT.STEPS.UPLOADING,
    IMPORT.STEPS.STATUS,
    IMPORT.STEPS.SUCCESS,
    IMPORT.STEPS.ERROR,
    ROUTE.TREE.GEDCOM.PROFILE_EDIT,
  ])
    add(name, steps.index);
  return wizard;
}

/** The import wizard's page (`GedcomImportController`): the warning, the breadcrumb, the title and the step. */
@Component({
  selector: 'kl-gedcom-import-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, TranslatePipe, KlWizardStep],
  styleUrl: './gedcom-pages.scss',
  template: `
    <section class="gedcom-page gedcom-import" aria-labelledby="gedcom-import-title">
      @if (!flow.successPage()) {
        @if (!canImportNow()) {
          <p class="warning-box" role="status" [innerHTML]="'GEDCOM.LIST.ONCE_AT_A_TIME' | translate"></p>
        } @else if (careful()) {
          <p class="warning-box" [innerHTML]="'GEDCOM.LIST.CAREFUL' | translate: careful()"></p>
        }
      }
      @if (wizard) {
        <kl-wizard-step [wizard]="wizard" [start]="startIndex" />
      }
      <h1 id="gedcom-import-title" [class.failed]="flow.status() === 'error'">{{ title() | translate }}</h1>
      <ui-view name="content" />
      @if (canSkip()) {
        <p class="actions">
          <button type="button" class="link-button" (click)="skip()">{{ 'SKIP_STEP_LINK' | translate }}</button>
        </p>
      }
    </section>
  `,
})
export class GedcomImportController implements OnInit {
  readonly canImport = input<{ can_import?: boolean } | null>(null);
  /** The page the member came from, read from the move that opened the wizard. */
  readonly cameFrom = input<{ name: string; params?: Record<string, unknown> } | null>(null);

  /**
   * Shared with the steps drawn in the `content` view: its signals, not this component, hold the
   * import's progress.
   */
  protected readonly flow = inject(GedcomImportFlow);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly wizards = inject(WizardService);
  private readonly yesNo = inject(YESNOPOPIN);
  private readonly dates = inject(DATE_TIME_SERVICE);
  protected readonly canSkip = signal(false);
  protected readonly careful = signal<Record<string, string> | null>(null);
  /**
   * Only an explicit false blocks the import: a null input or an answer without `can_import`
   * counts as allowed, so no "once at a time" warning shows.
   */
  protected readonly canImportNow = computed(() => this.canImport()?.can_import !== false);
  /**
   * Every status other than success and error, including the time before an upload, keeps the
   * general title.
   */
  protected readonly title = computed(() => {
    const status = this.flow.status();
    if (status === 'success') return 'GEDCOM.IMPORT.SUCCESS.TITLE';
    if (status === 'error') return 'GEDCOM.IMPORT.FAILED.TITLE';
    return 'GEDCOM.IMPORT.TITLE';
  });
  protected wizard: Wizard | undefined;
  protected startIndex = 1;
  private readonly userId = inject(SESSION_MANAGER).getUserId()!;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly translate = inject(TranslateService);
  private readonly privateMenus = inject(PRIVATE_SERVICE);

  ngOnInit(): void {
    const injector = this.injector;
    this.pubsub.publish(PUBSUB.PUSH.CONNECT, { userId: this.userId }, { replay: true });
    // The wizard's current step is no signal, so its `canSkip` is copied into one on each update;
    // under OnPush the link would otherwise not be redrawn.
    const stop = this.pubsub.subscribe(WizardService.UpdatedEvent, () =>
      this.canSkip.set(!!this.wizards.getCurrentStep()?.canSkip),
    );
    this.destroyRef.onDestroy(stop);
    this.privateMenus.changePrivateMenus(optionalNamed(injector, HEADER_DEFAULT_MENU) ?? undefined);

    const previous = this.cameFrom();
    // A previous page that belongs to the import itself is dropped and the flow gets null, so one
    // of the wizard's own steps is never taken for the page the member came from.
    const from = previous?.name && !previous.name.startsWith(IMPORT.ROOT) ? previous : null;
    // Not awaited, so the page does not wait for the profile. If the request fails, `careful`
    // stays null and the warning is simply not drawn.
    void this.profiles
      .getShortProfile(this.userId)
      .then((profile) =>
        this.careful.set({
          userFirstName: profile.first_name ?? '',
          userLastName: profile.last_name ?? '',
          userBirthdate: profile.birth_date ? this.dates.format(profile.birth_date, 'L') : '',
        }),
      )
      .catch(() => undefined);

    const translate = this.translate;
    const handler: WizardChangeHandler = {
      // `Promise.resolve` gives the wizard a promise whether the flow answers at once or later.
      handle: (step, to, back, _event, toState) => Promise.resolve(this.flow.changeTarget(step, to, back, toState)),
    };
    const wizard = buildGedcomWizard(handler, (key) => translate.instant(key));
    // Kept before the join, since afterwards the wizard in use may be the joined one, where the
    // file step need not come first.
    const fileStep = wizard.steps[0];
    // A result here means that the import continues the sign-up; `joined` then decides the skip
    // link, the first navigation and what leaving publishes.
    const signUp = this.wizards.join(SIGN_UP_IMPORT_METHOD, wizard);
    const joined = !!signUp;
    this.flow.start(this.userId, from, joined);
    // Leaving forgets the previous wizard so that a later one does not join it, and in a sign-up
    // also announces the member as activated.
    this.flow.onLeave = () => {
      this.wizards.previousWizard = undefined;
      if (joined) this.pubsub.publish(PUBSUB.USER.ACTIVATED);
    };
    fileStep.canSkip = joined;
    this.wizard = this.wizards.getWizard();
    // The index is read from the step after the join, not assumed to be the first, and the
    // template and the restart use the same value.
    this.startIndex = fileStep.index;
    this.wizards.restart(fileStep.index);
    // Set directly as well, so the link is right even if no update event follows.
    this.canSkip.set(joined);
    // Joined, no step was entered yet; alone, the wizard's start entered the file step.
    if (joined) goQuietly(this.navigation, IMPORT.FILE, { user_id: this.userId }, { location: 'replace' });
  }

  protected async skip(): Promise<void> {
    // The link may still be on screen when the step has changed, so the step is asked again before
    // the pop-in opens.
    if (!this.wizards.getCurrentStep()?.canSkip) return;
    try {
      // The pop-in rejects when the member does not confirm; the catch then leaves the wizard as
      // it was.
      await this.yesNo.open('SKIP_WIZARD_GEDCOM_ALERT');
    } catch {
      return;
    }
    this.pubsub.publish(PUBSUB.USER.ACTIVATED);
    goQuietly(this.navigation, ROUTE.TREE.ROOT, { user_id: this.userId });
  }
}
