import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Action } from '../model/action';
import type { ActionContainer } from '../model/menu';
import { MENU_HELPER } from '../tokens';
import { MENU_REVISION } from './toolbar-choice';
import { KlToolbarChoice } from './toolbar-choice.component';

/** The entries in their actions' `order`, smallest first; equal orders keep their place in the table. */
export function sortedEntries(menu: ActionContainer | null | undefined): [string, Action][] {
  if (!menu) return [];
  // Array.prototype.sort is stable.
  return Object.entries(menu).sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0));
}

/** The actions in their `order`, as the bar draws them. */
export function sortedActions(menu: ActionContainer | null | undefined): Action[] {
  return sortedEntries(menu).map(([, action]) => action);
}

// Choices that draw nothing but their current action: a new record of the same entry (every
// publish puts fresh copies into the bars) is handed to the choice drawn already. The others bind
// what they set up when made (an uploader, a text area's focus) and are made again.
const KEPT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'comment',
  'caps',
  'dropDown',
  'input',
  'like',
  'link',
  'profile',
  'text',
]);

/** The choice type an action is drawn with. */
export function choiceType(action: Action): string {
  return action.menu ? 'dropDown' : (action.componentType ?? 'button');
}

/** What a drawn choice stands for: its entry's name and type where it can take new records, else the record. */
export function choiceKey(action: Action): string {
  const type = choiceType(action);
  return action.name && KEPT_TYPES.has(type) ? `${type}:${action.name}` : `#${action.id}`;
}

/** One bar: a choice per action of one location, re-sorted after every publish of the bars. */
@Component({
  selector: 'kl-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlToolbarChoice],
  providers: [{ provide: MENU_REVISION, useFactory: () => inject(KlMenu).revision }],
  host: { '[attr.id]': 'id() || null' },
  template: `
    <div class="kl-toolbar" [class]="toolbarStyle()" [attr.version]="version() ?? null">
      @for (action of actions(); track choiceKey(action)) {
        <kl-toolbar-choice
          class="kl-toolbar-choice"
          [class]="choiceClasses(action)"
          [class.selected]="!!action.context.selected"
          [class.disabled]="!!action.context.disabled"
          [attr.id]="'kl-toolbar-choice-' + action.id"
          [attr.which]="action.name"
          [action]="action"
          [componentType]="action.menu ? 'dropDown' : action.componentType"
          [tooltip]="action.tooltip"
          [tooltipPlacement]="action.tooltipPlacement"
        />
      }
    </div>
  `,
  styleUrl: './menu.component.scss',
})
export class KlMenu {
  readonly menu = input<ActionContainer | null | undefined>();
  readonly toolbarStyle = input<string | undefined>('');
  readonly id = input<string>();
  readonly version = input<unknown>();

  private readonly helper = inject(MENU_HELPER);
  private readonly published = signal(0);
  /** Read by the choices' views; see MENU_REVISION. */
  readonly revision = this.published.asReadonly();
  protected readonly actions = computed(() => {
    this.published();
    return sortedActions(this.menu());
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const updates = this.helper.getMenuUpdate().subscribe(() => this.published.update((n) => n + 1));
      destroyRef.onDestroy(() => updates.unsubscribe());
    });
  }

  protected readonly choiceKey = choiceKey;

  protected choiceClasses(action: Action): string {
    return [action.componentType, action.style, action.visible ? 'visible' : ''].filter(Boolean).join(' ');
  }
}
