/** What a handler's result may ask of a field choice. */
export interface FormChoiceReaction {
  clear?: unknown;
  autosize?: unknown;
}

export function reactionOf(result: unknown): FormChoiceReaction {
  return result !== null && typeof result === 'object' ? (result as FormChoiceReaction) : {};
}
