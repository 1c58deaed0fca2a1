/*
 * Checks the footer input's handler and the menu built around it, with no injector and no server.
 * The first suite feeds the handler one event per case and compares both its answer and the texts
 * that reached the send function. The second builds a small shared menu by hand, derives the
 * sending menu from it and fires the derived OK to see the input's text go out.
 */
import { messageInputHandler, sendingInputMenu } from './message-menus';
import { ActionBuilder, MENU_LOCATION, MenuBuilder } from '../common/ui/menu';

describe('the message input handler', () => {
  it.each([
    ['a submit that is sent', 'submit', {}, 'sent', { clear: true, autosize: true }, ['Hello']],
    ['a click on the submit entry', 'click', { type: 'submit' }, 'sent', { clear: true, autosize: true }, ['Hello']],
    ['a submit that fails', 'submit', {}, 'fails', undefined, ['Hello']],
    ['a plain click', 'click', {}, 'sent', undefined, []],
    ['a focus', 'focus', {}, 'sent', undefined, []],
    ['a submit of nothing typed', 'submit', { textarea: { value: '  ' } }, 'sent', undefined, []],
  ] as const)('%s', async (_name, event, extra, outcome, reaction, sends) => {
    const sent: string[] = [];
    const handler = messageInputHandler((text) => {
      sent.push(text);
      // The text is recorded before the refusal, so the failing case expects ['Hello'] as sent
      // together with an undefined reaction.
      return outcome === 'sent' ? Promise.resolve() : Promise.reject(new Error('refused'));
    });
    // The case's extra fields are spread last: in the final case the blank textarea replaces
    // 'Hello', trims to nothing and is never sent.
    expect(await handler(event, { textarea: { value: 'Hello' }, ...extra })).toEqual(reaction);
    expect(sent).toEqual(sends);
  });
});

describe('sendingInputMenu', () => {
  it('labels a copy of the header OK "Send" that sends the input\'s text, leaving the shared OK alone', async () => {
    const ok = ActionBuilder.create().named('ok').withLabel('common.form.save').build();
    const shared = MenuBuilder.create()
      .forUpdateOf(MENU_LOCATION.HEADER)
      .withAction(ok)
      .forReplacementOf(MENU_LOCATION.MODAL_HEADER)
      .withAction(ActionBuilder.create().named('cancel').build())
      .build();
    const sent: string[] = [];
    const input = ActionBuilder.create()
      .named('messageInput')
      .withContextValue('textarea', { value: 'Typed' })
      .thatPerforms(messageInputHandler((text) => (sent.push(text), Promise.resolve())))
      .build();
    const menu = sendingInputMenu(shared, input);
    const sending = menu.actions[MENU_LOCATION.HEADER]['ok'];
    expect(sending.label).toBe('footer.comment.submit.label');
    expect(sending.context['form']).toBe('messageInputForm');
    expect(menu.actions[MENU_LOCATION.MODAL_HEADER]).toBeUndefined();
    expect(ok.label).toBe('common.form.save');
    expect(ok.context['form']).toBeUndefined();
    // The OK is fired with 'click' and its own context, yet 'Typed' goes out, because its handler
    // calls the input's with 'submit' and the input's context.
    await sending.onEvent?.call(sending, 'click', sending.context);
    expect(sent).toEqual(['Typed']);
  });
});
