export { KlMenu, sortedActions } from './menu.component';
export { KlToolbarChoice } from './toolbar-choice.component';
export { TOOLBAR_CHOICE_COMPONENTS } from './toolbar-choice-components';
export { MENU_REVISION, ToolbarChoice } from './toolbar-choice';
export type { ToolbarChoiceHost, ToolbarEvent } from './toolbar-choice';
export { KlButtonToolbarChoice } from './button-toolbar-choice.component';
export { KlDropdownToolbarChoice } from './dropdown-toolbar-choice.component';
export { KlLinkToolbarChoice } from './link-toolbar-choice.component';
export { KlTextToolbarChoice } from './text-toolbar-choice.component';
