// The pixel size of an uploaded picture, read from its header: the gallery lays photos out by it.

export interface PixelSize {
  w: number;
  h: number;
}

/** Width and height of a PNG, GIF, JPEG or TIFF picture; 0 by 0 when the header cannot be read. */
export function imageSize(data: Buffer): PixelSize {
  try {
    return png(data) ?? gif(data) ?? jpeg(data) ?? tiff(data) ?? { w: 0, h: 0 };
  } catch (error) {
    // A header cut short reads past the end of the buffer.
    if (error instanceof RangeError) return { w: 0, h: 0 };
    throw error;
  }
}

function png(data: Buffer): PixelSize | undefined {
  if (data.toString('latin1', 1, 4) !== 'PNG' || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { w: data.readUInt32BE(16), h: data.readUInt32BE(20) };
}

function gif(data: Buffer): PixelSize | undefined {
  if (!/^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return undefined;
  return { w: data.readUInt16LE(6), h: data.readUInt16LE(8) };
}

/** The frame header of any coding (baseline, progressive, lossless...), not the huffman or colour tables. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(data: Buffer): PixelSize | undefined {
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // Fill bytes may pad a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (JPEG_FRAMES.has(marker)) return { w: data.readUInt16BE(at + 7), h: data.readUInt16BE(at + 5) };
    at += 2 + data.readUInt16BE(at + 2);
  }
  return undefined;
}

function tiff(data: Buffer): PixelSize | undefined {
  const order = data.toString('latin1', 0, 4);
  const little = order === 'II*\0';
  if (!little && order !== 'MM\0*') return undefined;
  const u16 = (at: number) => (little ? data.readUInt16LE(at) : data.readUInt16BE(at));
  const u32 = (at: number) => (little ? data.readUInt32LE(at) : data.readUInt32BE(at));
  const table = u32(4);
  const size: Partial<PixelSize> = {};
  for (let entry = 0; entry < u16(table); entry++) {
    const at = table + 2 + entry * 12;
    const tag = u16(at);
    // Type 3 is a 16-bit value, anything else read as 32 bits.
    const value = u16(at + 2) === 3 ? u16(at + 8) : u32(at + 8);
    if (tag === 256) size.w = value;
    if (tag === 257) size.h = value;
  }
  return size.w !== undefined && size.h !== undefined ? { w: size.w, h: size.h } : undefined;
}
