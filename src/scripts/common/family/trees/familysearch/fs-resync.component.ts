/*
 * Asks the member to confirm a FamilySearch import or synchronisation, then runs the provider's
 * sign-in. `start()` locks the button and hands `connect` two callbacks: one receives the
 * provider's answer, the other unlocks the button when the provider ends without one. A successful
 * answer moves on to the progress page with the same `resync` choice; a named error becomes a
 * toast and the pop-up stays open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { USER_SERVICE } from '../../../core/account';
import { COBALT_SERVICE } from '../../../core/bridge';
import { getLogger } from '../../../core/logger';
import { NAVIGATION, ROUTE } from '../../../core/navigation';
import { NOTIFICATION } from '../../../core/notification';
import { SESSION_MANAGER } from '../../../core/session';
import { TranslatePipe } from '../../../core/translate';
import { MODAL_HELPER } from '../../../ui/menu';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KlPopupFrame } from '../../../ui/popup-frame';
import { escapeParams } from '../../people';
import { FS_IMPORT_TYPE, type FsImportType } from './fs-import-rules';

/** The pop-up's heading, which names its window. */
export const FS_RESYNC_TITLE_ID = 'fs-resync-title';

/**
 * The shape assumed for the provider's answer. It arrives as `unknown` and is cast without a
 * check, so every field is optional.
 */
interface ProviderResult {
  success?: boolean;
  error?: string;
  body?: Record<string, unknown>;
}

/**
 * Starts a new FamilySearch import or a synchronisation ("klFsResync"): the provider's sign-in runs
 * again with the member's token and the operation in its state, then the progress page follows it.
 */
@Component({
  selector: 'kl-fs-resync',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, TranslatePipe],
  template: `
    <section class="fs-resync" [attr.aria-labelledby]="titleId">
      <kl-menu id="modal-header-menu" [menu]="modalHeader()" [toolbarStyle]="menuStyle('modalHeader')" />
      <h1 class="fs-resync-title" [id]="titleId">{{ 'settings.providers.familysearch_sync.title' | translate }}</h1>
      <p>{{ 'settings.providers.familysearch_sync.text' | translate }}</p>
      <div class="fs-resync-actions">
        <button type="button" class="btn btn-primary fs-resync-start" [disabled]="connecting()" (click)="start()">
          {{
            (resync()
              ? 'settings.providers.familysearch_sync.sync_my_tree'
              : 'settings.providers.familysearch_sync.import_my_tree'
            ) | translate
          }}
        </button>
        <button type="button" class="btn btn-outline-secondary fs-resync-cancel" (click)="cancel()">
          {{ 'settings.providers.familysearch_sync.cancel' | translate }}
        </button>
      </div>
    </section>
  `,
  styleUrl: './fs-import.scss',
})
export class KlFsResync extends KlPopupFrame {
  readonly importType = input<FsImportType | string | null | undefined>(FS_IMPORT_TYPE.RESYNC);

  private readonly navigation = inject(NAVIGATION);
  private readonly users = inject(USER_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly notification = inject(NOTIFICATION);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-fs-resync');

  protected readonly titleId = FS_RESYNC_TITLE_ID;
  /**
   * Any value other than the resync type, null and unknown text included, counts as a new import,
   * for the label as well as for the request.
   */
  readonly resync = computed(() => this.importType() === FS_IMPORT_TYPE.RESYNC);
  /** The provider's page is open: a second press would open another. */
  readonly connecting = signal(false);

  constructor() {
    super();
    inject(MODAL_HELPER).changeMenus().execute();
  }

  async start(): Promise<void> {
    if (this.connecting()) return;
    // Set before the first await, so that a second press while the provider opens returns at the
    // guard above.
    this.connecting.set(true);
    const type = this.resync() ? FS_IMPORT_TYPE.RESYNC : FS_IMPORT_TYPE.REIMPORT;
    // The provider's page shows in the native web layer, over the app.
    this.bridge.webLayer.bringToFront();
    // The operation is sent as a key of its own: for a synchronisation the object is `{
    // kinloom_token: <token>, resync_fs_tree: true }`.
    const extra = { kinloom_token: this.session.getToken(), [type]: true };
    try {
      // The promise settling does not unlock the button on success; that is left to the two
      // callbacks. A rejection unlocks it in the catch below.
      await this.users.connect(
        'familysearch',
        undefined,
        (data) => this.answered(data),
        extra,
        () => this.connecting.set(false),
      );
    } catch (failure) {
      this.log('could not open the provider: %o', failure);
      this.connecting.set(false);
    }
  }

  cancel(): void {
    // A rejected exit is dropped on purpose: nothing is logged or shown.
    void Promise.resolve(this.navigation.exitCancel()).catch(() => undefined);
  }

  /**
   * Unlocks the button first, whatever the answer, so that the member can try again after an
   * error. A missing answer is read as an empty result: no move and no toast.
   */
  private answered(data: unknown): void {
    this.connecting.set(false);
    const result = (data ?? {}) as ProviderResult;
    // Only a strict `true` counts as success; another truthy value falls through to the error
    // branch.
    if (result.success === true) {
      const going = this.navigation.go(ROUTE.SETTINGS.FS_IMPORT, { resync: this.resync() });
      void Promise.resolve(going).catch((reason: unknown) => this.log('could not open the import: %o', reason));
      return;
    }
    // The provider's code completes the translation key: `email_duplicate` gives
    // `public.sign_in.familysearch_errors.email_duplicate`. An answer without a code shows
    // nothing.
    if (result.error) {
      // The values are another account's texts (its name): escaped before they fill the toast.
      this.notification.add(`public.sign_in.familysearch_errors.${result.error}`, {
        warn: true,
        messageParams: escapeParams((result.body ?? {}) as Record<string, string>),
      });
    }
  }
}
