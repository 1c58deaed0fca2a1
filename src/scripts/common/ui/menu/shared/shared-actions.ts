import { inject } from '@angular/core';
import { NAVIGATION } from '../../../core/navigation';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import type { Action, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { KL_TOOLBAR_CHOICE_TYPE } from '../model/toolbar-choice-type';

/** Leaves the current screen or pop-up as a cancel, which may ask first. */
function exitCancel(): ActionHandler {
  const navigation = inject(NAVIGATION);
  return () => navigation.exitCancel();
}

export function createCancelAction(): Action {
  return (
    ActionBuilder.create()
      .named('cancel')
      .withLabel('common.form.cancel')
      .withStyle('btn-ok-cancel btn-cancel')
      // Inside a form, a plain button would submit it.
      .withContextValue('type', 'button')
      .thatPerforms(exitCancel())
      .build()
  );
}

export function createPreviousAction(): Action {
  return ActionBuilder.create()
    .named('previous')
    .withIcon('kl kl-arrow-left glyph')
    .withStyle('previous')
    .atPosition(1)
    .thatPerforms(exitCancel())
    .build();
}

/** Its order and its handler come from the modal menus and the modal helper. */
export function createCloseAction(): Action {
  // An icon only: the tooltip is the name assistive technology reads out.
  return ActionBuilder.create()
    .named('close')
    .withIcon('kl kl-times glyph')
    .withStyle('close')
    .withTooltip('common.form.close')
    .build();
}

export function createTitleAction(): Action {
  return ActionBuilder.create()
    .named('title')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXT)
    .withStyle('title')
    .atPosition(2)
    .build();
}

/** Screens give it its handler. */
export function createDeleteAction(): Action {
  return ActionBuilder.create()
    .named('remove')
    .withLabel('common.form.delete')
    .withIcon('fa fa-trash')
    .withStyle('btn-ok-cancel delete')
    .withContextValue('type', 'button')
    .build();
}

export function createAddAction(): Action {
  return ActionBuilder.create().named('add').withLabel('+').withStyle('add').build();
}

export function createExpandAction(): Action {
  return ActionBuilder.create().named('expand').withIcon('kl kl-expand').withStyle('expand').build();
}

export function createEditAction(): Action {
  return ActionBuilder.create()
    .named('edit')
    .withLabel('profile.info.edit.button')
    .withIcon('fa fa-pencil')
    .withStyle('edit')
    .build();
}

export function createOptionsAction(): Action {
  return ActionBuilder.create().named('options').withIcon('kl kl-options').withStyle('options').build();
}

/** Opens and closes the side menu. */
export function createBurgerAction(): Action {
  const pubsub = inject(Pubsub);
  return ActionBuilder.create()
    .named('burger')
    .withIcon('fa fa-bars')
    .withStyle('burger')
    .atPosition(0)
    .thatPerforms(() => pubsub.publish(PUBSUB.PRIVATE.MENU.TOGGLE))
    .build();
}
