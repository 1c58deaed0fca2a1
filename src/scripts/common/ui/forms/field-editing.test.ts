/*
 * Checks how a field moves between reading and editing, without drawing a component. `fieldOf`
 * builds a field action whose menu holds `edit`, `submit` and `add`, and starts a `FieldEditing`
 * on it. Each test then presses entries and looks at the read-only signal, the current input entry
 * and the context handed to the handler. The handlers look up their answer when pressed, so a test
 * can change `answers` between two presses.
 */
import { signal } from '@angular/core';
import { FieldEditing } from './field-editing';
import { Action, Menu } from '../menu';
import { FieldContext, fieldContext } from './field-context';

/**
 * A name left out answers undefined, which counts as an empty answer.
 */
type Answers = Partial<Record<'edit' | 'submit' | 'add', unknown>>;

function fieldOf(context: FieldContext, answers: Answers = {}) {
  const entry = (name: 'edit' | 'submit' | 'add') =>
    Object.assign(new Action(), { name, visible: true, onEvent: vi.fn(() => answers[name]) });
  const actions = { edit: entry('edit'), submit: entry('submit'), add: entry('add') };
  const menu = Object.assign(new Menu<Record<string, Action>>(), { actions });
  const field = Object.assign(new Action(), { label: 'field.email', context, menu });
  // The signal starts true, that is reading; `FieldEditing` writes to it when a handler's answer
  // switches the state.
  const editing = new FieldEditing(() => field, signal(true));
  editing.start();
  return { field, actions, editing };
}

const emails = () => [
  { id: 1, email: 'ann@example.org' },
  { id: 2, email: 'ann@work.example' },
];

describe('kl-field editing', () => {
  it('starts reading with edit; an empty answer of edit starts editing with submit, a true submit ends it', () => {
    const answers: Answers = {};
    const { editing, actions } = fieldOf({ value: emails(), valueField: 'email' }, answers);
    expect(editing.inputAction()).toBe(actions.edit);

    editing.press('edit', 0);
    expect(editing.readOnly()).toBe(false);
    expect(editing.inputAction()).toBe(actions.submit);
    // Once `edit` has switched the role, `settle` gives the new current entry, `submit`, an empty
    // input record.
    expect(actions.submit.context.input).toEqual({});

    answers.submit = true;
    editing.press('submit', 0);
    expect(editing.readOnly()).toBe(true);
    expect(editing.inputAction()).toBe(actions.edit);
  });

  // A true `edit` leaves the field reading, while an empty `submit` or `add` leaves it editing;
  // only a true `submit` or `add` goes back.
  it.each([
    { role: 'edit', answer: true, readOnly: true, input: 'edit' },
    { role: 'submit', answer: false, readOnly: false, input: 'submit' },
    { role: 'add', answer: undefined, readOnly: false, input: 'submit' },
    { role: 'add', answer: true, readOnly: true, input: 'edit' },
  ] as const)('while editing after edit, $role answering $answer leaves read-only $readOnly', (row) => {
    const answers: Answers = {};
    const { editing, actions } = fieldOf({ value: emails(), valueField: 'email' }, answers);
    // `submit` and `add` are judged from the editing state, so an empty `edit` comes first; the
    // `edit` row is itself the press under test.
    if (row.role !== 'edit') editing.press('edit', 0);
    answers[row.role] = row.answer;
    editing.press(row.role, 0);
    expect(editing.readOnly()).toBe(row.readOnly);
    expect(editing.inputAction()).toBe(actions[row.input]);
  });

  it('hands the handler the record of its row, or the whole value when it is no list', () => {
    const list = emails();
    const { editing, actions } = fieldOf({ value: list, valueField: 'email' });
    editing.press('edit', 1);
    expect(actions.edit.onEvent).toHaveBeenCalledWith('click', actions.edit.context);
    // `toBe`, as the handler must get the field's own record: a change it makes to a copy would
    // not reach the list.
    expect(fieldContext(actions.edit).value).toBe(list[1]);

    const single = { id: 3, name: 'Ann' };
    const { editing: one, actions: its } = fieldOf({ value: single, valueField: 'name' });
    one.press('edit', 0);
    // With no list the row index is ignored, so row 0 still gives the whole record.
    expect(fieldContext(its.edit).value).toBe(single);
  });

  it("gives a select's value to the entries' input record, kept or created", () => {
    const select = { options: { en: { value: 'en', label: 'language.en' } }, name: 'locale', value: 'fr' };
    const { editing, actions } = fieldOf({ inputType: 'select', select, value: [{ id: 'locale' }] });
    // `start()` has already copied the select's value, before any press.
    expect(actions.edit.context.input).toEqual({ value: 'fr' });
    select.value = 'en';
    editing.press('edit', 0);
    // Each press copies the value afresh: "fr" from the start is replaced by "en".
    expect(actions.edit.context.input).toEqual({ value: 'en' });
    // For a select `handOver` returns after filling the input record, so the field's value records
    // are not passed on.
    expect(fieldContext(actions.edit).value).toBeUndefined();
    editing.press('submit', 0);
    expect(actions.submit.context.input).toEqual({ value: 'en' });
  });

  it('judges a handler that answers with a promise on what the promise gives', async () => {
    const answers: Answers = { edit: Promise.resolve(false) };
    const { editing, actions } = fieldOf({ value: emails(), valueField: 'email' }, answers);
    const pressed = editing.press('edit', 0);
    // The state waits for the promise: it still reads here, and false, an empty answer, starts
    // editing after the await.
    expect(editing.readOnly()).toBe(true);
    await pressed;
    expect(editing.inputAction()).toBe(actions.submit);

    answers.submit = Promise.reject(new Error('offline'));
    // `press` logs the rejection and resolves, so this await does not throw and the field stays in
    // editing.
    await editing.press('submit', 0);
    expect(editing.readOnly()).toBe(false);
    answers.submit = Promise.resolve(true);
    await editing.press('submit', 0);
    expect(editing.readOnly()).toBe(true);
  });
});
