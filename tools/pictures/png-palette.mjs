// Shrinks the browser's screenshots: a flat drawing needs few colours, so an RGBA PNG becomes a
// palette PNG of at most 256 colours (the fills, then the most common edge blends), with no dither.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_COLOURS = 256;
/** Colours closer than this (squared, per channel summed) to a kept one do not get a slot of their own. */
const SPREAD = 12 * 12;

/** An 8-bit RGBA, non-interlaced PNG (what the browser writes) as its pixels. */
export function decodeRgbaPng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9] };
      if (header.depth !== 8 || header.colour !== 6 || body[12] !== 0) return null;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error('a PNG without its header');
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= 4 ? pixels[out + x - 4] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[out - stride + x - 4] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) value += paeth(left, up, corner);
      pixels[out + x] = value & 0xff;
    }
  }
  return { width, height, pixels };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Fully transparent pixels are one colour, whatever their RGB. */
function keyAt(pixels, i) {
  const alpha = pixels[i + 3];
  return alpha === 0 ? 0 : ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | alpha) >>> 0;
}

function channels(key) {
  return [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
}

function distance(a, b) {
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  const da = (a[3] - b[3]) * 2;
  return dr * dr + dg * dg + db * db + da * da;
}

/** The palette: every colour when there are few, else the most used ones, spread out. */
function choosePalette(counts) {
  const byUse = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([key]) => key);
  if (byUse.length <= MAX_COLOURS) return byUse.map(channels);
  const palette = [];
  for (const key of byUse) {
    const colour = channels(key);
    if (palette.every((kept) => distance(kept, colour) > SPREAD)) palette.push(colour);
    if (palette.length === MAX_COLOURS) break;
  }
  return palette;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** The palette PNG of an RGBA PNG; the original when it cannot be read or comes out no larger. */
export function toPalettePng(png) {
  const image = decodeRgbaPng(png);
  if (!image) return png;
  const { width, height, pixels } = image;
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = keyAt(pixels, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = choosePalette(counts);
  const nearest = new Map();
  const indexOf = (key) => {
    let index = nearest.get(key);
    if (index !== undefined) return index;
    const colour = channels(key);
    let best = Infinity;
    palette.forEach((kept, i) => {
      const d = distance(kept, colour);
      if (d < best) [best, index] = [d, i];
    });
    nearest.set(key, index);
    return index;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = indexOf(keyAt(pixels, (y * width + x) * 4));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const alphas = palette.map((colour) => colour[3]);
  const lastTranslucent = alphas.findLastIndex((alpha) => alpha !== 255);
  const out = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
    ...(lastTranslucent >= 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1)))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return out.length < png.length ? out : png;
}
