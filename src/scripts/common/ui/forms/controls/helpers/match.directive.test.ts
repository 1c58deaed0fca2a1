/*
 * Tests the comparison on its own, then the directive as a validator on a reactive control, with
 * the other value held in a signal so that it can change after the render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { KlMatch, matches } from './match.directive';

@Component({
  imports: [KlMatch, ReactiveFormsModule],
  template: `<input [formControl]="confirmation" [klMatch]="password()" />`,
})
class Host {
  readonly password = signal('s3cret');
  confirmation = new FormControl('');
}

describe('klMatch', () => {
  // Comparison is strict, so '1' and 1 differ; only the blank values null, undefined and '' count
  // as equal to one another.
  it.each([
    ['s3cret', 's3cret', true],
    ['s3cret', 'S3cret', false],
    ['1', 1, false],
    ['', null, true],
    [null, undefined, true],
    ['', 'x', false],
  ])('%o against %o matches: %s', (value, other, same) => {
    expect(matches(value, other)).toBe(same);
  });

  it('checks what is typed and the value written, and again when the other value changes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const { confirmation, password } = fixture.componentInstance;
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = 's3cre';
    input.dispatchEvent(new Event('input'));
    expect(confirmation.errors).toEqual({ match: true });
    confirmation.setValue('s3cret');
    expect(confirmation.valid).toBe(true);
    // The confirmation itself does not change here: change detection passes the new password to
    // the directive, whose effect asks the control to validate again.
    password.set('other');
    fixture.detectChanges();
    expect(confirmation.errors).toEqual({ match: true });
  });
});
