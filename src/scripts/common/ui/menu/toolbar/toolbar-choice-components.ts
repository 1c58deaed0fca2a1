import type { Type } from '@angular/core';
import type { ToolbarChoiceType } from '../toolbar-choice-type';
import { KlButtonToolbarChoice } from './button-toolbar-choice.component';
import { KlDropdownToolbarChoice } from './dropdown-toolbar-choice.component';
import { KlInputToolbarChoice } from './input-toolbar-choice.component';
import { KlLikeToolbarChoice } from './like-toolbar-choice.component';
import { KlLinkToolbarChoice } from './link-toolbar-choice.component';
import { KlProfileToolbarChoice } from './profile-toolbar-choice.component';
import { KlTextToolbarChoice } from './text-toolbar-choice.component';
import { KlTextareaToolbarChoice } from './textarea-toolbar-choice.component';
import type { ToolbarChoice } from './toolbar-choice';
import { KlUploadToolbarChoice } from './upload-toolbar-choice.component';

/** The choice component drawn for each action type. */
export const TOOLBAR_CHOICE_COMPONENTS: Partial<Record<ToolbarChoiceType, Type<ToolbarChoice>>> = {
  button: KlButtonToolbarChoice,
  comment: KlButtonToolbarChoice,
  caps: KlButtonToolbarChoice,
  dropDown: KlDropdownToolbarChoice,
  input: KlInputToolbarChoice,
  textarea: KlTextareaToolbarChoice,
  upload: KlUploadToolbarChoice,
  like: KlLikeToolbarChoice,
  link: KlLinkToolbarChoice,
  profile: KlProfileToolbarChoice,
  text: KlTextToolbarChoice,
};
