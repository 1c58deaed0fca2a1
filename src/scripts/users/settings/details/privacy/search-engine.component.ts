/*
 * Shows one switch for appearing in search engines and saves it as soon as it moves. The stored
 * choice is read at the start, but the member's own move takes precedence over an answer that
 * comes later. The switch changes before the server replies, and returns to its former position if
 * the write fails.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { warnUnlessTold } from '../../../../common/core/http';
import { NOTIFICATION } from '../../../../common/core/notification';
import { TranslatePipe } from '../../../../common/core/translate';
import { KlSwitch } from '../../../../common/ui/forms/controls';
import { MENU_HELPER } from '../../../../common/ui/menu';
import { SETTINGS_PRIVACY_SEARCH_ENGINE_MENU, SETTINGS_SERVICE } from '../../tokens';

/** The search-engine choice ("settingsPrivacySearchEngineController"). */
@Component({
  selector: 'kl-settings-search-engine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSwitch, TranslatePipe],
  template: `
    <section class="settings-detail-page" aria-labelledby="search-engine-title">
      <h1 id="search-engine-title" class="settings-page-title">{{ 'SEARCH_ENGINE' | translate }}</h1>
      <p class="settings-hint">{{ 'SEARCH_ENGINE_SETTING_INSTRUCTIONS' | translate }}</p>
      <div class="settings-switch-row">
        <label for="kl-switch-search-engine">{{ 'APPEAR_IN_SEARCH_ENGINE' | translate }}</label>
        <kl-switch id="search-engine" [value]="inSearchEngine()" (valueChange)="toggle($event)" />
      </div>
    </section>
  `,
  styleUrl: '../settings-detail.scss',
})
export class KlSettingsSearchEngine implements OnInit {
  private readonly settingsService = inject(SETTINGS_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(SETTINGS_PRIVACY_SEARCH_ENGINE_MENU);

  readonly inSearchEngine = signal(false);
  /** The member moved the switch: a read answered afterwards is out of date. */
  private moved = false;

  ngOnInit(): void {
    this.menuHelper.changeMenus(this.menu).execute();
    this.settingsService.showSettings('is_in_search_engine').then(
      (answer) => {
        // Only a strict true turns the switch on; an empty answer or a missing field leaves it
        // off.
        if (!this.moved) this.inSearchEngine.set(answer?.['is_in_search_engine'] === true);
      },
      () => undefined,
    );
  }

  async toggle(value: boolean | null | undefined): Promise<void> {
    const next = value === true;
    // Taken before the signal changes, as the value to return to. For example, a switch that was
    // on and is moved off shows off during the write, then on again if the write fails.
    const before = this.inSearchEngine();
    // Raised before the write starts, so a read that answers while the write is still under way is
    // dropped too.
    this.moved = true;
    this.inSearchEngine.set(next);
    try {
      await this.settingsService.updateSettings({ is_in_search_engine: next });
      this.notification.add('settings.privacy.search_engine.success');
    } catch (failure) {
      // The server kept the old choice: so does the switch.
      this.inSearchEngine.set(before);
      warnUnlessTold(this.notification, failure);
    }
  }
}
