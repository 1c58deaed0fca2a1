export { KlMenu, sortedActions } from './menu.component';
export { KlToolbarChoice } from './toolbar-choice.component';
export {
  FAMILY_TOOLBAR_CHOICES,
  LATER_FAMILY_TOOLBAR_CHOICES,
  TOOLBAR_CHOICE_COMPONENTS,
  type ToolbarChoiceLoaders,
} from './toolbar-choice-components';
export type { ToolbarChoiceComponents } from './toolbar-choice-components';
export { MENU_REVISION, ToolbarChoice } from './toolbar-choice';
export type { ToolbarChoiceHost, ToolbarEvent } from './toolbar-choice';
export { FormToolbarChoice } from './form-toolbar-choice';
export type { FormChoiceReaction } from './form-toolbar-choice';
export { KlButtonToolbarChoice } from './button-toolbar-choice.component';
export { KlDropdownToolbarChoice } from './dropdown-toolbar-choice.component';
export { KlInputToolbarChoice } from './input-toolbar-choice.component';
export { KlLinkToolbarChoice } from './link-toolbar-choice.component';
export { KlTextToolbarChoice } from './text-toolbar-choice.component';
export { KlTextareaToolbarChoice } from './textarea-toolbar-choice.component';
export type { TextareaSettings } from './textarea-toolbar-choice.component';
export { KlUploadToolbarChoice, UPLOAD_INIT_CALLBACK } from './upload-toolbar-choice.component';
export type { UploadInitCallback } from './upload-toolbar-choice.component';
