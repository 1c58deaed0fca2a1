/** The bubble's placement words: a horizontal word and a vertical word ("centered bottom"). */
export function tooltipPlacement(text: string | null | undefined = 'bottom centered'): string {
  const asked = text ?? 'bottom centered';
  const horizontal = asked.includes('left') ? 'left' : asked.includes('right') ? 'right' : 'centered';
  const vertical = asked.includes('top') ? 'top' : asked.includes('bottom') ? 'bottom' : 'middle';
  return `${horizontal} ${vertical}`;
}
