import type { Type } from '@angular/core';
import { laterNamed } from '../../../core/di';
import type { ToolbarChoiceType } from '../model/toolbar-choice-type';
import { KlButtonToolbarChoice } from './button-toolbar-choice.component';
import { KlDropdownToolbarChoice } from './dropdown-toolbar-choice.component';
import { KlLinkToolbarChoice } from './link-toolbar-choice.component';
import { KlTextToolbarChoice } from './text-toolbar-choice.component';
import type { ToolbarChoice } from './toolbar-choice';

export type ToolbarChoiceComponents = Partial<Record<ToolbarChoiceType, Type<ToolbarChoice>>>;

/**
 * The choice component drawn for each action type that draws no family data; the field choices
 * (`input`, `textarea`) bring the form library and come on their own (form-choices.ts), and the
 * upload area comes with the first one drawn (no first screen draws one: the post service makes the
 * share entries buttons).
 */
export const TOOLBAR_CHOICE_COMPONENTS: ToolbarChoiceComponents = {
  button: KlButtonToolbarChoice,
  comment: KlButtonToolbarChoice,
  caps: KlButtonToolbarChoice,
  dropDown: KlDropdownToolbarChoice,
  link: KlLinkToolbarChoice,
  text: KlTextToolbarChoice,
};

/** The choices that draw family data (an object's like, a member's avatar), registered with the menus. */
export const FAMILY_TOOLBAR_CHOICES = laterNamed<ToolbarChoiceComponents>('familyToolbarChoices');

/** Where a choice that no first bar draws comes from: fetched with the first one drawn. */
export type ToolbarChoiceLoaders = Partial<Record<ToolbarChoiceType, () => Promise<Type<ToolbarChoice>>>>;

/** The family choices of that kind (an object's like, drawn in the pop-ups' bars only). */
export const LATER_FAMILY_TOOLBAR_CHOICES = laterNamed<ToolbarChoiceLoaders>('laterFamilyToolbarChoices');
