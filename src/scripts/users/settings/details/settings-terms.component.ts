/*
 * Shows the terms of use as a settings detail page, with a title above the shared terms component,
 * and applies the page's own menu when it is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTerms } from '../../../common/ui/legal';
import { MENU_HELPER } from '../../../common/ui/menu';
import { SETTINGS_TERMS_MENU } from '../tokens';

/** The terms inside the settings ("SettingsTermsController"). */
@Component({
  selector: 'kl-settings-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTerms, TranslatePipe],
  template: `
    <section class="settings-detail-page" aria-labelledby="settings-terms-title">
      <h1 id="settings-terms-title" class="settings-page-title">{{ 'READ_OUR_TERMS' | translate }}</h1>
      <kl-terms />
    </section>
  `,
  styleUrl: './settings-detail.scss',
})
export class KlSettingsTerms {
  constructor() {
    // Both inject() calls run here because the constructor is an injection context.
    inject(MENU_HELPER).changeMenus(inject(SETTINGS_TERMS_MENU)).execute();
  }
}
