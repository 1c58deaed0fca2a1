import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';

export const FAMILY = 'Kinloom';
export const EM = 1024;
const DESCENT = 64;
const COPYRIGHT = 'Glyphs from Bootstrap Icons (MIT licence, (c) 2019-2024 The Bootstrap Authors) and Kinloom';

/** The SVG font of `glyphs` ({ name, char, svg }), each glyph scaled to the em square. */
export function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({ fontName: FAMILY, fontHeight: EM, descent: DESCENT });
    const chunks = [];
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // The tool takes glyphs in turn, so the last one it holds is the one it failed on.
    stream.on('error', (error) => {
      const name = stream.glyphs.at(-1)?.name;
      reject(new Error(name === undefined ? error.message : `glyph "${name}" cannot be read: ${error.message}`));
    });
    for (const { name, char, svg } of glyphs) {
      const source = Readable.from([svg]);
      source.metadata = { name, unicode: [char] };
      stream.write(source);
    }
    stream.end();
  });
}

/** The outline of every glyph of an SVG font, by glyph name, turned from font units (y up) to the em grid (y down). */
export function glyphPaths(font) {
  const paths = new Map();
  for (const [tag] of font.matchAll(/<glyph\b[^>]*>/g)) {
    const name = /glyph-name="([^"]*)"/.exec(tag)?.[1];
    const d = /\sd="([^"]*)"/.exec(tag)?.[1] ?? '';
    if (name !== undefined) paths.set(name, svgpath(d).matrix([1, 0, 0, -1, 0, EM - DESCENT]).round(2).toString());
  }
  return paths;
}

/**
 * The four font files of `glyphs`. The creation date comes from SOURCE_DATE_EPOCH (0 without it)
 * so that the same glyphs give the same bytes.
 */
export async function fontFiles(glyphs, env = process.env) {
  const svg = await svgFont(glyphs);
  const ts = Number.parseInt(env.SOURCE_DATE_EPOCH ?? '0', 10) || 0;
  const ttf = Buffer.from(svg2ttf(svg, { copyright: COPYRIGHT, ts }).buffer);
  return {
    svg,
    ttf,
    woff: Buffer.from(ttf2woff(new Uint8Array(ttf))),
    eot: Buffer.from(ttf2eot(new Uint8Array(ttf))),
  };
}
