/*
 * Drives the date element through a small host page whose signals are two-way bound to it, so a
 * test reads the element's results from the host. Setup awaits the locale, creates the host,
 * applies a test's settings, then renders once and waits until stable. From there tests type into
 * the native input and compare model, validity and markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onDevice } from '../controls/controls-testing';
import { KlDateInputDirective, LOCALE_REQUIRED_ERROR } from './date-input.directive';
import { typeInto, useDateControls } from './dates-testing';

@Component({
  imports: [KlDateInputDirective],
  template: `<kl-date-input
    id="guide"
    [locale]="locale()"
    noGuessMessage="kl-date-input.FORMAT.DD_MM_YYYY"
    [(model)]="model"
    [(isValid)]="valid"
    [(showOutput)]="output"
    [yearCheck]="yearCheck"
  />`,
})
class Host {
  readonly locale = signal('en');
  /**
   * Starts as text; the element's effect replaces it with a Date, which the two-way binding writes
   * back here.
   */
  readonly model = signal<Date | string | null | undefined>('2015-03-21');
  readonly valid = signal(true);
  readonly output = signal(false);
  readonly yearCheck = (year: number) => year >= 1900;
}

async function setUp(settings: (host: Host) => void = () => undefined) {
  await useDateControls('en');
  const fixture = TestBed.createComponent(Host);
  // Settings go in before the first render, so the element starts with them.
  settings(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, host: fixture.componentInstance, el, input: el.querySelector('input') as HTMLInputElement };
}

describe('kl-date-input', () => {
  it('refuses to start without a locale', async () => {
    await useDateControls('en');
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.locale.set('');
    // An empty locale is falsy, so ngOnInit throws during this first render; setUp would throw
    // before the expectation could catch it.
    expect(() => fixture.detectChanges()).toThrow(LOCALE_REQUIRED_ERROR);
  });

  it('turns a text model into a calendar date and shows it in the native input', async () => {
    const { host, input } = await setUp();
    const model = host.model();
    expect(model).toBeInstanceOf(Date);
    // Months count from zero, so March reads as 2.
    expect([(model as Date).getFullYear(), (model as Date).getMonth(), (model as Date).getDate()]).toEqual([
      2015, 2, 21,
    ]);
    expect([input.id, input.value]).toEqual(['dateInput-guide', '2015-03-21']);
  });

  it.each([
    ['phone', false],
    ['desktop', true],
  ] as const)('on a %s the native input is hidden: %s', async (device, hidden) => {
    // Must precede setUp: the element reads the device once, when it is constructed.
    onDevice(device);
    const { el, input } = await setUp();
    expect([input.hidden, (el.querySelector('label') as HTMLLabelElement).hidden]).toEqual([hidden, hidden]);
    expect(el.querySelector('label')?.htmlFor).toBe('dateInput-guide');
  });

  it('a picked year the page refuses makes the element invalid; the output line shows the no-guess text', async () => {
    const { fixture, host, el, input } = await setUp((h) => h.output.set(true));
    expect(el.querySelector('output')?.textContent?.trim()).toBe('DD/MM/YYYY');
    typeInto(input, '1850-05-01');
    fixture.detectChanges();
    // The refused date still reaches the model; 1850 >= 1900 is false, so only the validity
    // changes.
    expect([(host.model() as Date).getFullYear(), host.valid()]).toEqual([1850, false]);
    expect(el.querySelector('.kl-date-input')?.classList).toContain('error');
    typeInto(input, '1950-05-01');
    fixture.detectChanges();
    expect([host.valid(), el.querySelector('.kl-date-input')?.classList.contains('error')]).toEqual([true, false]);
  });
});
