/*
 * Draws one search field and drives it as a member would: typing, leaving the field, pressing a
 * key and submitting. The handler logs each event with the text it finds in the action's context,
 * so the log shows both which events arrive and that the context was up to date by then.
 */
import type { ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { KL_TOOLBAR_CHOICE_TYPE as T } from '../model/toolbar-choice-type';
import { drawChoice, press, settle, type } from './toolbar-testing';

describe('kl-input-toolbar-choice', () => {
  it('tells the handler of every change of the typed text, each key press and the submit; clear empties it', async () => {
    const seen: string[] = [];
    const handler = vi.fn<ActionHandler>((event, context) => {
      seen.push(`${event} ${context.input?.value}`);
      return event === 'submit' ? Promise.resolve({ clear: true }) : undefined;
    });
    const search = ActionBuilder.create()
      .named('search')
      .ofType(T.INPUT)
      .withIcon('fa fa-search')
      .withContextValue('input', { id: 'header-search', placeholder: 'common.form.save', value: 'an' })
      .withContextValue('form', { name: 'searchForm' })
      .thatPerforms(handler)
      .build();
    const { el, refresh } = await drawChoice(search);
    const form = el.querySelector('form.input-toolbar-choice') as HTMLFormElement;
    const field = el.querySelector('input') as HTMLInputElement;
    expect([form.getAttribute('name'), field.id, field.name, field.value]).toEqual([
      'searchForm',
      'header-search',
      'search',
      'an',
    ]);

    // Only a repeat of the current text is dropped: from "an", the texts "ann", "anne" and "ann"
    // make three changes, although the last has been seen before.
    for (const text of ['ann', 'anne', 'ann']) type(field, text);
    // Leaving the field fires a change event too, but the text is the same.
    field.dispatchEvent(new Event('change'));
    press(field, 'e');
    // Nothing is awaited after the typing, so each change must reach the handler at once. The key
    // press is reported as "change", the edits as "changed".
    expect(seen).toEqual(['changed ann', 'changed anne', 'changed ann', 'change ann']);

    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // The handler answers the submit with a promise, so its clear request takes effect only once
    // that has settled.
    await settle();
    await refresh();
    expect(seen.at(-1)).toBe('submit ann');
    expect([field.value, search.context.input?.value]).toEqual(['', '']);
  });
});
