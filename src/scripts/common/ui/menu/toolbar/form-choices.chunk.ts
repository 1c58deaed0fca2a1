// The field choices and the form library they bring, fetched apart from the bars' other choices.
export { KlInputToolbarChoice } from './input-toolbar-choice.component';
export { KlTextareaToolbarChoice } from './textarea-toolbar-choice.component';
