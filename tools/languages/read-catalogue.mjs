// JSON.parse keeps the last of two equal keys silently; the catalogue must refuse
// duplicates, so the root object is read by hand and its members returned in order.
const WS = /[ \t\n\r]*/y;

export function readCatalogue(text) {
  let i = 0;
  const fail = (what) => {
    const line = text.slice(0, i).split('\n').length;
    throw new Error(`invalid JSON at line ${line}: ${what}`);
  };
  const skip = () => {
    WS.lastIndex = i;
    WS.exec(text);
    i = WS.lastIndex;
  };
  const string = () => {
    if (text[i] !== '"') fail('expected a string');
    let j = i + 1;
    while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    if (j >= text.length) fail('unterminated string');
    const raw = text.slice(i, j + 1);
    i = j + 1;
    try {
      return JSON.parse(raw);
    } catch {
      return fail('bad string escape');
    }
  };
  // Any JSON value: found by bracket matching, decoded by JSON.parse.
  const value = () => {
    const start = i;
    if (text[i] === '"') {
      string();
    } else if (text[i] === '[' || text[i] === '{') {
      let depth = 0;
      for (; i < text.length; i++) {
        const c = text[i];
        if (c === '"') {
          string();
          i--;
        } else if (c === '[' || c === '{') depth++;
        else if (c === ']' || c === '}') {
          depth--;
          if (depth === 0) break;
        }
      }
      if (depth !== 0) fail('unbalanced brackets');
      i++;
    } else {
      const m = /-?[0-9][0-9.eE+-]*|true|false|null/y;
      m.lastIndex = i;
      if (!m.exec(text)) fail('unexpected character');
      i = m.lastIndex;
    }
    try {
      return JSON.parse(text.slice(start, i));
    } catch {
      return fail('bad value');
    }
  };

  const pairs = [];
  skip();
  if (text[i] !== '{') fail('the file must hold one object');
  i++;
  skip();
  if (text[i] === '}') i++;
  else {
    for (;;) {
      skip();
      const key = string();
      skip();
      if (text[i] !== ':') fail('expected ":"');
      i++;
      skip();
      pairs.push([key, value()]);
      skip();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        break;
      }
      fail('expected "," or "}"');
    }
  }
  skip();
  if (i !== text.length) fail('text after the object');
  return pairs;
}
