/*
 * Runs the alive and gender pairs side by side, each bound once by value and valueChange (the ann-
 * pairs) and once by a form control (the bob- pairs). The host collects what the ann- pairs emit,
 * and setUp renders it, waits for it to settle and returns lookups by id and by prefix. The cases
 * cover the unset state, picks, writes from the form, validity and the required flag.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { Gender } from '../../../../core/dates';
import { KlAlive } from './alive.component';
import { useControlTexts } from '../controls-testing';
import { KlGenderInput } from './gender-input.component';

@Component({
  imports: [KlAlive, KlGenderInput, ReactiveFormsModule],
  template: `
    <kl-alive id="ann-" [value]="alive()" (valueChange)="aliveSeen.push($event)" />
    <kl-gender-input id="ann-" [value]="gender()" (valueChange)="genderSeen.push($event)" />
    <kl-alive id="bob-" [formControl]="bobAlive" />
    <kl-gender-input id="bob-" [formControl]="bobGender" />
  `,
})
class Host {
  readonly alive = signal<boolean | null>(null);
  readonly gender = signal<Gender | null>(null);
  aliveSeen: boolean[] = [];
  genderSeen: Gender[] = [];
  bobAlive = new FormControl<boolean | null>(null);
  bobGender = new FormControl<Gender | null>(null);
}

async function setUp() {
  await useControlTexts();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The alive pair writes its value back only after the first render, so the fixture must settle
  // before the emissions are read.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const radio = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
  // Gives the ids in document order; one prefix spans both pairs of a person, so two ids are
  // expected.
  const checked = (prefix: string) =>
    Array.from(el.querySelectorAll<HTMLInputElement>(`input[id^="${prefix}"]:checked`)).map((input) => input.id);
  return { fixture, host: fixture.componentInstance, el, radio, checked };
}

describe('kl-alive and kl-gender-input', () => {
  it('without a value: alive shows and emits false once after its view is ready; gender shows male and emits nothing', async () => {
    const { host, checked } = await setUp();
    expect(host.aliveSeen).toEqual([false]);
    expect(host.genderSeen).toEqual([]);
    expect(checked('ann-')).toEqual(['ann-alive', 'ann-male']);
    // Bound to the form, the same: the person counts as alive, the gender stays unset.
    expect([host.bobAlive.value, host.bobGender.value]).toEqual([false, null]);
  });

  it('labels each radio, groups each pair under its own name, and emits the member’s pick', async () => {
    const { fixture, host, el, radio, checked } = await setUp();
    const labels = Array.from(el.querySelectorAll('label')).map((label) => [label.htmlFor, label.textContent?.trim()]);
    // The ann- pairs come first in the template with two labels each, so the slice leaves out the
    // bob- ones.
    expect(labels.slice(0, 4)).toEqual([
      ['ann-alive', 'Alive'],
      ['ann-deceased', 'Deceased'],
      ['ann-male', 'Male'],
      ['ann-female', 'Female'],
    ]);
    // The names are ann-alive-deceased, ann-male-female and bob-alive-deceased. If two pairs
    // shared a name, the browser would treat them as one group and a pick in one would clear the
    // other.
    expect(new Set([radio('ann-alive').name, radio('ann-male').name, radio('bob-alive').name]).size).toBe(3);
    radio('ann-female').click();
    radio('bob-deceased').click();
    fixture.detectChanges();
    expect(host.genderSeen).toEqual(['female']);
    expect(host.bobAlive.value).toBe(true);
    expect(checked('ann-')).toEqual(['ann-alive', 'ann-female']);
  });

  it('shows a value the form writes without emitting it, and is valid required or not, with any value', async () => {
    const { fixture, host, checked } = await setUp();
    const emitted: unknown[] = [];
    // The query follows document order, so slice(2) keeps the two bob- pairs. Subscribing after
    // setUp leaves out anything emitted around the first render.
    for (const control of fixture.debugElement.queryAll(By.css('kl-alive, kl-gender-input')).slice(2))
      (control.componentInstance as KlAlive).valueChange.subscribe((value) => emitted.push(value));
    host.bobGender.setValue(Gender.FEMALE);
    host.bobAlive.setValue(true);
    fixture.detectChanges();
    expect(checked('bob-')).toEqual(['bob-deceased', 'bob-female']);
    // The control must stay pristine too: a write by the form is not an edit by the member.
    expect([emitted, host.bobGender.dirty]).toEqual([[], false]);
    // Null is included because the pair counts as valid even when nothing has been picked.
    for (const value of [null, Gender.MALE, Gender.FEMALE]) {
      host.bobGender.setValue(value);
      expect(host.bobGender.valid).toBe(true);
    }
  });

  it.each<[string, Type<unknown>]>([
    ['kl-alive', KlAlive],
    ['kl-gender-input', KlGenderInput],
  ])('%s is required unless told otherwise, and its radios carry required as given', async (_, type) => {
    await useControlTexts();
    const plain = TestBed.createComponent(type);
    plain.detectChanges();
    const asked = TestBed.createComponent(type);
    asked.componentRef.setInput('required', false);
    asked.detectChanges();
    const requiredRadios = (el: HTMLElement) => el.querySelectorAll('input[required]').length;
    expect((plain.componentInstance as KlAlive).isRequired()).toBe(true);
    // Being required by default does not put the attribute on the radios; it appears once the
    // input is explicitly true, and then on both.
    expect(requiredRadios(plain.nativeElement)).toBe(0);
    expect((asked.componentInstance as KlAlive).isRequired()).toBe(false);
    asked.componentRef.setInput('required', true);
    asked.detectChanges();
    expect(requiredRadios(asked.nativeElement)).toBe(2);
  });
});
