// The overlay's layout of a drawn tree: its size from the extents the server writes on the tree's
// container, and where it sits in the scrolled page so that the signed-in member's box can be
// brought to the middle of the screen.

/** The tree's reach from its own origin, in pixels (some of its content sits at negative offsets). */
export interface TreeExtents {
  minTop: number;
  maxTop: number;
  minRight: number;
  maxRight: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Where the tree sits in the page and how large the scrolled page is. */
export interface TreePlacement {
  marginLeft: number;
  marginTop: number;
  wrapper: Size;
}

const EXTENT_ATTRIBUTES = {
  minTop: 'data-min-top',
  maxTop: 'data-max-top',
  minRight: 'data-min-right',
  maxRight: 'data-max-right',
} as const;

/** Half a person box: the middle of the box is this far from its corner. */
export const HALF_BOX = { width: 32, height: 41 } as const;
/**
 * Android: the tree's left edge is this far left of the screen's middle, half a box, so that a box at
 * the left edge can still be scrolled to the middle (the page cannot scroll left of its start).
 */
const ANDROID_LEFT_OFFSET = HALF_BOX.width;
const ANDROID_TOP_MARGIN = 50;

/** A base-10 whole number of pixels from an attribute or a style value ("12px"), or 0. */
export function wholePixels(value: string | null | undefined): number {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) ? number : 0;
}

/** The four extents of the tree's container; undefined when one is missing or not a whole number. */
export function readExtents(container: Element): TreeExtents | undefined {
  const extents = {} as TreeExtents;
  for (const [key, attribute] of Object.entries(EXTENT_ATTRIBUTES) as [keyof TreeExtents, string][]) {
    const value = Number.parseInt(container.getAttribute(attribute) ?? '', 10);
    if (!Number.isFinite(value)) return undefined;
    extents[key] = value;
  }
  return extents;
}

export function treeSize(extents: TreeExtents): Size {
  return { width: extents.minRight + extents.maxRight, height: extents.minTop + extents.maxTop };
}

/** iOS: half a screen (the larger side) of room on every side, so any box can reach the middle. */
export function iosPlacement(tree: Size, screen: Size): TreePlacement {
  const half = Math.max(screen.width, screen.height) / 2;
  return {
    marginLeft: half,
    marginTop: half,
    wrapper: { width: tree.width + 2 * half, height: tree.height + 2 * half },
  };
}

/** Android: a screen of room to the right, and below only when the tree is taller than the screen. */
export function androidPlacement(tree: Size, screen: Size): TreePlacement {
  return {
    marginLeft: screen.width / 2 - ANDROID_LEFT_OFFSET,
    marginTop: ANDROID_TOP_MARGIN,
    wrapper: {
      width: screen.width + tree.width,
      height: tree.height < screen.height ? screen.height : screen.height + tree.height,
    },
  };
}

/**
 * Android: the scroll that brings the middle of the member's box, where the page laid it out (in the
 * page's coordinates), to the middle of the screen on both axes. The box is measured rather than
 * taken from the element's inline place: the style sheet sizes and places the box inside it, and a
 * tree taller than the screen (ancestors above) leaves the box below the first screen.
 */
export function androidScroll(box: Size & { left: number; top: number }, screen: Size): { left: number; top: number } {
  return {
    left: Math.max(0, Math.round(box.left + box.width / 2 - screen.width / 2)),
    top: Math.max(0, Math.round(box.top + box.height / 2 - screen.height / 2)),
  };
}

/**
 * iOS: how far the member's element is moved from its box (which stays where it is), so that the
 * page's jump to the element leaves the box in the middle of the screen.
 */
export function iosShift(innerWidth: number, innerHeight: number, documentWidth: number) {
  const ratio = documentWidth ? innerWidth / documentWidth : 1;
  return { left: innerWidth / 2 / ratio - HALF_BOX.width, top: innerHeight / 2 / ratio - HALF_BOX.height };
}
