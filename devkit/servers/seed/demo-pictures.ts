// The demo family's pictures, drawn here rather than shipped: landscapes for photos and simple
// portraits for profile photos, each made from its name, so the same name always gives the same
// picture. They are PNG files, drawn once per process and kept.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** The kinds of landscape a photo's name starts with ("lake-3"). */
export const PHOTO_THEMES = ['lake', 'mountain', 'garden', 'snow', 'beach', 'sepia'] as const;
export type PhotoTheme = (typeof PHOTO_THEMES)[number];

export const PHOTO_SIZE = { w: 800, h: 600 } as const;
export const PHOTO_THUMB_SIZE = { w: 320, h: 240 } as const;
export const PORTRAIT_SIZE = { w: 400, h: 400 } as const;
export const PORTRAIT_THUMB_SIZE = { w: 96, h: 96 } as const;

/** The demo portraits: background, skin, hair, shirt and the hair's cut. */
const PORTRAITS: Record<string, { bg: Rgb; skin: Rgb; hair: Rgb; shirt: Rgb; cut: 'short' | 'long' | 'grey' }> = {
  jeanne: { bg: [214, 200, 230], skin: [236, 200, 176], hair: [222, 222, 226], shirt: [120, 60, 110], cut: 'grey' },
  henri: { bg: [200, 214, 200], skin: [226, 190, 160], hair: [200, 200, 200], shirt: [70, 80, 110], cut: 'grey' },
  claire: { bg: [250, 214, 165], skin: [238, 196, 168], hair: [110, 66, 38], shirt: [40, 110, 120], cut: 'long' },
  thomas: { bg: [176, 206, 232], skin: [240, 204, 180], hair: [196, 140, 70], shirt: [60, 90, 60], cut: 'short' },
  sophie: { bg: [222, 236, 200], skin: [242, 206, 186], hair: [230, 190, 110], shirt: [170, 60, 60], cut: 'long' },
  lea: { bg: [255, 196, 196], skin: [236, 196, 170], hair: [60, 40, 30], shirt: [250, 240, 230], cut: 'long' },
  noah: { bg: [190, 230, 220], skin: [222, 180, 150], hair: [40, 30, 26], shirt: [30, 60, 130], cut: 'short' },
};

export const PORTRAIT_NAMES = Object.keys(PORTRAITS);

const cache = new Map<string, Buffer>();

function kept(key: string, draw: () => Buffer): Buffer {
  let found = cache.get(key);
  if (!found) {
    found = draw();
    cache.set(key, found);
  }
  return found;
}

/** A photo's PNG by its name ("lake-3"), at the photo's or the thumbnail's size; none for an unknown name. */
export function photoPicture(name: string, thumb = false): Buffer | undefined {
  const match = /^([a-z]+)-(\d{1,2})$/.exec(name);
  if (!match || !(PHOTO_THEMES as readonly string[]).includes(match[1])) return undefined;
  const size = thumb ? PHOTO_THUMB_SIZE : PHOTO_SIZE;
  return kept(`photo:${name}:${size.w}`, () =>
    png(landscape(match[1] as PhotoTheme, Number(match[2]), size.w, size.h)),
  );
}

/** A profile photo's PNG by the portrait's name; none for an unknown name. */
export function portraitPicture(name: string, thumb = false): Buffer | undefined {
  const look = PORTRAITS[name];
  if (!look) return undefined;
  const size = thumb ? PORTRAIT_THUMB_SIZE : PORTRAIT_SIZE;
  return kept(`portrait:${name}:${size.w}`, () => png(portrait(look, size.w, size.h)));
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.pixels = new Uint8Array(w * h * 3);
  }

  set(x: number, y: number, color: Rgb): void {
    this.shade(x, y, color, 1);
  }

  /** The colour darkened by the factor (1 keeps it). */
  shade(x: number, y: number, color: Rgb, factor: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const at = (y * this.w + x) * 3;
    this.pixels[at] = color[0] * factor;
    this.pixels[at + 1] = color[1] * factor;
    this.pixels[at + 2] = color[2] * factor;
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.h, Math.round(y1)); y++)
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.w, Math.round(x1)); x++) this.set(x, y, color);
  }

  /** An ellipse around (cx, cy); `below` keeps only its part under that line. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, below = -Infinity): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.h - 1, Math.ceil(cy + ry)); y++) {
      if (y < below) continue;
      const dy = (y - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let x = Math.max(0, Math.ceil(cx - half)); x <= Math.min(this.w - 1, Math.floor(cx + half)); x++)
        this.set(x, y, color);
    }
  }

  /** A triangle standing on its base from (x0, base) to (x1, base), its top at (tx, top). */
  triangle(x0: number, x1: number, base: number, tx: number, top: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(top)); y <= Math.min(this.h - 1, Math.ceil(base)); y++) {
      const t = (y - top) / (base - top);
      this.rect(tx + (x0 - tx) * t, y, tx + (x1 - tx) * t, y + 1, color);
    }
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k].map(Math.round) as never;
}

/** A small deterministic random source, so that a name always draws the same picture. */
function randomFrom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

interface Palette {
  skyTop: Rgb;
  skyLow: Rgb;
  sun: Rgb | null;
  hills: Rgb[];
  water: Rgb | null;
  ground: Rgb | null;
}

const PALETTES: Record<PhotoTheme, Palette> = {
  lake: {
    skyTop: [96, 160, 222],
    skyLow: [196, 226, 246],
    sun: [255, 244, 200],
    hills: [
      [120, 150, 170],
      [74, 120, 92],
    ],
    water: [52, 110, 160],
    ground: null,
  },
  mountain: {
    skyTop: [70, 130, 200],
    skyLow: [180, 210, 240],
    sun: [255, 250, 220],
    hills: [
      [150, 160, 180],
      [100, 120, 110],
      [60, 100, 60],
    ],
    water: null,
    ground: null,
  },
  garden: {
    skyTop: [120, 180, 230],
    skyLow: [220, 236, 250],
    sun: [255, 236, 160],
    hills: [[120, 170, 90]],
    water: null,
    ground: [96, 150, 70],
  },
  snow: {
    skyTop: [150, 170, 200],
    skyLow: [220, 226, 236],
    sun: null,
    hills: [
      [230, 236, 244],
      [246, 248, 252],
    ],
    water: null,
    ground: [250, 250, 252],
  },
  beach: {
    skyTop: [70, 160, 230],
    skyLow: [200, 234, 250],
    sun: [255, 246, 190],
    hills: [],
    water: [40, 140, 190],
    ground: [236, 214, 160],
  },
  sepia: {
    skyTop: [200, 180, 150],
    skyLow: [232, 218, 190],
    sun: null,
    hills: [
      [170, 150, 120],
      [140, 120, 94],
    ],
    water: null,
    ground: [150, 128, 100],
  },
};

/** A landscape: a sky, maybe a sun, hills, water or a shore, and a house or trees on the ground. */
function landscape(theme: PhotoTheme, variant: number, w: number, h: number): Canvas {
  const palette = PALETTES[theme];
  const random = randomFrom(variant * 97 + theme.length * 13 + theme.charCodeAt(0));
  const canvas = new Canvas(w, h);
  const horizon = h * (0.5 + random() * 0.15);
  for (let y = 0; y < h; y++) {
    const sky = mix(palette.skyTop, palette.skyLow, y / horizon);
    for (let x = 0; x < w; x++) canvas.set(x, y, sky);
  }
  if (palette.sun)
    canvas.ellipse(w * (0.15 + random() * 0.7), h * (0.12 + random() * 0.2), h * 0.07, h * 0.07, palette.sun);

  // Hills from the back to the front, each a little lower and nearer.
  palette.hills.forEach((color, layer) => {
    const base = horizon - h * 0.12 * (palette.hills.length - layer);
    const amplitude = h * (0.05 + random() * 0.08);
    const frequency = 1 + random() * 2.5;
    const phase = random() * Math.PI * 2;
    for (let x = 0; x < w; x++) {
      const top = base - amplitude * Math.sin((x / w) * Math.PI * frequency + phase);
      // Darker towards the foot of the hill.
      for (let y = Math.max(0, Math.floor(top)); y < h; y++) canvas.shade(x, y, color, 1 - (y - top) / h / 3);
    }
  });

  if (palette.water) {
    for (let y = Math.floor(horizon); y < h; y++) {
      const depth = (y - horizon) / (h - horizon);
      const water = mix(palette.water, [10, 40, 70], depth * 0.6);
      for (let x = 0; x < w; x++) {
        const ripple = Math.sin(y * 0.6 + x * 0.05 + variant) > 0.92;
        canvas.set(x, y, ripple ? mix(water, [255, 255, 255], 0.35) : water);
      }
    }
    if (palette.ground) {
      // A shore in the front.
      const shore = h * (0.82 + random() * 0.08);
      for (let x = 0; x < w; x++) {
        const top = shore - h * 0.03 * Math.sin((x / w) * Math.PI * 2 + variant);
        canvas.rect(x, top, x + 1, h, palette.ground);
      }
    }
  } else if (palette.ground) {
    canvas.rect(0, horizon + h * 0.05, w, h, palette.ground);
  }

  // Houses stand on flat ground; trees on flat ground or on the mountains' foot, never in water.
  const flat = palette.ground !== null && palette.water === null;
  const ground = flat ? horizon + h * 0.1 : h * 0.86;
  if (flat && random() < 0.7) house(canvas, w * (0.2 + random() * 0.5), ground, h * 0.16, theme, random);
  const trees = flat || theme === 'mountain' ? 1 + Math.floor(random() * 3) : 0;
  for (let i = 0; i < trees; i++) tree(canvas, w * random(), ground + h * 0.04, h * (0.06 + random() * 0.05), theme);
  return canvas;
}

function house(canvas: Canvas, x: number, ground: number, size: number, theme: PhotoTheme, random: () => number): void {
  const walls: Rgb[] = [
    [236, 226, 204],
    [214, 190, 160],
    [240, 240, 236],
  ];
  const wall = theme === 'sepia' ? ([196, 176, 146] as Rgb) : walls[Math.floor(random() * walls.length)];
  const roof: Rgb = theme === 'snow' ? [250, 250, 252] : theme === 'sepia' ? [120, 96, 70] : [170, 70, 50];
  canvas.rect(x, ground - size, x + size * 1.3, ground, wall);
  canvas.triangle(x - size * 0.12, x + size * 1.42, ground - size, x + size * 0.65, ground - size * 1.6, roof);
  const light: Rgb = theme === 'snow' ? [255, 214, 110] : [110, 150, 190];
  canvas.rect(x + size * 0.2, ground - size * 0.7, x + size * 0.45, ground - size * 0.45, light);
  canvas.rect(x + size * 0.85, ground - size * 0.7, x + size * 1.1, ground - size * 0.45, light);
  canvas.rect(x + size * 0.52, ground - size * 0.5, x + size * 0.78, ground, [110, 80, 60]);
}

function tree(canvas: Canvas, x: number, ground: number, size: number, theme: PhotoTheme): void {
  canvas.rect(x - size * 0.12, ground - size * 1.2, x + size * 0.12, ground, [100, 70, 50]);
  if (theme === 'snow') {
    canvas.triangle(x - size * 0.8, x + size * 0.8, ground - size * 0.6, x, ground - size * 2.6, [40, 90, 60]);
    canvas.triangle(x - size * 0.6, x + size * 0.6, ground - size * 1.6, x, ground - size * 2.8, [246, 248, 252]);
    return;
  }
  const leaves: Rgb = theme === 'sepia' ? [110, 96, 70] : [50, 110, 50];
  canvas.ellipse(x, ground - size * 1.6, size * 0.8, size * 0.8, leaves);
}

function portrait(look: (typeof PORTRAITS)[string], w: number, h: number): Canvas {
  const canvas = new Canvas(w, h);
  for (let y = 0; y < h; y++) {
    const bg = mix(look.bg, [255, 255, 255], (1 - y / h) * 0.3);
    for (let x = 0; x < w; x++) canvas.set(x, y, bg);
  }
  const cx = w / 2;
  if (look.cut === 'long') canvas.ellipse(cx, h * 0.5, w * 0.27, h * 0.3, look.hair);
  canvas.ellipse(cx, h * 1.02, w * 0.4, h * 0.3, look.shirt);
  canvas.rect(cx - w * 0.07, h * 0.58, cx + w * 0.07, h * 0.75, mix(look.skin, [0, 0, 0], 0.08));
  canvas.ellipse(cx, h * 0.44, w * 0.19, h * 0.23, look.skin);
  // The hair over the forehead, and for grey hair a little at the sides too.
  canvas.ellipse(cx, h * 0.34, w * 0.21, h * 0.15, look.hair);
  canvas.ellipse(cx, h * 0.42, w * 0.17, h * 0.1, look.skin, h * 0.38);
  if (look.cut === 'grey') {
    canvas.ellipse(cx - w * 0.19, h * 0.42, w * 0.04, h * 0.08, look.hair);
    canvas.ellipse(cx + w * 0.19, h * 0.42, w * 0.04, h * 0.08, look.hair);
  }
  const eye: Rgb = [50, 40, 40];
  canvas.ellipse(cx - w * 0.07, h * 0.45, w * 0.018, h * 0.018, eye);
  canvas.ellipse(cx + w * 0.07, h * 0.45, w * 0.018, h * 0.018, eye);
  canvas.ellipse(cx, h * 0.56, w * 0.06, h * 0.02, [190, 100, 100], h * 0.56);
  return canvas;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** The canvas as an 8-bit RGB PNG, each row filtered against the one above (skies are vertical gradients). */
function png(canvas: Canvas): Buffer {
  const { w, h, pixels } = canvas;
  const stride = w * 3;
  const rows = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const out = y * (stride + 1);
    rows[out] = 2;
    for (let i = 0; i < stride; i++) {
      const above = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      rows[out + 1 + i] = (pixels[y * stride + i] - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
