/*
 * Exercises FormControlBase through a minimal subclass, TestDay, bound to a FormControl in a host
 * template. setUp renders the host and returns both ends, the inner control instance and the outer
 * form control, so a test can act on one side and read the other. The table covers how validity is
 * decided; the remaining tests cover the flow of values, disabling and touching between the two
 * sides.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { ControlsConfig, FormControlBase, VALIDATE_OK, formControlProviders } from './form-control-base';

const DAY_ERROR = { day: 'out of range' };

/** A control over one inner "day" whose group reports an error while the day is past 31. */
@Component({
  selector: 'kl-test-day',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: formControlProviders(() => TestDay),
  template: '',
})
class TestDay extends FormControlBase<number> {
  readonly valid = signal(true);

  protected controlsConfig(): ControlsConfig {
    return { day: [null] };
  }
  /**
   * The base ngOnInit builds formGroup, so it has to run first: before it the field is null, and
   * the optional call would skip the validator without an error.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.formGroup?.setValidators((group: AbstractControl): ValidationErrors | null =>
      group.value.day > 31 ? DAY_ERROR : null,
    );
  }
  /**
   * Stores the outside value first, because isEmpty reads it during validation, then fills the
   * group silently. With events on, the group would call klComponentChanged and the written value
   * would come back to the form as if the member had changed it.
   */
  writeValue(value: number | null): void {
    this.current.set(value);
    this.formGroup?.setValue({ day: value }, { emitEvent: false });
    this.formGroup?.updateValueAndValidity({ emitEvent: false });
  }
  isValid(): boolean {
    return this.valid();
  }
  protected klComponentChanged(groupValue: { day: number }): void {
    this.emit(groupValue.day);
  }
}

@Component({
  imports: [TestDay, ReactiveFormsModule],
  template: `<kl-test-day [formControl]="control" [required]="required" />`,
})
class Host {
  control = new FormControl<number | null>(null);
  required = false;
}

function setUp(required: boolean) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.required = required;
  fixture.detectChanges();
  const day = fixture.debugElement.children[0].componentInstance as TestDay;
  return { fixture, day, control: fixture.componentInstance.control };
}

describe('FormControlBase', () => {
  // For an optional control only emptiness matters and isValid is not asked. For a required one
  // isValid decides whether the group's errors are looked at: 40 passes when it says true, and 12
  // passes even when it says false, since the group then has no error to report.
  it.each([
    // required, the subclass's isValid, the value, what the form sees
    [false, true, null, VALIDATE_OK],
    [false, false, null, VALIDATE_OK],
    [false, true, 40, DAY_ERROR],
    [false, true, 12, VALIDATE_OK],
    [true, true, 40, VALIDATE_OK],
    [true, false, 40, DAY_ERROR],
    [true, false, 12, VALIDATE_OK],
  ])('required %s, isValid %s, value %s: errors %o', (required, valid, value, errors) => {
    const { day, control } = setUp(required);
    // Set before the value, because the form runs validate inside setValue; changing the signal
    // alone would not make it check again.
    day.valid.set(valid);
    control.setValue(value);
    expect(control.errors).toEqual(errors);
  });

  it('hands inner changes to the form once, and takes the form’s values without echoing them', () => {
    const { day, control } = setUp(false);
    const seen: number[] = [];
    day.valueChange.subscribe((value) => seen.push(value));
    control.setValue(7);
    expect(day.formGroup?.value).toEqual({ day: 7 });
    // The form's value reached the group without an event, so nothing was emitted and the control
    // is still pristine.
    expect([seen, control.dirty]).toEqual([[], false]);
    // This one does emit: the group's change goes through klComponentChanged and emit to the
    // callback the form registered, which stores 9 and marks the control dirty.
    day.formGroup?.setValue({ day: 9 });
    expect([seen, control.value, control.dirty]).toEqual([[9], 9, true]);
  });

  it('passes disabling to its inner group, and blur to the form as touched', () => {
    const { fixture, day, control } = setUp(false);
    control.disable();
    expect([day.isDisabled(), day.formGroup?.disabled]).toEqual([true, true]);
    control.enable();
    expect(day.formGroup?.enabled).toBe(true);
    // Fires the host's focusout listener directly; touched(true) sets the flag and calls the
    // callback the form registered.
    fixture.debugElement.children[0].triggerEventHandler('focusout', {});
    expect([day.wasTouched, control.touched]).toEqual([true, true]);
  });
});
