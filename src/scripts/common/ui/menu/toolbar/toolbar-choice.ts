import { Directive, InjectionToken, inject, input, signal } from '@angular/core';
import { getLogger } from '../../../core/logger';
import type { Action } from '../model/action';

/** What a choice needs of its host `kl-toolbar-choice`. */
export interface ToolbarChoiceHost {
  action(): Action;
  readonly elem: HTMLElement;
}

/**
 * Raised at every publish of the bars by the nearest `kl-menu`. Choices read it in their views:
 * the actions are plain records changed in place, so an unchanged `action` input says nothing.
 */
export const MENU_REVISION = new InjectionToken<() => number>('menu revision', {
  factory: () => signal(0).asReadonly(),
});

export interface ToolbarEvent {
  eventName: string;
  event?: unknown;
}

/** The base of every choice: gestures go to the action's `onEvent`, its result to `handleEvent`. */
@Directive()
export abstract class ToolbarChoice {
  readonly action = input.required<Action>();
  protected readonly revision = inject(MENU_REVISION);
  protected readonly log = getLogger('kl-toolbar-choice');
  elem?: HTMLElement;

  /** The action, read so that the view is drawn again at every publish of the bars. */
  protected current(): Action {
    this.revision();
    return this.action();
  }

  klOnInit(host: ToolbarChoiceHost): void {
    this.elem = host.elem;
  }

  /** The handler's result; a promise comes back as a list of that one promise, for klFormSubmit. */
  triggerEvent({ eventName, event }: ToolbarEvent): unknown {
    const action = this.action();
    const result = action.onEvent ? action.onEvent(eventName, action.context, event) : false;
    if (isPromiseLike(result)) {
      // A failed handler leaves the choice as it was.
      result.then(
        (value) => this.handleEvent(value),
        () => undefined,
      );
      return [result];
    }
    this.handleEvent(result);
    return result;
  }

  triggerSubmit(): unknown {
    return this.triggerEvent({ eventName: 'submit' });
  }

  keyEvent(event: ToolbarEvent): unknown {
    return this.triggerEvent(event);
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  handleEvent(result: unknown): void {}
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}
