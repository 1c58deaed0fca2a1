import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { useControlTexts } from './controls-testing';
import { KlInput, NAME_ID_ERROR } from './input.component';

@Component({
  imports: [KlInput],
  template: `
    @if (shown()) {
      <kl-input
        [group]="group"
        name="email"
        for="email-1"
        placeholder="field.email"
        icon="fa fa-envelope"
        [required]="required"
        [isDisabled]="disabled"
        [autofocus]="focus"
        inputType="email"
        tabindex="3"
        (valueChange)="seen.push('value ' + $event)"
        (onChange)="seen.push('change ' + $event)"
      />
    }
  `,
})
class Host {
  readonly shown = signal(true);
  group = new FormGroup<Record<string, FormControl>>({
    email: new FormControl('', [Validators.minLength(3), Validators.email]),
  });
  required = false;
  disabled = false;
  focus = false;
  seen: string[] = [];
}

async function setUp(settings: Partial<Pick<Host, 'required' | 'disabled' | 'focus' | 'group'>> = {}) {
  await useControlTexts();
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, settings);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector('input') as HTMLInputElement;
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, el, input, type };
}

describe('kl-input', () => {
  it('draws one input tied to its translated placeholder label, and takes no tab stop itself', async () => {
    const { el, input } = await setUp();
    const labels = Array.from(el.querySelectorAll('label')).map((label) => [label.htmlFor, label.textContent?.trim()]);
    expect(labels).toEqual([
      ['email-1', ''],
      ['email-1', 'E-mail'],
    ]);
    expect([input.id, input.name, input.type, input.tabIndex]).toEqual(['email-1', 'email', 'email', 3]);
    expect(el.querySelector('kl-input')?.hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    [true, '', { required: true }],
    [true, 'ab', null],
    [false, '', null],
    [false, 'ab', null],
  ])('required %s replaces the screen’s validators: %o gives %o', async (required, text, errors) => {
    const { host, type } = await setUp({ required });
    type(text);
    expect(host.group.controls['email'].errors).toEqual(errors);
  });

  it('emits what is typed as its value, then as a change, and marks itself filled', async () => {
    const { el, host, type } = await setUp();
    const frame = el.querySelector('.kl-field-frame') as HTMLElement;
    expect(frame.classList.contains('filled')).toBe(false);
    type('ann@example.org');
    expect(host.seen).toEqual(['value ann@example.org', 'change ann@example.org']);
    expect(host.group.value).toEqual({ email: 'ann@example.org' });
    expect(frame.classList.contains('filled')).toBe(true);
    host.group.reset();
    await Promise.resolve();
    TestBed.tick();
    expect(frame.classList.contains('filled')).toBe(false);
  });

  it('refuses the id "name", which would hide the form’s own name', async () => {
    await useControlTexts();
    const fixture = TestBed.createComponent(KlInput);
    fixture.componentRef.setInput('for', 'name');
    expect(() => fixture.detectChanges()).toThrowError(NAME_ID_ERROR);
  });

  it('disables its control when asked', async () => {
    const { host, input } = await setUp({ disabled: true });
    expect([host.group.controls['email'].disabled, input.disabled]).toEqual([true, true]);
  });

  it('takes the focus when asked', async () => {
    const { input } = await setUp({ focus: true });
    expect(document.activeElement).toBe(input);
  });

  it('adds its control to a group that lacks it, and takes it out when it goes', async () => {
    const group = new FormGroup<Record<string, FormControl>>({});
    const { fixture, type } = await setUp({ group, required: true });
    expect(group.valid).toBe(false);
    type('ann@example.org');
    expect(group.value).toEqual({ email: 'ann@example.org' });
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(group.contains('email')).toBe(false);
  });
});
