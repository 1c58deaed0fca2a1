/*
 * Drives the select through a small host form on phone, tablet and desktop: which control is
 * drawn, and how clicks, keys, sorting and the read-only flag act on the form control's value.
 * Each test calls setUp, which fakes the timers, loads the texts and applies the test's settings
 * before the first render, then hands back helpers that look the elements up afresh. An action
 * changes the select's state, a refresh redraws, and the expectations read the page, the control
 * and the emitted values. A device has to be picked before setUp, because the select reads it
 * once, when it is created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { UiUtil } from '../../../base/ui-util.service';
import type { SelectOption } from '../../field-context';
import { onDevice, useControlTexts } from '../controls-testing';
import { KeyCreator, KlSelect, SCROLL_DELAY } from './select.component';

/**
 * Each key is its value as text, which is what the default key maker looks up: the value 1 finds
 * the entry '1'. The labels are translation keys, so 'month.jan' shows as January.
 */
const MONTHS: Record<string, SelectOption> = {
  '0': { value: 0, label: 'month.jan' },
  '1': { value: 1, label: 'month.feb' },
  '2': { value: 2, label: 'month.mar' },
};
/**
 * Plain labels, shown with translation off. The order fr, be, ca follows neither the codes nor the
 * labels, so a sorted list can be told from the table's own order.
 */
const COUNTRIES: Record<string, SelectOption> = {
  fr: { value: 'fr', label: 'France' },
  be: { value: 'be', label: 'Belgium' },
  ca: { value: 'ca', label: 'Canada' },
};

@Component({
  imports: [KlSelect, ReactiveFormsModule],
  template: `
    <kl-select
      id="month"
      name="month"
      [options]="options()"
      [sortBy]="sortBy()"
      [translateLabels]="translate()"
      [readOnly]="readOnly()"
      [keyCreator]="keyCreator()"
      [formControl]="control"
      (valueChange)="seen.push($event)"
    />
  `,
})
class Host {
  readonly options = signal(MONTHS);
  readonly sortBy = signal('value');
  readonly translate = signal(true);
  readonly readOnly = signal(false);
  readonly keyCreator = signal<KeyCreator | null>(null);
  control = new FormControl<unknown>(null);
  /**
   * Filled by valueChange alone, so a value the select takes on silently does not land here.
   */
  seen: unknown[] = [];
}

/**
 * Fake timers come first, so the select's delayed scroll and close wait until a test advances the
 * clock. Promises are not held back, so loading the texts can still be awaited.
 */
async function setUp(settings: (host: Host) => void = () => undefined) {
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());
  await useControlTexts();
  const fixture = TestBed.createComponent(Host);
  // Before the first render, so the select initialises with the test's options, flags and value.
  settings(fixture.componentInstance);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const refresh = () => fixture.detectChanges();
  const field = () => el.querySelector('.select-styled') as HTMLElement;
  const list = () => el.querySelector('.select-options') as HTMLElement;
  const items = () => Array.from(el.querySelectorAll('.select-option')).map((item) => item.textContent?.trim());
  const press = (keyCode: number) => {
    // The select reads keyCode, not key, so the number alone is enough.
    field().dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true }));
    refresh();
  };
  const open = () => list().classList.contains('visible');
  return { fixture, host: fixture.componentInstance, el, refresh, field, list, items, press, open };
}

describe('kl-select', () => {
  it.each([
    ['phone', true, false],
    ['tablet', true, false],
    ['desktop', false, true],
  ] as const)('on a %s: native select %s, styled list %s', async (device, native, styled) => {
    onDevice(device);
    const { el } = await setUp();
    const select = el.querySelector('select.select-hidden');
    expect([!!select, !!el.querySelector('.select-options')]).toEqual([native, styled]);
    // The same id sits on whichever control the device gets, the native select or the styled
    // button.
    expect(el.querySelector(native ? 'select' : 'button.select-styled')?.id).toBe('klSelect-month');
  });

  // The empty start goes through startOn, which sets the shown value and emits nothing, so the
  // page says January while the control still holds null. A click goes through selected, which
  // marks the control touched and emits the option's value.
  it('starts an empty value on the first option without a word; the member’s choice is emitted', async () => {
    const { host, field, items, refresh, el } = await setUp();
    expect(field().textContent?.trim()).toBe('January');
    expect([host.seen, host.control.value, host.control.valid]).toEqual([[], null, true]);
    expect(items()).toEqual(['January', 'February', 'March']);
    (el.querySelectorAll('.select-option')[2] as HTMLElement).click();
    refresh();
    expect([host.seen, host.control.value, host.control.touched]).toEqual([[2], 2, true]);
    expect(el.querySelector('.select-option.selected')?.id).toBe('klSelect-month-2');
    expect(field().textContent?.trim()).toBe('March');
  });

  it('on a phone, the native select’s change is the member’s choice', async () => {
    onDevice('phone');
    const { host, el, field, refresh } = await setUp();
    const select = el.querySelector('select') as HTMLSelectElement;
    expect(Array.from(select.options).map((option) => [option.value, option.text.trim()])).toEqual([
      ['0', 'January'],
      ['1', 'February'],
      ['2', 'March'],
    ]);
    select.value = '1';
    // Setting the value from script raises no change event, so it is sent by hand. The select then
    // finds the entry whose key is the text '1' and emits that entry's value, the number 1.
    select.dispatchEvent(new Event('change'));
    refresh();
    expect([host.seen, field().textContent?.trim()]).toEqual([[1], 'February']);
  });

  // Sorting by value is expected to keep the table's order, France first, although the code 'be'
  // comes before 'fr' in the alphabet; sorting by label gives the alphabetical order.
  it.each([
    ['value', ['France', 'Belgium', 'Canada']],
    ['label', ['Belgium', 'Canada', 'France']],
  ])('countries sorted by %s show as %o', async (sortBy, shown) => {
    const { items } = await setUp((host) => {
      host.options.set(COUNTRIES);
      host.translate.set(false);
      host.sortBy.set(sortBy);
    });
    expect(items()).toEqual(shown);
  });

  // Down and Space step by one, Up by the number of keys less one, modulo the three keys: from 2,
  // Down gives (2 + 1) % 3 = 0, and from 0, Up gives (0 + 2) % 3 = 2. Enter toggles the list, the
  // letter key 65 opens it, and Tab only closes an open one, so here it changes nothing.
  it.each([
    // start value, key code, value after, list open after
    [2, 40, 0, false],
    [0, 38, 2, false],
    [1, 32, 2, false],
    [1, 13, 1, true],
    [1, 65, 1, true],
    [1, 9, 1, false],
  ])('from %s, key %s: value %s, open %s', async (start, keyCode, after, opened) => {
    const { host, press, open } = await setUp((host) => host.control.setValue(start));
    press(keyCode);
    expect([host.control.value, open()]).toEqual([after, opened]);
  });

  it('a read-only select never opens', async () => {
    const { host, field, press, open, refresh } = await setUp((host) => {
      host.readOnly.set(true);
      host.control.setValue(1);
    });
    field().click();
    refresh();
    // Enter and a letter both end in toggleActive, which returns at once on a read-only select.
    press(13);
    press(65);
    expect([open(), host.seen]).toEqual([false, []]);
  });

  // The chosen option is found through the key maker, 1 giving 'key-1'. The key handler looks for
  // the plain text '1' among the table's keys, finds none and returns before it moves or opens
  // anything.
  it('with a key maker, chooses and shows its options, but ignores every key', async () => {
    const { host, field, press, open, el, refresh } = await setUp((host) => {
      host.options.set({ 'key-0': MONTHS['0'], 'key-1': MONTHS['1'], 'key-2': MONTHS['2'] });
      host.keyCreator.set((value) => `key-${value}`);
      host.control.setValue(1);
    });
    expect(field().textContent?.trim()).toBe('February');
    press(40);
    press(65);
    expect([host.control.value, open()]).toEqual([1, false]);
    (el.querySelectorAll('.select-option')[0] as HTMLElement).click();
    refresh();
    expect([host.control.value, field().textContent?.trim()]).toEqual([0, 'January']);
  });

  // Setting null puts the select on the first option, so the value compared is 0. The loose
  // comparison with the first key '0' holds for both 0 and '0', and fails for 1.
  it('is empty without a value or on the first key, loosely; it never reports an error', async () => {
    const { fixture, host } = await setUp();
    const select = fixture.debugElement.children[0].componentInstance as KlSelect;
    for (const [value, empty] of [
      [null, true],
      [0, true],
      ['0', true],
      [1, false],
    ] as const) {
      host.control.setValue(value);
      expect([select.isEmpty(), select.validate()]).toEqual([empty, null]);
    }
  });

  it('opening scrolls the chosen option to the list’s top; a click elsewhere closes it on the next turn', async () => {
    const { field, list, refresh, open } = await setUp((host) => host.control.setValue(2));
    // The select calls scrollTo on this same injected instance, so a spy set after its creation
    // still catches the call.
    const scrollTo = vi.spyOn(TestBed.inject(UiUtil), 'scrollTo');
    field().click();
    refresh();
    expect(open()).toBe(true);
    vi.advanceTimersByTime(SCROLL_DELAY);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(list(), list().querySelector('#klSelect-month-2'));

    // With the pointer over the field, outsideClick returns without starting a timer, so advancing
    // the clock changes nothing.
    field().dispatchEvent(new MouseEvent('mouseenter'));
    document.body.click();
    vi.advanceTimersByTime(0);
    refresh();
    expect(open()).toBe(true);
    // Now the click starts a zero-delay timer: the list is still open after the refresh and closes
    // only once the clock runs.
    field().dispatchEvent(new MouseEvent('mouseleave'));
    document.body.click();
    refresh();
    expect(open()).toBe(true);
    vi.advanceTimersByTime(0);
    refresh();
    expect(open()).toBe(false);
  });
});
