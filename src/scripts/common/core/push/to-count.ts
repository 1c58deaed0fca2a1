/** A count from the server or the bus; anything that is not a number counts as none. */
export function toCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}
