import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../../common/core/translate';

/** The tags page: reachable by its address only, it explains and offers nothing to save yet. */
@Component({
  selector: 'kl-settings-caps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="settings-detail-page" aria-labelledby="caps-title">
      <h1 id="caps-title" class="settings-page-title">{{ 'CAPS' | translate }}</h1>
      <p class="settings-hint">{{ 'CAPS_SETTINGS_INSTRUCTIONS' | translate }}</p>
    </section>
  `,
  styleUrl: '../settings-detail.scss',
})
export class KlSettingsCaps {}
