/*
 * Follows the header search from the plain field to the form library's field. The handler logs
 * each event with the text the context holds at that moment, so one list shows both the order of
 * events and what a handler would have read. The two tests share the module's record of the loaded
 * library: the first starts without it and loads it, and the second relies on that.
 */
import { useFormTexts } from '../../forms/forms-testing';
import type { Action, ActionContext } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { KL_TOOLBAR_CHOICE_TYPE as T } from '../model/toolbar-choice-type';
import { forgetFormChoices, formChoicesNow, loadFormChoices } from './form-choices';
import { drawnChoiceAsIs, settle, type } from './toolbar-testing';

function search(events: string[]): Action {
  return ActionBuilder.create()
    .named('search')
    .ofType(T.INPUT)
    .withIcon('fa fa-search fa-fw')
    .withContextValue('input', {
      type: 'search',
      id: 'header-search',
      placeholder: 'common.form.save',
      modelOptions: { debounce: 50 },
      value: '',
    })
    .thatPerforms((event: string, context: ActionContext) => {
      // With no text yet, a focus is logged as `focus:`; a change after typing Luc as
      // `changed:Luc`.
      events.push(`${event}:${context.input?.value ?? ''}`);
      return undefined;
    })
    .build();
}

/** Each test draws the field as the first screens do, whether the form library has come or not. */
async function drawSearch() {
  await useFormTexts(null);
  const events: string[] = [];
  const { fixture, el } = await drawnChoiceAsIs(search(events));
  // Only an element in the document can take the focus, and the swap of the fields depends on
  // where the focus is.
  document.body.appendChild(el);
  // Somewhere for the focus to go: the plain field stays while the focus is inside the choice.
  const elsewhere = document.createElement('button');
  elsewhere.className = 'elsewhere';
  el.appendChild(elsewhere);
  // Looked up on each call, since the input element itself is replaced during the test.
  const field = () => el.querySelector('input') as HTMLInputElement;
  const form = () => el.querySelector('kl-input') !== null;
  const arrived = async () => {
    await loadFormChoices();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, events, field, form, arrived };
}

// In this order: the form library has not come before the first test.
describe('the header search before the form library', () => {
  beforeAll(() => forgetFormChoices());

  it('is a plain field that searches as the form one does; used, it fetches the form one, which takes its place once the member leaves it', async () => {
    expect(formChoicesNow()).toBeNull();
    const { el, events, field, form, arrived } = await drawSearch();
    expect(form()).toBe(false);
    expect(field().id).toBe('header-search');
    expect(field().type).toBe('search');
    expect(el.querySelector('.kl-field-frame-icon .fa-search')).not.toBeNull();
    expect(el.querySelector('.kl-field-frame-label')?.textContent?.trim()).toBe('Save');
    // Not fetched while nothing asked for it.
    await settle();
    expect(formChoicesNow()).toBeNull();

    const plain = field();
    // The focus starts the fetch, through the `focusin` that the choice listens for.
    plain.focus();
    for (const text of ['L', 'Lu', 'Luc']) type(plain, text);
    // Longer than the 50 ms debounce, so the three quick inputs have ended in a single `changed`
    // with the last text.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(events).toEqual(['focus:', 'changed:Luc']);
    await arrived();
    expect(formChoicesNow()).not.toBeNull();
    // The member is still typing: the field stays.
    expect(field()).toBe(plain);

    // Leaving the field lets the library's choice in, one timer turn after the `focusout`.
    (el.querySelector('button.elsewhere') as HTMLButtonElement).focus();
    await arrived();
    expect(form()).toBe(true);
    // The text typed goes on in the form's field.
    expect(field()).not.toBe(plain);
    expect(field().value).toBe('Luc');
    type(field(), 'Lucie');
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(events).toEqual(['focus:', 'changed:Luc', 'changed:Lucie']);
    // Each test takes its element out of the body, or the next one would find a second
    // `header-search` there.
    el.remove();
  });

  // Nothing forgets the library between the tests, so this one passes only after the first has
  // loaded it.
  it('is the form one at once when the form library has come', async () => {
    const { el, form } = await drawSearch();
    expect(form()).toBe(true);
    el.remove();
  });
});
