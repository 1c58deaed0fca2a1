import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ProposalQuery } from '../access/autocomplete.component';
import { KlPermissionEdit } from '../access/permission-edit.component';
import type { Permission } from '../access/permission-records';
import { CapsService } from './caps.service';

/** The tag field of the story and album editors: chips of the tagged people, names proposed as one types. */
@Component({
  selector: 'kl-caps-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPermissionEdit],
  template: `
    <kl-permission-edit
      class="caps-input"
      [selectedPermissions]="caps()"
      [allowed]="true"
      [allowEmails]="false"
      [customQuery]="true"
      [query]="proposals"
      [placeholder]="placeholder()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KlCapsInput {
  /** Edited in place: the editor reads its own list when it submits. */
  readonly caps = input.required<Permission[]>();
  readonly placeholder = input<string | undefined>();

  private readonly service = inject(CapsService);
  protected readonly proposals: ProposalQuery = (text) => this.service.autocomplete(text);
}
