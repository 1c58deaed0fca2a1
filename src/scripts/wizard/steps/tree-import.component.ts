/*
 * Offers the ways to bring in a tree and carries out the FamilySearch one. GEDCOM and the empty
 * tree are links that klNav moves, with handlers that only record the click. FamilySearch runs
 * through the user service instead: importFamilySearch starts the connection and connected
 * receives the answer, which either opens the import step or becomes a toast and a crash report.
 * The device check, made on creation, picks which links the template shows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { NOTIFICATION } from '../../common/ui/base';
import { escapeParams } from '../../common/family/people';
import { canUploadFile } from '../device';

/** What the FamilySearch sign-in answers the import. */
interface FamilySearchAnswer {
  /**
   * Tested first: when it is truthy, error and body are not looked at.
   */
  success?: boolean;
  /**
   * Becomes the last part of a translation key, so each code needs its own text under
   * public.sign_in.familysearch_errors.
   */
  error?: string;
  /**
   * Fills the placeholders of the refusal's message; it may be absent, and an empty object then
   * stands in.
   */
  body?: Record<string, unknown>;
}

/** How the tree comes in: FamilySearch, a GEDCOM file where files can be picked, or empty. */
@Component({
  selector: 'kl-signup-tree-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ...KL_NAV],
  template: `
    <section class="wizard-choice" aria-labelledby="import-method-title">
      <img class="wizard-picture" src="scripts/wizard/import_method/leaf.svg" alt="" />
      <h1 id="import-method-title">{{ 'WIZARD.import_method.INTRO' | translate }}</h1>
      <div class="wizard-actions">
        <button type="button" class="btn btn-primary wizard-action" (click)="importFamilySearch()">
          {{ 'WIZARD.import_method.ACTION.FS_IMPORT' | translate }}
        </button>
        @if (canUploadFile) {
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a klNav link: focusable, and Enter clicks it -->
          <a
            class="btn btn-outline-primary wizard-action"
            [klNav]="gedcom"
            [klNavParams]="{ user_id: userId }"
            (click)="gedcomAccess()"
          >
            {{ 'WIZARD.import_method.ACTION.GEDCOM_IMPORT' | translate }}
          </a>
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a klNav link: focusable, and Enter clicks it -->
          <a class="btn btn-link wizard-link" [klNav]="tree" [klNavParams]="{ user_id: userId }" (click)="emptyTree()">
            {{ 'WIZARD.import_method.ACTION.EMPTY_TREE' | translate }}
          </a>
        } @else {
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a klNav link: focusable, and Enter clicks it -->
          <a
            class="btn btn-outline-primary wizard-action"
            [klNav]="tree"
            [klNavParams]="{ user_id: userId }"
            (click)="emptyTree()"
          >
            {{ 'WIZARD.tree_start.ACTION.START_EMPTY_TREE' | translate }}
          </a>
        }
      </div>
    </section>
  `,
})
export class KlWizardTreeImport {
  protected readonly gedcom = ROUTE.TREE.GEDCOM.IMPORT.ROOT;
  protected readonly tree = ROUTE.TREE.ROOT;
  /**
   * Worked out once per instance. When true, the template offers GEDCOM and shows the empty tree
   * as a plain link; otherwise the empty tree takes the second button's look.
   */
  protected readonly canUploadFile = canUploadFile();
  /**
   * Has to stay above userId, whose initializer reads it; fields are initialised in the order they
   * are written.
   */
  private readonly session = inject(SESSION_MANAGER);
  protected readonly userId = this.session.getUserId();
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly users = inject(USER_SERVICE);
  private readonly log = getLogger('kl-wizard-tree-import');

  importFamilySearch(): void {
    // The token is read at the click, not on creation, so the request carries the session's
    // current one.
    const extra = { kinloom_token: this.session.getToken(), import_fs_tree: true };
    // A null or undefined answer becomes an empty object, which connected passes over without a
    // word.
    this.users
      .connect('familysearch', undefined, (data) => this.connected((data ?? {}) as FamilySearchAnswer), extra)
      .catch((reason: unknown) => this.log('FamilySearch sign-in not opened: %o', reason));
  }

  /**
   * Records the click only; the link's klNav opens the GEDCOM import with the member's user_id.
   */
  gedcomAccess(): void {
    this.analytics.trackEvent('Gedcom access', 'Click', undefined, 'From wizard');
  }

  emptyTree(): void {
    this.analytics.trackEvent('Start empty tree', 'Click', undefined, 'From import method');
  }

  /**
   * Three outcomes: success opens the import step, an error code gives a toast and a report, and
   * an answer with neither leaves the page as it is.
   */
  private connected(answer: FamilySearchAnswer): void {
    if (answer.success) {
      void Promise.resolve(this.navigation.go(ROUTE.SIGNUP.FS_IMPORT)).catch(() => undefined);
      return;
    }
    // Without this return an answer with no code would ask for the text of
    // "familysearch_errors.undefined".
    if (!answer.error) return;
    // The values are the other account's texts (a name): escaped before they fill the toast.
    this.notification.add(`public.sign_in.familysearch_errors.${answer.error}`, {
      warn: true,
      messageParams: escapeParams((answer.body ?? {}) as Record<string, string>),
    });
    // Sends the code alone; the values in body belong to another account and stay out of the
    // report.
    crashReporter().notify(new Error('FSConnectionError'), { error: answer.error });
  }
}
