import type { InjectionToken, Injector } from '@angular/core';
import { optionalNamed } from '../../core/di';
import { LazyAreas } from '../../core/navigation';
import type { Action, ActionHandler } from '../../ui/menu';
import { ActionBuilder, KL_TOOLBAR_CHOICE_TYPE } from '../../ui/menu';
import { kinloomMedia } from './kinloom.media';

/**
 * A service of the media module, fetched with the module the first time it is needed (a tap, a card
 * that plays a video): the pickers and uploaders are no part of the first screen. At once when the
 * module is there; rejected when it cannot come.
 */
export async function mediaService<T>(injector: Injector, token: InjectionToken<T>): Promise<T> {
  const present = optionalNamed(injector, token);
  if (present) return present;
  const loaded = await injector.get(LazyAreas).loadModules([kinloomMedia.name]);
  const service = loaded.get(token, null);
  if (!service) throw new Error(`kinloom.media registers no ${token.toString()}`);
  return service;
}

/**
 * Makes the action a button whose presses run the handler that `setUp` gives once it has come; the
 * first press waits for it, so it is never lost. A failed set-up is tried again at the next press.
 */
export function pressWhenReady(
  action: Action,
  setUp: () => Promise<ActionHandler | undefined>,
  onFail: (reason: unknown) => void,
): void {
  let ready: Promise<ActionHandler | undefined> | undefined;
  ActionBuilder.change(action)
    .ofType(KL_TOOLBAR_CHOICE_TYPE.BUTTON)
    .thatPerforms(function (this: Action, event, context, data) {
      const pending = (ready ??= setUp());
      return pending.then(
        (handler) => handler?.call(this, event, context, data),
        (reason: unknown) => {
          if (ready === pending) ready = undefined;
          onFail(reason);
        },
      );
    })
    .build();
}
