/** A value as text for a report; never throws (records may hold cycles). */
export function textForm(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
