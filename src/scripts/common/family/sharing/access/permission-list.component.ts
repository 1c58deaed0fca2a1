import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { KlPermission } from './permission.component';
import { Permission } from './permission-records';

/** The chips of a list; a removed chip leaves the owner's list itself. */
@Component({
  selector: 'kl-permission-list',
  imports: [KlPermission],
  // Eager: the owner edits its list in place, so no input changes when it grows or shrinks.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    @for (permission of permissions() ?? []; track permission) {
      <kl-permission [permission]="permission" [allowed]="allowed()" (onRemove)="remove($event)" />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KlPermissionList {
  readonly permissions = input<Permission[] | null | undefined>([]);
  readonly allowed = input<boolean>(true);
  private readonly changes = inject(ChangeDetectorRef);

  remove(entry: Permission): void {
    const list = this.permissions();
    const index = list ? list.indexOf(entry) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    this.changes.markForCheck();
  }
}
