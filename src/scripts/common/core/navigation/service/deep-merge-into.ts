function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Writes `source` into `target` key by key, going into plain records on both sides (an inherited
 * record of a parent state is written into, as state data is). Other values are replaced whole.
 */
export function deepMergeInto<T extends object>(target: T, source: object | null | undefined): T {
  if (!source || source === target) return target;
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    const existing = out[key];
    if (
      isPlainRecord(value) &&
      typeof existing === 'object' &&
      existing !== null &&
      !Array.isArray(existing) &&
      existing !== value
    ) {
      deepMergeInto(existing, value);
    } else {
      out[key] = value;
    }
  }
  return target;
}
