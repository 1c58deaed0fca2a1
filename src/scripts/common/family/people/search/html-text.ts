/** The text as HTML shows it literally: a name such as "<b>Ann</b>" must not become markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Values for a translation shown as HTML: every text escaped before it is formatted in. */
export function htmlSafeValues(values: Record<string, unknown>): Record<string, unknown> {
  const safe: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) safe[key] = typeof value === 'string' ? escapeHtml(value) : value;
  return safe;
}
