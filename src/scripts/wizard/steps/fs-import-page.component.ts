import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KlFsImportStep } from '../../common/family/trees/familysearch';

/** The FamilySearch import of a FamilySearch sign-up: the import step shows its progress. */
@Component({
  selector: 'kl-wizard-fs-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFsImportStep],
  template: `<section class="wizard-fs-import"><kl-fs-import-step /></section>`,
})
export class KlFsImportPage {}
