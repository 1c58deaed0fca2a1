import { Pipe, PipeTransform } from '@angular/core';

/**
 * The list in its own order when sorted by "value" without reversing; otherwise a copy ascending by
 * `field` (an element comes after another only when its field is strictly greater), reversed on ask.
 */
export function orderObjectBy<T extends object>(items: readonly T[], field: string, reverse = false): readonly T[] {
  if (field === 'value' && !reverse) return items;
  const read = (item: T) => (item as Record<string, unknown>)[field] as string | number;
  const sorted = [...items].sort((a, b) => (read(a) > read(b) ? 1 : -1));
  return reverse ? sorted.reverse() : sorted;
}

@Pipe({ name: 'orderObjectBy' })
export class OrderObjectByPipe implements PipeTransform {
  transform<T extends object>(items: readonly T[] | null | undefined, field = 'value', reverse = false): readonly T[] {
    return items ? orderObjectBy(items, field, reverse) : [];
  }
}
