import type { GuidePosition } from './guide-builder';

export interface GuideRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Where the overlay draws its parts, in viewport pixels. */
export interface GuideLayout {
  /** "floating": no element to point at, the text stands in the middle. */
  position: GuidePosition | 'floating';
  /** The highlighted area around the step's element. */
  hole: GuideRect | null;
  /** The dimmed page around the hole. */
  panels: GuideRect[];
  /** The text box: `bottom` when it stands above the element. */
  box: { top?: number; bottom?: number; left: number };
}

const PADDING = 6;
const GAP = 12;
const MARGIN = 8;
/** As the style sheet's box width. */
const BOX_WIDTH = 320;
/** Room the box needs under or over its element before it goes to the other side. */
const BOX_ROOM = 180;

const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(value, Math.max(min, max)));

/** The box beside the element on the side the step asks for, kept inside the viewport. */
export function guideLayout(
  rect: Pick<DOMRect, 'top' | 'left' | 'width' | 'height'> | null,
  position: GuidePosition | undefined,
  viewport: { width: number; height: number },
): GuideLayout {
  const { width: vw, height: vh } = viewport;
  const boxWidth = Math.min(BOX_WIDTH, vw - 2 * MARGIN);
  if (!rect || (rect.width <= 0 && rect.height <= 0)) {
    return {
      position: 'floating',
      hole: null,
      panels: [{ top: 0, left: 0, width: vw, height: vh }],
      box: { top: Math.round(vh * 0.3), left: Math.round((vw - boxWidth) / 2) },
    };
  }
  const hole = {
    top: rect.top - PADDING,
    left: rect.left - PADDING,
    width: rect.width + 2 * PADDING,
    height: rect.height + 2 * PADDING,
  };
  const right = hole.left + hole.width;
  const bottom = hole.top + hole.height;
  const panels = [
    { top: 0, left: 0, width: vw, height: Math.max(0, hole.top) },
    { top: bottom, left: 0, width: vw, height: Math.max(0, vh - bottom) },
    { top: hole.top, left: 0, width: Math.max(0, hole.left), height: hole.height },
    { top: hole.top, left: right, width: Math.max(0, vw - right), height: hole.height },
  ];
  const alignedLeft = clamp(hole.left, MARGIN, vw - boxWidth - MARGIN);
  let side: GuidePosition = position ?? (vh - bottom >= BOX_ROOM || hole.top < BOX_ROOM ? 'bottom' : 'top');
  if (side === 'right' && right + GAP + boxWidth > vw - MARGIN) side = 'bottom';
  switch (side) {
    case 'top':
      return { position: side, hole, panels, box: { bottom: vh - hole.top + GAP, left: alignedLeft } };
    case 'right':
      return { position: side, hole, panels, box: { top: clamp(hole.top, MARGIN, vh - BOX_ROOM), left: right + GAP } };
    case 'bottom-right-aligned':
      return {
        position: side,
        hole,
        panels,
        box: { top: bottom + GAP, left: clamp(right - boxWidth, MARGIN, vw - boxWidth - MARGIN) },
      };
    default:
      return { position: 'bottom', hole, panels, box: { top: bottom + GAP, left: alignedLeft } };
  }
}
