import { ChangeDetectionStrategy, Component, DestroyRef, effect, forwardRef, inject, untracked } from '@angular/core';
import type { Action, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { DROP_DOWN_SERVICE } from '../tokens';
import { KlMenu } from './menu.component';
import { KlToolbarChoice } from './toolbar-choice.component';
import { ToolbarChoice } from './toolbar-choice';

const TOGGLES = Symbol('toggles the drop-down');
type TogglingHandler = ActionHandler & { [TOGGLES]?: true };

/** The entry's own choice, and under it its sub-menu while that is open. */
@Component({
  selector: 'kl-dropdown-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [forwardRef(() => KlToolbarChoice), forwardRef(() => KlMenu)],
  template: `
    @let open = isOpen();
    @let entry = current();
    <kl-toolbar-choice [action]="entry" [componentType]="ownType()" />
    <!-- Only while open: closed, it would be drawn for nothing with every bar. -->
    @if (open && entry.menu; as menu) {
      <kl-menu
        [menu]="menu.actions"
        toolbarStyle="vertical menu-toolbar remaining-choices arrow_box"
        [version]="menu.version"
      />
    }
  `,
  styles: ':host { position: relative; display: contents; }',
})
export class KlDropdownToolbarChoice extends ToolbarChoice {
  private readonly dropDowns = inject(DROP_DOWN_SERVICE);
  private registered: Action | null = null;

  constructor() {
    super();
    // The bars hand a drawn choice each new record of its entry: the service and the toggle follow it.
    effect(() => {
      const action = this.action();
      untracked(() => this.adopt(action));
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.registered) this.dropDowns.unregister(this.registered);
    });
  }

  private adopt(action: Action): void {
    if (action === this.registered) return;
    const before = this.registered;
    this.registered = action;
    // Registered first: an open sub-menu's new record takes over from the one shown.
    this.dropDowns.register(action);
    if (before) this.dropDowns.unregister(before);
    const previous = action.onEvent as TogglingHandler | undefined;
    // Redrawn choices meet the handler already replaced: toggling twice would never open.
    if (previous?.[TOGGLES]) return;
    const dropDowns = this.dropDowns;
    const toggling: TogglingHandler = function (this: Action) {
      if (previous) Reflect.apply(previous, this, []);
      dropDowns.toggle(this);
    };
    toggling[TOGGLES] = true;
    ActionBuilder.change(action).thatPerforms(toggling).build();
  }

  protected ownType() {
    const type = this.action().componentType;
    return !type || type === 'dropDown' ? 'button' : type;
  }

  protected isOpen(): boolean {
    this.dropDowns.changes();
    return !!this.action().menu?.visible;
  }
}
