import { Directive, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import type { SubmitResult } from '../../forms/form-submit.directive';
import { ToolbarChoice } from './toolbar-choice';

export { reactionOf, type FormChoiceReaction } from './form-toolbar-choice-reaction';

/**
 * The base of the input and text-area choices: a form named after the action, whose one control,
 * named after the action too, the choice's field edits. Submissions go through klFormSubmit.
 */
@Directive()
export abstract class FormToolbarChoice extends ToolbarChoice implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  formName = '';
  group!: FormGroup<Record<string, FormControl>>;

  ngOnInit(): void {
    const name = this.action().name ?? '';
    this.formName = `${name}Form`;
    this.group = this.formBuilder.group({ [name]: this.formBuilder.control(this.getValue()) });
  }

  /** The field's start value. */
  getValue(): unknown {
    throw new Error('Must be implemented in subclass');
  }

  /** For klFormSubmit: a handler's promise keeps the form busy until it settles; a plain result does not. */
  protected readonly submitMethod = (): SubmitResult => {
    const result = this.triggerSubmit();
    return Array.isArray(result) ? result : undefined;
  };

  /** The field's control. */
  protected control(): FormControl | null {
    return this.group?.controls[this.action().name ?? ''] ?? null;
  }
}
