import { DOCUMENT, inject } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { objectTopic } from '../../core/pubsub/first-screen';
import { Action, ActionContext } from './model/action';
import { KL_TOOLBAR_CHOICE_TYPE } from './model/toolbar-choice-type';

/** The context key naming the form an OK entry submits. */
export const CONTEXT_FORM = 'form';

/**
 * The shared OK entry: pressing it (or a copy) asks the page's form named in its context to send
 * itself, through that form's submit directive.
 */
export function createOkAction(): Action {
  const pubsub = inject(Pubsub);
  const document = inject(DOCUMENT);
  const action = new Action();
  action.name = 'ok';
  action.label = 'common.form.save';
  action.style = 'btn-ok btn-ok-cancel';
  action.componentType = KL_TOOLBAR_CHOICE_TYPE.BUTTON;
  action.visible = true;
  action.onEvent = function (this: Action, _event: string, context: ActionContext) {
    const name = context[CONTEXT_FORM];
    const form =
      typeof name === 'string' && name && [...document.forms].find((one) => one.getAttribute('name') === name);
    if (!form) {
      crashReporter().notifyException('NoAssociatedForm', `no form named ${String(name)}`, { form: name }, 'warning');
      return;
    }
    pubsub.publish(objectTopic(PUBSUB.EVENT.SUBMIT, name), { submitLabel: this.label });
  };
  return action;
}
