import { Injector, inject } from '@angular/core';
import { optionalNamed } from '../common/core/di';
import {
  ActionBuilder,
  CONTEXT_FORM,
  HEADER_OK_CANCEL_MENU,
  KL_TOOLBAR_CHOICE_TYPE,
  MENU_EVENT,
  MENU_LOCATION,
  MENU_SERVICE_IMPL,
  MENU_STYLE,
  MenuBuilder,
  PREVIOUS_ACTION,
  TITLE_ACTION,
} from '../common/ui/menu';
import type { Action, ActionContext, Menu } from '../common/ui/menu';
import { MESSAGE_INPUT_ACTION } from './tokens';

const { HEADER, FOOTER, MODAL_HEADER } = MENU_LOCATION;

/** The name of the new-message entry of the inbox header. */
export const NEW_MESSAGE_ACTION = 'newMessage';
/** The footer input's name; its form is this name followed by "Form". */
export const MESSAGE_INPUT = 'messageInput';
export const MESSAGE_INPUT_FORM = `${MESSAGE_INPUT}Form`;

/** What a send asks of the input: empty itself and fit its new text. */
export interface MessageInputReaction {
  clear: true;
  autosize: true;
}

export type MessageSend = (text: string) => Promise<unknown>;

export function createMessageListMenu(): Menu {
  const title = ActionBuilder.createCopy(inject(TITLE_ACTION)).withLabel('nav.MAIL').build();
  const newMessage = ActionBuilder.create()
    .named(NEW_MESSAGE_ACTION)
    .withIcon('fa fa-pencil-square-o')
    .withStyle('create-message')
    .withTooltip('messages.new')
    .withContextValue('type', 'submit')
    .after(title)
    .build();
  return MenuBuilder.create()
    .forUpdateOf(HEADER)
    .withAction(inject(PREVIOUS_ACTION))
    .withAction(title)
    .withAction(newMessage)
    .withStyle(`${MENU_STYLE.HORIZONTAL} ${MENU_STYLE.HEADER.OK_CANCEL}`)
    .build();
}

export function createMessageInputAction(): Action {
  return ActionBuilder.create()
    .named(MESSAGE_INPUT)
    .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXTAREA)
    .withStyle('comment-input')
    .withIcon('fa fa-pencil')
    .withContextValue('textarea', {
      placeholder: 'WRITE_HERE_YOUR_MESSAGE',
      rows: 1,
      keyboardSubmit: true,
      autosize: true,
      required: true,
    })
    .withContextValue('submit', { label: 'common.form.send' })
    .build();
}

export function createMessageInputMenu(): Menu {
  return MenuBuilder.create()
    .mergedWith(inject(HEADER_OK_CANCEL_MENU), MENU_EVENT.UPDATE)
    .forReplacementOf(FOOTER)
    .withAction(inject(MESSAGE_INPUT_ACTION))
    .withStyle(MENU_STYLE.FOOTER.INPUT_TEXT)
    .build();
}

/**
 * The input's handler for one screen: only a submit (or a click on a submit entry) sends the typed
 * text; a send that worked empties the input, a failed one leaves the text for another try.
 */
export function messageInputHandler(send: MessageSend) {
  return async (event: string, context: ActionContext): Promise<MessageInputReaction | undefined> => {
    const submits = event === 'submit' || (event === 'click' && context['type'] === 'submit');
    if (!submits) return undefined;
    const text = String(context.textarea?.['value'] ?? '');
    // Nothing typed (the header OK pressed on an empty input): nothing to send.
    if (!text.trim()) return undefined;
    try {
      await send(text);
    } catch {
      return undefined;
    }
    return { clear: true, autosize: true };
  };
}

/** Installs the screen's handler on the shared input: the last screen opened is the one that sends. */
export function installMessageInput(action: Action, send: MessageSend): void {
  ActionBuilder.change(action).thatPerforms(messageInputHandler(send)).build();
}

/**
 * The screen's bars from `messageInputMenu`: its header OK, relabelled "Send", sends the text of the
 * footer's message input as the input's own Send does (on the phone the comment box holds that
 * text, so the OK hands it over to the input's handler rather than to a form of the page). A copy:
 * the shared menu keeps its own OK.
 */
export function sendingInputMenu(shared: Menu, input: Action): Menu {
  const menu = MenuBuilder.copy(shared);
  // These screens are pages, not pop-ups: no pop-up header to draw.
  delete menu.actions[MODAL_HEADER];
  if (typeof menu.style === 'object') delete menu.style[MODAL_HEADER];
  const ok = menu.actions[HEADER]?.['ok'];
  if (ok) {
    const sending = ActionBuilder.createDeepCopy(ok)
      .withLabel('footer.comment.submit.label')
      .withContextValue(CONTEXT_FORM, MESSAGE_INPUT_FORM)
      .thatPerforms(() => input.onEvent?.call(input, 'submit', input.context))
      .build();
    MenuBuilder.change(menu).withAction(sending, HEADER).build();
  }
  return menu;
}

/** The phone's shell draws the footer's input as its comment box: the page then draws none of its own. */
export function drawsOwnFooter(injector: Injector): boolean {
  return optionalNamed(injector, MENU_SERVICE_IMPL) === null;
}
