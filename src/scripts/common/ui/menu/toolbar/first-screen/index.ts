export { badgeOf } from '../choice-badge';
export { ToolbarChoice } from '../toolbar-choice';
export { FAMILY_TOOLBAR_CHOICES, LATER_FAMILY_TOOLBAR_CHOICES } from '../toolbar-choice-components';
export { KlChoiceContent } from '../choice-content.component';
export { KlMenu, sortedEntries } from '../menu.component';
