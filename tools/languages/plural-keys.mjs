// The tables write an exact-value plural branch as a bare number ("1{personne}");
// ICU formatters only match exact values written "=1", so the number gets its "=".
// Only plural/selectordinal selectors change; every other character stays as it is.
const HAS_PLURAL = /\{\s*[A-Za-z_]\w*\s*,\s*(plural|selectordinal)\s*,/;
const ARGUMENT = /^\s*[A-Za-z_]\w*\s*,\s*(plural|selectordinal|select)\s*,/;

function closing(t, open) {
  let depth = 0;
  for (let j = open; j < t.length; j++) {
    if (t[j] === '{') depth++;
    else if (t[j] === '}' && --depth === 0) return j;
  }
  return -1;
}

function walkMessage(t, start, end, at) {
  for (let i = start; i < end; i++) {
    if (t[i] !== '{') continue;
    const close = closing(t, i);
    if (close < 0 || close > end) return;
    walkArgument(t, i + 1, close, at);
    i = close;
  }
}

function walkArgument(t, start, end, at) {
  const head = ARGUMENT.exec(t.slice(start, end));
  if (!head) return; // a simple argument or a "{{ placeholder }}"
  const plural = head[1] !== 'select';
  let i = start + head[0].length;
  for (;;) {
    while (i < end && /\s/.test(t[i])) i++;
    if (i >= end) return;
    const sel = /offset:\s*\d+|[^\s{}]+/y;
    sel.lastIndex = i;
    const m = sel.exec(t);
    if (!m || sel.lastIndex > end) return;
    const selStart = i;
    i = sel.lastIndex;
    if (m[0].startsWith('offset:')) continue;
    while (i < end && /\s/.test(t[i])) i++;
    if (t[i] !== '{') return;
    const close = closing(t, i);
    if (close < 0 || close > end) return;
    if (plural && /^\d+$/.test(m[0])) at.push(selStart);
    walkMessage(t, i + 1, close, at);
    i = close + 1;
  }
}

export function exactPluralKeys(text) {
  if (!HAS_PLURAL.test(text)) return text;
  const at = [];
  walkMessage(text, 0, text.length, at);
  let out = text;
  for (const p of at.sort((a, b) => b - a)) out = out.slice(0, p) + '=' + out.slice(p);
  return out;
}
