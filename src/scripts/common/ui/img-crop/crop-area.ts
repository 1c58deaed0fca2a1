/** The crop widget's area: a circle on the canvas, and the sizes it was read against. */
export interface CropDetails {
  /** The circle's centre, in canvas pixels. */
  x: number;
  y: number;
  /** The circle's diameter, in canvas pixels. */
  size: number;
  /** The picture's own pixel size. */
  image: { width: number; height: number };
  /** The displayed canvas size. */
  canvas: { width: number; height: number };
}

/** The smallest circle a finger can still grab and move. */
export const MIN_CROP_SIZE = 48;

/** The canvas of a picture fitted into `maxWidth` by `maxHeight`, never larger than the picture. */
export function fitCanvas(
  image: { width: number; height: number },
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
  return { width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) };
}

/** The first circle: centred, most of the shorter side. */
export function initialArea(image: CropDetails['image'], canvas: CropDetails['canvas']): CropDetails {
  const size = Math.round(Math.min(canvas.width, canvas.height) * 0.8);
  return clampArea({ x: canvas.width / 2, y: canvas.height / 2, size, image, canvas });
}

/** The circle kept whole inside the canvas, no smaller than a finger allows (unless the canvas is). */
export function clampArea(area: CropDetails): CropDetails {
  const { width, height } = area.canvas;
  const largest = Math.min(width, height);
  const size = Math.min(largest, Math.max(Math.min(MIN_CROP_SIZE, largest), area.size));
  const half = size / 2;
  const x = Math.min(width - half, Math.max(half, area.x));
  const y = Math.min(height - half, Math.max(half, area.y));
  return { ...area, x, y, size };
}

/** The circle moved by a drag of dx, dy canvas pixels. */
export function movedArea(area: CropDetails, dx: number, dy: number): CropDetails {
  return clampArea({ ...area, x: area.x + dx, y: area.y + dy });
}

/** The circle resized around its centre to `size`; near an edge the centre gives way. */
export function resizedArea(area: CropDetails, size: number): CropDetails {
  return clampArea({ ...area, size });
}

/** Whether a point of the canvas grabs the circle's rim (resize) or its inside (move). */
export function grabOf(area: CropDetails, px: number, py: number, rim = 16): 'rim' | 'inside' | 'none' {
  const distance = Math.hypot(px - area.x, py - area.y);
  const radius = area.size / 2;
  if (Math.abs(distance - radius) <= rim) return 'rim';
  return distance < radius ? 'inside' : 'none';
}

/** The source rectangle of the picture under the circle's square, in the picture's own pixels. */
export function sourceSquare(area: CropDetails): { sx: number; sy: number; side: number } {
  const factor = area.image.width / area.canvas.width;
  return {
    sx: (area.x - area.size / 2) * factor,
    sy: (area.y - area.size / 2) * factor,
    side: area.size * factor,
  };
}
