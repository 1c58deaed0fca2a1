import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The FamilySearch import of a FamilySearch sign-up: the import step shows its progress. */
@Component({
  selector: 'kl-wizard-fs-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wizard-fs-import"></section>`,
})
export class KlFsImportPage {}
