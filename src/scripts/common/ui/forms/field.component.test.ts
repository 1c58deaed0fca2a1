import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { KlField } from './field.component';
import { Action, Menu } from '../menu';
import { FieldContext, FieldSelect, fieldContext } from './field-context';
import { useFormTexts } from './forms-testing';
import { WINDOW_SERVICE_IMPL } from '../../core/services';

/**
 * The fixed `inputId` equals the first record's id in most tests, so the label points at that
 * row's input. `shown` removes the field while the host and its group live on.
 */
@Component({
  imports: [KlField],
  template: `
    @if (shown()) {
      <kl-field [action]="action" [group]="group" inputId="email-1" [readOnly]="true" [required]="true" />
    }
  `,
})
class Host {
  action!: Action;
  readonly group = new FormGroup({});
  readonly shown = signal(true);
}

function fieldAction(context: FieldContext, answers: { edit?: unknown; submit?: unknown } = {}): Action {
  // Without a handler of its own an entry answers undefined, as `add` does here.
  const entry = (name: string, label: string, onEvent = vi.fn()) =>
    Object.assign(new Action(), { name, label, visible: true, style: name, context: { type: 'button' }, onEvent });
  const actions = {
    edit: entry(
      'edit',
      'profile.info.edit.button',
      vi.fn(() => answers.edit),
    ),
    submit: entry(
      'submit',
      'common.form.save',
      vi.fn(() => answers.submit),
    ),
    add: entry('add', '+'),
  };
  const menu = Object.assign(new Menu<Record<string, Action>>(), { actions });
  return Object.assign(new Action(), { label: 'field.phone', labelValues: { n: 2 }, context, menu });
}

async function setUp(action: Action) {
  const openExternal = vi.fn();
  await useFormTexts(null, [
    { provide: Location, useClass: SpyLocation },
    { provide: WINDOW_SERVICE_IMPL, useValue: { openExternal } },
  ]);
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection: the field requires an action, and its `ngOnInit` reads
  // it.
  fixture.componentInstance.action = action;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.kl-field-row'));
  // Clicks the first match only, so with several rows this is the first row's button. The wait
  // lets the click's effects settle before the redraw.
  const press = async (selector: string) => {
    el.querySelector<HTMLButtonElement>(selector)?.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, rows, press, group: fixture.componentInstance.group, openExternal };
}

describe('kl-field', () => {
  it('reads: its translated label for the input, each record as cleaned markup, the row buttons and add', async () => {
    const values = [
      { id: 'email-1', email: '<b>ann</b>@example.org<script>alert(1)</script>' },
      { id: 'email-2', email: '<a href="https://ann.example/site">site</a>' },
    ];
    // The framework's sanitiser tells the console what it stripped.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered at once, so the console is restored even when an expectation below fails.
    onTestFinished(() => warn.mockRestore());
    const { el, rows, openExternal } = await setUp(fieldAction({ value: values, valueField: 'email' }));
    const label = el.querySelector('label') as HTMLLabelElement;
    expect(label.textContent?.trim()).toBe('Phone 2');
    expect(label.htmlFor).toBe('email-1');
    expect(rows().map((row) => row.querySelector('.kl-field-text')?.innerHTML)).toEqual([
      '<b>ann</b>@example.org',
      '<a href="https://ann.example/site">site</a>',
    ]);
    expect(rows().map((row) => row.querySelector('kl-button.edit')?.textContent?.trim())).toEqual(['Edit', 'Edit']);
    // The child selector shows that `add` stands once beside the rows, not inside each of them.
    expect(el.querySelector('.kl-field > kl-button.add')?.textContent?.trim()).toBe('+');

    const link = rows()[1].querySelector('a') as HTMLAnchorElement;
    // It must bubble to reach the field's element, where the link handling is attached, and be
    // cancelable, or `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(openExternal).toHaveBeenCalledWith('https://ann.example/site');
    expect(tap.defaultPrevented).toBe(true);
  });

  it("shows the member the first record names in place of the context's", async () => {
    const values = [
      { id: 'a', code: 'FR', country: 'France', viewValueField: 'country' },
      { id: 'b', code: 'BE', country: 'Belgium' },
    ];
    const { rows } = await setUp(fieldAction({ value: values, valueField: 'code' }));
    // "country" from the first record also applies to the second, which names none; `valueField`
    // alone would give FR and BE. The button's text is stripped from each row.
    expect(rows().map((row) => row.textContent?.replace('Edit', '').trim())).toEqual(['France', 'Belgium']);
  });

  it('turns its rows into inputs of the group when edit answers nothing, and back when submit answers true', async () => {
    const values = [{ id: 'email-1', email: 'ann@example.org' }];
    const answers: { edit?: unknown; submit?: unknown } = {};
    const action = fieldAction({ value: values, valueField: 'email', inputType: 'email' }, answers);
    const { el, press, group } = await setUp(action);

    await press('kl-button.edit button');
    const input = el.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe('email');
    expect(input.id).toBe('email-1');
    expect(input.required).toBe(true);
    expect(input.placeholder).toBe('Phone 2');
    expect(input.value).toBe('ann@example.org');
    expect(el.querySelector('kl-button.edit')?.textContent?.trim()).toBe('Save');

    // Setting the value from code fires no event, so `input` is dispatched for the form control to
    // notice it.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    // The host's `required` gave the control a required validator when it was created, so an empty
    // text makes the whole group invalid.
    expect(group.invalid).toBe(true);
    input.value = 'ann@home.example';
    input.dispatchEvent(new Event('input'));
    // The control's `valueChanges` writes each typed value into the record at once, before any
    // submit.
    expect(values[0].email).toBe('ann@home.example');
    expect(group.value).toEqual({ 'email-1': 'ann@home.example' });

    answers.submit = true;
    // The button keeps its "edit" class while it runs `submit`, so one selector serves both
    // presses.
    await press('kl-button.edit button');
    // The handler receives the caller's own record, already holding the typed text.
    expect(fieldContext(action.menu?.actions['submit'] as Action).value).toBe(values[0]);
    expect(el.querySelector('input')).toBeNull();
    expect(el.querySelector('.kl-field-text')?.textContent).toBe('ann@home.example');
  });

  it('gives a row added while editing its input, and starts editing again from the records', async () => {
    const values = [{ id: 'email-1', email: 'ann@example.org' }];
    const answers: { edit?: unknown; submit?: unknown } = {};
    const action = fieldAction({ value: values, valueField: 'email' }, answers);
    // The list grows in place, so no input of the field changes; the new row gets its control
    // because the field runs `joinGroup` after each press. Answering false keeps the field in
    // editing.
    (action.menu?.actions['add'] as Action).onEvent = () => {
      values.push({ id: 'email-2', email: '' });
      return false;
    };
    const { el, press } = await setUp(action);
    const inputs = () => Array.from(el.querySelectorAll('input')).map((input) => [input.id, input.value]);

    await press('kl-button.edit button');
    await press('kl-button.add button');
    expect(inputs()).toEqual([
      ['email-1', 'ann@example.org'],
      ['email-2', ''],
    ]);

    answers.submit = true;
    await press('kl-button.edit button');
    values[0].email = 'ann@home.example';
    await press('kl-button.edit button');
    expect(inputs()[0]).toEqual(['email-1', 'ann@home.example']);
  });

  it('takes the controls it added out of the group when it goes', async () => {
    const { press, group, fixture } = await setUp(
      fieldAction({ value: [{ id: 'email-1', email: '' }], valueField: 'email' }),
    );
    await press('kl-button.edit button');
    expect(Object.keys(group.controls)).toEqual(['email-1']);
    // The group belongs to the host and outlives the field, so a control left behind would go on
    // counting in the form's value and validity.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(Object.keys(group.controls)).toEqual([]);
  });

  it('draws a select of translated options that sets selectedOption, fixed while reading', async () => {
    const select: FieldSelect = {
      options: { en: { value: 'en', label: 'language.en' }, fr: { value: 'fr', label: 'language.fr' } },
      selectedOption: 'fr',
      name: 'locale',
      value: 'fr',
    };
    const { el, press } = await setUp(fieldAction({ inputType: 'select', select, value: [{ id: 'locale' }] }));
    const shown = () => el.querySelector('select') as HTMLSelectElement;
    // The options show translated labels, while the value of the select is the option's key.
    expect(Array.from(shown().options).map((option) => option.textContent?.trim())).toEqual(['English', 'French']);
    expect(shown().value).toBe('fr');
    expect(shown().name).toBe('locale');
    // A select is drawn in both states, so reading is told by `disabled` rather than by plain
    // text.
    expect(shown().disabled).toBe(true);

    await press('kl-button.edit button');
    expect(shown().disabled).toBe(false);
    shown().value = 'en';
    shown().dispatchEvent(new Event('change'));
    // `choose` looks up key "en" in the options and stores that option's value in the caller's own
    // select object.
    expect(select.selectedOption).toBe('en');
  });
});
