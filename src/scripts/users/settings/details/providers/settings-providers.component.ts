/*
 * Lists the sign-in providers with a switch each, and links or unlinks one when its switch moves.
 * The rows are built once from the query's answer and then changed in place, so every change must
 * be followed by changed() to redraw the OnPush view. A row's loading flag keeps a second press
 * from starting another call on it. The FamilySearch row also decides whether the import box shows
 * and which import the pop-up is opened with.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../../../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../../../common/core/navigation';
import { TranslatePipe } from '../../../../common/core/translate';
import { KlSwitch } from '../../../../common/ui/forms/controls';
import { MENU_HELPER } from '../../../../common/ui/menu';
import { FS_IMPORT_TYPE, type FsImportType } from '../../../../common/family/trees/familysearch';
import { PROVIDERS_SERVICE, SETTINGS_PROVIDERS_MENU } from '../../tokens';
import type { LinkedProvider, ProviderName } from './providers.service';

/**
 * The order here is the order of the table, and a linked provider absent from this list gets no
 * row.
 */
export const EXISTING_PROVIDERS: readonly { name: ProviderName; logo: string }[] = [
  { name: 'facebook', logo: 'fa fa-facebook facebook-icon' },
  { name: 'familysearch', logo: 'familysearch-icon' },
];

/** The rows in the table's order: a linked provider's record, else the bare name, switched off. */
export function providerRows(linked: readonly LinkedProvider[]): LinkedProvider[] {
  // With only familysearch linked, the result is facebook switched off, then familysearch switched
  // on with its record. The name, enabled and logo written after the spread win over the record's
  // own.
  return EXISTING_PROVIDERS.map(({ name, logo }) => {
    const found = linked.find((entry) => entry?.name === name);
    return found ? { ...found, name, enabled: true, logo } : { name, enabled: false, logo };
  });
}

/** The import a FamilySearch row asks for. */
export function importType(row: LinkedProvider | null | undefined): FsImportType {
  // A missing row, or one without suggest_import, gives RESYNC.
  return row?.suggest_import ? FS_IMPORT_TYPE.REIMPORT : FS_IMPORT_TYPE.RESYNC;
}

/** The sign-in providers page ("SettingsAuthProvidersController"). */
@Component({
  selector: 'kl-settings-providers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSwitch, TranslatePipe],
  templateUrl: './settings-providers.component.html',
  styleUrls: ['../settings-detail.scss', './settings-providers.component.scss'],
})
export class KlSettingsProviders implements OnInit {
  private readonly navigation = inject(NAVIGATION);
  private readonly providersService = inject(PROVIDERS_SERVICE);
  private readonly log = getLogger('kl-providers');

  readonly providers = signal<LinkedProvider[]>([]);
  /** Raised when a row changed in place. */
  readonly revision = signal(0);

  constructor() {
    // inject() needs an injection context, which the constructor has and ngOnInit has not.
    inject(MENU_HELPER).changeMenus(inject(SETTINGS_PROVIDERS_MENU)).execute();
  }

  get fsProvider(): LinkedProvider | undefined {
    return this.providers().find((row) => row.name === 'familysearch');
  }

  ngOnInit(): void {
    this.providersService.query().then(
      (linked) => this.providers.set(providerRows(Array.isArray(linked) ? linked : [])),
      (reason: unknown) => crashReporter().notify(new Error('could not get providers'), { reason }),
    );
  }

  showsFsBox(): boolean {
    // Read for its dependency alone: a template calling this method is checked again when a row
    // changes in place.
    this.revision();
    const row = this.fsProvider;
    return !!row?.enabled && !!(row.suggest_import || row.suggest_resync);
  }

  async toggle(row: LinkedProvider, value: boolean | null | undefined): Promise<void> {
    if (row.loading) {
      // The switch shows the row's state, not the press.
      this.changed();
      return;
    }
    this.log('toggle: %o', row.name);
    // The switch takes its new position at once; link() and unlink() put it back if the call
    // fails.
    row.enabled = value === true;
    row.loading = true;
    this.changed();
    // Both catch their own failures, so the lines that clear loading are still reached after a
    // refusal.
    if (row.enabled) await this.link(row);
    else await this.unlink(row);
    row.loading = false;
    this.changed();
  }

  openFsResyncModal(): void {
    const params = { importType: importType(this.fsProvider) };
    void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.FS_RESYNC, params)).catch(() => undefined);
  }

  private async link(row: LinkedProvider): Promise<void> {
    try {
      const result = await this.providersService.enable(row);
      const body = result.body;
      if (body?.['name'] === 'familysearch') {
        // Only keys the row lacks are copied: a logo in the answer is ignored because the row has
        // one, while a new suggest_resync is taken over.
        for (const [key, value] of Object.entries(body)) if (!(key in row)) row[key] = value;
      }
    } catch (error) {
      this.log('enable error: %o', error);
      row.enabled = false;
    }
  }

  private async unlink(row: LinkedProvider): Promise<void> {
    try {
      await this.providersService.disable(row);
      this.log('disabled: %o', row.name);
      // Read before the loop below deletes new_password_required from the row.
      const { new_password_required: required, password_token: token, email } = row;
      row.enabled = false;
      for (const key of ['suggest_import', 'suggest_resync', 'import_would_delete_tree', 'new_password_required'])
        delete row[key];
      if (required) {
        const going = this.navigation.go(ROUTE.RESET_PASSWORD, { token, email });
        void Promise.resolve(going).catch(() => undefined);
      }
    } catch (error) {
      this.log('disable error: %o', error);
      row.enabled = true;
    }
  }

  private changed(): void {
    // A new array around the same row objects: the signal notifies, and the row a running toggle
    // holds is still the one displayed.
    this.providers.set([...this.providers()]);
    this.revision.update((n) => n + 1);
  }
}
