// The text files of the export: stylesheet, project file and demo page, in the forms the build and checks read.
import { EM, FAMILY } from './font.mjs';

/** The stylesheet: the font face (sources with the cache-busting query `stamp`), the base class, one rule per icon. */
export function exportStylesheet(icons, stamp) {
  const face = [
    '@font-face {',
    `  font-family: '${FAMILY}';`,
    '  src:',
    `    url('fonts/${FAMILY}.ttf?${stamp}') format('truetype'),`,
    `    url('fonts/${FAMILY}.woff?${stamp}') format('woff'),`,
    `    url('fonts/${FAMILY}.svg?${stamp}#${FAMILY}') format('svg');`,
    '  font-weight: normal;',
    '  font-style: normal;',
    '  font-display: block;',
    '}',
  ];
  const base = [
    '.kl {',
    `  font-family: '${FAMILY}' !important;`,
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
    '  text-transform: none;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
  ];
  const rules = icons.map(({ cls, code }) => `.${cls}:before {\n  content: "${code}";\n}`);
  return `${face.join('\n')}\n\n${base.join('\n')}\n\n${rules.join('\n')}\n`;
}

/** The project file: every icon with its outline on the em grid, its name and code point, and the font settings. */
export function exportSelection(icons, paths) {
  const selection = {
    icons: icons.map(({ name, char }, index) => ({
      icon: { paths: [paths.get(name) ?? ''], attrs: [], isMulticolor: false, grid: 16, tags: [name] },
      attrs: [],
      properties: { order: index + 1, id: index, name, code: char.codePointAt(0), prevSize: 32 },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: FAMILY },
    preferences: {
      showGlyphs: true,
      fontPref: {
        prefix: 'kl-',
        metadata: { fontFamily: FAMILY },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        showSelector: true,
        selector: 'class',
        classSelector: '.kl',
      },
    },
  };
  return JSON.stringify(selection, null, 2);
}

const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The demo page: every glyph with its class and code, then the size and text controls inside the conditional block. */
export function exportDemo(icons) {
  const glyphs = icons.map(({ cls, code }) => [
    '    <div class="glyph">',
    `      <span class="kl ${escapeHtml(cls)}"></span>`,
    `      <span class="name">${escapeHtml(cls)}</span>`,
    `      <input type="text" readonly class="code" value="${escapeHtml(code.slice(1))}">`,
    '    </div>',
  ].join('\n'));
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${FAMILY} Demo</title>
  <link rel="stylesheet" href="demo-files/demo.css">
  <link rel="stylesheet" href="style.css">
</head>
<body>
  <header>
    <h1>Font name: ${FAMILY}</h1>
    <p>${icons.length} glyphs; use <code>&lt;span class="kl kl-NAME"&gt;&lt;/span&gt;</code></p>
  </header>
  <main id="glyphs">
${glyphs.join('\n')}
  </main>
  <!--[if gt IE 8]><!-->
  <footer class="controls">
    <label>Font size <input id="fontSize" type="number" min="8" max="128" value="32"></label>
    <label>Test text <input id="testText" type="text" placeholder="type codes or text"></label>
    <div id="testDrive" class="kl"></div>
  </footer>
  <!--<![endif]-->
  <script src="demo-files/demo.js"></script>
</body>
</html>
`;
}
