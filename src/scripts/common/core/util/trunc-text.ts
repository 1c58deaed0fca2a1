/** Cuts an HTML description to a preview that ends before a blank, a "<br/>" or a "</p>". */
export function truncText(html: string, limit: unknown, delimiter = '…'): string {
  const text = String(html)
    .replace(/\n/g, '')
    .replace(/<br \/>/gi, '<br/>');
  const n = typeof limit === 'number' ? limit : Number(limit);
  if (limit === null || limit === '' || typeof limit === 'boolean' || Number.isNaN(n)) return delimiter;
  const markers = text.match(/<br\/>|<p>/gi)?.length ?? 0;
  if (markers > 3) {
    let i = getFirstLineReturn(text, 0);
    for (let k = 1; k < 4; k++) i = getFirstLineReturn(text, i + 1);
    return truncText(splitAtLine(text, i, delimiter), n, delimiter);
  }
  return text.length <= n ? text : splitAtWord(text, n, delimiter);
}

export function getFirstLineReturn(text: string, from = 0): number {
  const lower = text.toLowerCase();
  const a = lower.indexOf('<br/>', from);
  let p = lower.indexOf('<p>', from);
  if (p === 0) p = lower.indexOf('<p>', from + 3);
  if (a === -1 && p === -1) return from;
  if (a === -1) return p;
  if (p === -1) return a;
  return Math.min(a, p);
}

export function splitAtLine(text: string, i: number, delimiter = '…'): string {
  const atBreak = splitAt(text, i + 5, '<br/>', delimiter);
  const atParagraph = splitAt(text, i + 5, '</p>', delimiter);
  return atBreak.length > atParagraph.length ? atBreak : atParagraph;
}

export function splitAtWord(text: string, n: number, delimiter = '…'): string {
  return splitAt(text, n, ' ', delimiter);
}

export function splitAt(text: string, n: number, separator: string, delimiter = '…'): string {
  const head = text.slice(0, n);
  const at = head.lastIndexOf(separator);
  return at === -1 ? delimiter : head.slice(0, at) + delimiter;
}
