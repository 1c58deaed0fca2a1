import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import type { FieldEditHandler, FieldEditInitParams, FieldKeyFn } from './field-edit-handler';
import { KlFieldEditForm } from './field-edit-form.component';

/** The id of the field forms' heading, which names their pop-up window. */
export const FIELD_EDIT_TITLE_ID = 'field-edit-title';

/** The route view of the field states: it holds the state's resolves for the form's host. */
@Component({
  selector: 'kl-field-edit-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFieldEditForm],
  template: `<kl-field-edit-form
    [initParams]="initParams()"
    [getTitle]="getTitle()"
    [getLabel]="getLabel()"
    [componentType]="componentType()"
  />`,
  styles: ':host { display: block; }',
})
export class KlFieldEditView {
  readonly initParams = input.required<FieldEditInitParams>();
  readonly getTitle = input.required<FieldKeyFn>();
  readonly getLabel = input.required<FieldKeyFn>();
  readonly componentType = input.required<Type<FieldEditHandler>>();
}

/** The view a field state shows, with its heading's id for the pop-up. */
export const fieldEditView = { component: KlFieldEditView, labelledBy: FIELD_EDIT_TITLE_ID };
