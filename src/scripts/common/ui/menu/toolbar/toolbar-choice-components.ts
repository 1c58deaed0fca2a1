import type { Type } from '@angular/core';
import { laterNamed } from '../../../core/di';
import type { ToolbarChoiceType } from '../model/toolbar-choice-type';
import { KlButtonToolbarChoice } from './button-toolbar-choice.component';
import { KlDropdownToolbarChoice } from './dropdown-toolbar-choice.component';
import { KlInputToolbarChoice } from './input-toolbar-choice.component';
import { KlLinkToolbarChoice } from './link-toolbar-choice.component';
import { KlTextToolbarChoice } from './text-toolbar-choice.component';
import { KlTextareaToolbarChoice } from './textarea-toolbar-choice.component';
import type { ToolbarChoice } from './toolbar-choice';
import { KlUploadToolbarChoice } from './upload-toolbar-choice.component';

export type ToolbarChoiceComponents = Partial<Record<ToolbarChoiceType, Type<ToolbarChoice>>>;

/** The choice component drawn for each action type that draws no family data. */
export const TOOLBAR_CHOICE_COMPONENTS: ToolbarChoiceComponents = {
  button: KlButtonToolbarChoice,
  comment: KlButtonToolbarChoice,
  caps: KlButtonToolbarChoice,
  dropDown: KlDropdownToolbarChoice,
  input: KlInputToolbarChoice,
  textarea: KlTextareaToolbarChoice,
  upload: KlUploadToolbarChoice,
  link: KlLinkToolbarChoice,
  text: KlTextToolbarChoice,
};

/** The choices that draw family data (an object's like, a member's avatar), registered with the menus. */
export const FAMILY_TOOLBAR_CHOICES = laterNamed<ToolbarChoiceComponents>('familyToolbarChoices');
