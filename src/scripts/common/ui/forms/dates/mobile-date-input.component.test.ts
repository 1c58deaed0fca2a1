/*
 * Mounts the phone's date input in a host form and follows a date both ways: from the native input
 * to the shown text, the `change` output and the form control, and from a written `DateSpec` back
 * to the screen. `setUp` prepares one locale and returns helpers that read the shown text and pick
 * a date. The last test calls the component's handler directly, with a value that a date input
 * cannot hold.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { DateSpec } from '../../../core/dates';
import { typeInto, useDateControls } from './dates-testing';
import { KlMobileDateInput, MOBILE_DATE_ERROR_KEY, dayText } from './mobile-date-input.component';

@Component({
  imports: [KlMobileDateInput, ReactiveFormsModule],
  template: `<kl-mobile-date-input
    id="birth"
    [lang]="lang()"
    [required]="required()"
    [formControl]="control"
    (change)="seen.push($event.toEDTF())"
  />`,
})
class Host {
  /**
   * Null falls back to the current locale; a language given here wins over it.
   */
  readonly lang = signal<string | null>(null);
  readonly required = signal(false);
  readonly control = new FormControl<DateSpec | null>(null);
  /**
   * Kept as text at each emission: the control changes one `DateSpec` in place, so stored objects
   * would all read as the last date.
   */
  seen: (string | null)[] = [];
}

async function setUp(locale: 'en' | 'fr', settings: (host: Host) => void = () => undefined) {
  await useDateControls(locale);
  const fixture = TestBed.createComponent(Host);
  // Applied before the first change detection, so that the first drawing and validation already
  // see them.
  settings(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector('input') as HTMLInputElement;
  const shown = () => el.querySelector('.kl-mobile-date-shown')?.textContent?.trim();
  const pick = async (text: string) => {
    typeInto(input, text);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, el, input, shown, pick };
}

describe('kl-mobile-date-input', () => {
  it.each([
    // locale, lang given, placeholder, 2015-03-21 shown as
    ['en', null, 'MM/DD/YYYY', '03/21/2015'],
    ['fr', null, 'JJ/MM/AAAA', '21/03/2015'],
    ['en', 'fr', 'JJ/MM/AAAA', '21/03/2015'],
  ] as const)('in %s (lang %o) shows %s, then the picked date as %s', async (locale, lang, placeholder, text) => {
    const t = await setUp(locale, (host) => host.lang.set(lang));
    expect([t.input.id, t.input.type, t.input.max, t.shown()]).toEqual([
      'dateInput-birth',
      'date',
      dayText(new Date()),
      placeholder,
    ]);
    await t.pick('2015-03-21');
    expect(t.shown()).toBe(text);
    expect(t.host.seen).toEqual(['2015-03-21']);
    expect(t.host.control.value?.toEDTF()).toBe('2015-03-21');
  });

  it('a required input with nothing picked reports "validation error"; an optional one none', async () => {
    const required = await setUp('en', (host) => host.required.set(true));
    // The framework's own required check stands beside the control's.
    expect(required.host.control.errors).toEqual({ required: true, [MOBILE_DATE_ERROR_KEY]: 'validation error' });
    // `picked` is set before `change` emits, so the validation that follows the emission already
    // finds a date.
    await required.pick('2015-03-21');
    expect(required.host.control.errors).toBeNull();

    // Angular's test module cannot be configured again once a component was created from it, hence
    // the reset before the second `setUp`.
    TestBed.resetTestingModule();
    const optional = await setUp('en');
    expect(optional.host.control.errors).toBeNull();
  });

  it('shows a written DateSpec; a picked date the DateSpec refuses changes nothing', async () => {
    const t = await setUp('fr');
    const spec = DateSpec.fromEDTF('1980-07-04') as DateSpec;
    // The control keeps this very object, so picks are written into `spec` itself.
    t.host.control.setValue(spec);
    t.fixture.detectChanges();
    expect([t.shown(), t.input.value]).toEqual(['04/07/1980', '1980-07-04']);
    // Writing a value also runs `show()`, which emits; emptied so that only the next pick could
    // fill it.
    t.host.seen = [];

    // `setValue` throws here: `setInto` puts back the parts already set, then `onChange` restores
    // `picked` and the native input, and nothing is emitted.
    await t.pick('1500-01-02');
    expect([t.shown(), t.input.value, spec.toEDTF(), t.host.seen]).toEqual([
      '04/07/1980',
      '1980-07-04',
      '1980-07-04',
      [],
    ]);
  });

  it('clearing the picker empties the shown date', async () => {
    const t = await setUp('en');
    await t.pick('2015-03-21');
    await t.pick('');
    expect(t.shown()).toBe('MM/DD/YYYY');
    expect(t.el.querySelector('.kl-mobile-date-input')?.classList.contains('filled')).toBe(false);
  });

  it('an interval goes to the crash reporter', async () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const t = await setUp('en');
    // A native date input turns "1950/1960" into an empty value, so a plain object stands in for
    // the event's target.
    t.fixture.debugElement.children[0].componentInstance.onChange({ target: { value: '1950/1960' } });
    expect(report).toHaveBeenCalledWith('UnusableEDTFFormat', expect.any(String), { edtf: '1950/1960' });
    expect(t.shown()).toBe('MM/DD/YYYY');
  });
});
