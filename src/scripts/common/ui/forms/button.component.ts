import { ChangeDetectionStrategy, Component, EventEmitter, Output, effect, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '../../core/translate';
import type { Action } from '../menu';

/** The context keys the button reads. */
export const DISABLED = 'disabled';
export const FORM = 'form';

/**
 * One menu entry drawn as a button. A press goes to the host when it listens to `onClick`, else to
 * the entry's own handler. Disabled while the entry's context says so or while `group` is invalid.
 */
@Component({
  selector: 'kl-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
})
export class KlButton {
  readonly action = input.required<Action>();
  readonly group = input<FormGroup | null>();
  // The name the screens bind to; EventEmitter, since only it tells whether the host listens.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<Event>();

  private readonly groupInvalid = signal(false);

  constructor() {
    effect((onCleanup) => {
      const group = this.group();
      this.groupInvalid.set(!!group?.invalid);
      if (!group) return;
      const changes = group.statusChanges.subscribe((status) => this.groupInvalid.set(status === 'INVALID'));
      onCleanup(() => changes.unsubscribe());
    });
  }

  /** Read at every check: the context is a shared record that its owners change in place. */
  protected disabled(): boolean {
    return !!this.action().context[DISABLED] || this.groupInvalid();
  }

  protected type(): string {
    return this.action().context.type || 'submit';
  }

  clicked(event: Event): void {
    event.preventDefault();
    if (this.onClick.observed) {
      this.onClick.emit(event);
      return;
    }
    const action = this.action();
    action.onEvent?.('click', action.context, event);
  }
}
