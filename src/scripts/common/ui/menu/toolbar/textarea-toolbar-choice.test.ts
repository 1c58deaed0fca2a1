/*
 * Drives the comment box through real input, key and click events and checks what reaches the
 * action's handler. The handler's return value steers the box: a pending promise holds back
 * further submissions, `clear` empties the text and `autosize` asks for a resize. Resizing and
 * focusing run on a timer, so those tests look again after `settle`. The typed text is checked in
 * two places, the area on screen and the action's context, which must agree.
 */
import { deferred } from '../../forms/forms-testing';
import { onDevice } from '../../forms/controls/controls-testing';
import type { ActionContext, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { KL_TOOLBAR_CHOICE_TYPE as T } from '../model/toolbar-choice-type';
import { drawChoice, press, settle, type } from './toolbar-testing';

/**
 * The overrides are spread last, so a test can replace a default such as `keyboardSubmit: true`.
 */
function commentBox(handler: ActionHandler, textarea: Record<string, unknown> = {}) {
  return ActionBuilder.create()
    .named('comment')
    .ofType(T.TEXTAREA)
    .withStyle('comment-input')
    .withContextValue('textarea', { id: 'comment-text', rows: 1, keyboardSubmit: true, value: '', ...textarea })
    .withContextValue('submit', { label: 'common.form.save' })
    .thatPerforms(handler)
    .build();
}

async function drawCommentBox(handler: ActionHandler, textarea?: Record<string, unknown>) {
  const action = commentBox(handler, textarea);
  const drawn = await drawChoice(action);
  const form = drawn.el.querySelector('form') as HTMLFormElement;
  const area = drawn.el.querySelector('textarea') as HTMLTextAreaElement;
  const send = drawn.el.querySelector('button.choice-send') as HTMLButtonElement;
  return { ...drawn, action, form, area, send };
}

const text = (context: ActionContext) => context.textarea?.['value'];

describe('kl-textarea-toolbar-choice', () => {
  it('sends through its form one submission at a time, and empties the text only once the save says clear', async () => {
    // One open save per submission; the test decides when and how each one ends.
    const saves: ReturnType<typeof deferred<unknown>>[] = [];
    const sent: unknown[] = [];
    const handler = vi.fn<ActionHandler>((event, context) => {
      // The handler hears of key presses and other events too; only a submit may open a save.
      if (event !== 'submit') return undefined;
      sent.push(text(context));
      const save = deferred<unknown>();
      saves.push(save);
      return save.promise;
    });
    const { form, area, send, action, refresh } = await drawCommentBox(handler);
    expect(form.getAttribute('name')).toBe('commentForm');
    expect(form.classList).toContain('textarea-toolbar-choice');
    expect(form.classList).toContain('comment-input');
    expect(send.textContent?.trim()).toBe('Save');

    type(area, 'Nice photo');
    expect(text(action.context)).toBe('Nice photo');
    press(area, 'Enter', { ctrlKey: true });
    press(area, 'Enter', { ctrlKey: true });
    send.click();
    // Two key presses and a click, yet one entry: the first save is still open, so the other two
    // attempts are dropped.
    expect(sent).toEqual(['Nice photo']);

    saves[0].resolve({ clear: true });
    await settle();
    await refresh();
    // The clear has to reach both the area and the context, or the next submission would send the
    // old text again.
    expect([area.value, text(action.context)]).toEqual(['', '']);

    type(area, 'Lovely');
    send.click();
    expect(sent).toEqual(['Nice photo', 'Lovely']);
    saves[1].reject(new Error('offline'));
    await settle();
    await refresh();
    // A rejected save brings no `clear`, so the member's text is kept for another try.
    expect([area.value, text(action.context)]).toEqual(['Lovely', 'Lovely']);
    // The failed save ended its submission: the member can send again.
    press(area, 'Enter', { shiftKey: true });
    // The text was not typed again: the third submission reads Lovely from the context, where the
    // failure left it.
    expect(sent).toEqual(['Nice photo', 'Lovely', 'Lovely']);
  });

  it.each([
    { keys: 'Ctrl+Enter', keyboardSubmit: true, modifiers: { ctrlKey: true }, sends: true },
    { keys: 'Shift+Enter', keyboardSubmit: true, modifiers: { shiftKey: true }, sends: true },
    { keys: 'Enter alone', keyboardSubmit: true, modifiers: {}, sends: false },
    { keys: 'Ctrl+Enter without keyboard submit', keyboardSubmit: false, modifiers: { ctrlKey: true }, sends: false },
  ])('$keys sends: $sends', async ({ keyboardSubmit, modifiers, sends }) => {
    const events: string[] = [];
    // `void` drops the number that `push` returns, so the handler gives no result to react to.
    const { area } = await drawCommentBox((event) => void events.push(event), { keyboardSubmit });
    type(area, 'Hello');
    const key = press(area, 'Enter', modifiers);
    // The key press is reported as `down` before the box decides whether to submit, so `down`
    // comes first in either case. Typing adds nothing to the list, as it only writes to the
    // context.
    expect(events).toEqual(sends ? ['down', 'submit'] : ['down']);
    // Enter alone keeps its own work: a new line.
    expect(key.defaultPrevented).toBe(sends);
  });

  it('resizes the text area on the turn after a result asks for it', async () => {
    const { area } = await drawCommentBox(() => ({ autosize: true }), { autosize: true });
    await settle();
    let content = 90;
    // The height is computed from `scrollHeight`, so a getter over `content` lets the test change
    // the measured size between steps.
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    type(area, 'Three\nlong\nlines');
    // Typing resizes at once, as the area's own `autosize` is on; the 90 comes from `content`.
    expect(area.style.height).toBe('90px');
    content = 30;
    // Changed behind the text area's back, the way a shell's own box empties it.
    area.value = '';
    press(area, 'Enter', { ctrlKey: true });
    // Still the old height: the resize asked for by the result waits for a timer, which has not
    // run yet.
    expect(area.style.height).toBe('90px');
    await settle();
    expect(area.style.height).toBe('30px');
  });

  it('enables the send button while the group is valid', async () => {
    const { area, send, refresh } = await drawCommentBox(() => undefined, { required: true });
    // Required and empty from the start, so the button must be disabled before anything is typed.
    expect(send.disabled).toBe(true);
    type(area, 'Hi');
    await refresh();
    expect(send.disabled).toBe(false);
    type(area, '');
    await refresh();
    expect(send.disabled).toBe(true);
  });

  it.each([
    ['desktop', true],
    ['phone', false],
  ] as const)('on a %s, takes the focus on the next turn when asked: %s', async (device, focused) => {
    // Set before drawing, because the box asks for the device just once, after its view is made.
    onDevice(device);
    const { area } = await drawCommentBox(() => undefined, { focus: true });
    // The focus is given from a timer; without this wait the desktop case would look too early.
    await settle();
    expect(area.ownerDocument.activeElement === area).toBe(focused);
  });
});
