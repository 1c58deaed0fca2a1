import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../common/core/translate';

/** Stands in for the relatives tab until the directory's screens land. */
@Component({
  selector: 'kl-directory-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="directory-stub" aria-labelledby="directory-stub-title">
      <h1 id="directory-stub-title">{{ 'directory.header.directory' | translate }}</h1>
      <p>{{ 'directory.user.invite_text' | translate }}</p>
    </section>
  `,
  styles: `
    .directory-stub {
      padding: 1.5rem 1rem;
      text-align: center;
    }
    h1 {
      font-size: 1.5rem;
      margin-bottom: 0.75rem;
    }
  `,
})
export class KlDirectoryStub {}
