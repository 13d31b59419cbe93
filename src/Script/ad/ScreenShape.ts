// The screen-shape rules of the Android adapter, which the portal adapters share.
import { view, type WindowSize } from "engine";

const DESIGN_SHORT = 720;
const DESIGN_LONG = 1280;
/** 720 / 1280: at or below it the window is as wide as the design, or wider. */
const WIDE_RATIO = 0.5625;

/** Undefined when the engine cannot tell the size, or tells one that is no size. */
function windowSize(): WindowSize | undefined {
  let size: WindowSize;
  try {
    size = view.getWindowSize();
  } catch {
    return undefined;
  }
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  return usable(size.width) && usable(size.height) ? size : undefined;
}

/** The width of a screen fringe in design pixels: 2340 by 1080 gives 140; 0 when there is none. */
export function screenFringe(): number {
  const size = windowSize();
  if (!size) return 0;
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  // Multiplied before dividing, so that 2340 by 1080 gives exactly 140.
  const fringe = ((DESIGN_SHORT * long) / short - DESIGN_LONG) / 2;
  return fringe > 0 ? fringe : 0;
}

/** 1 fit the height, 2 fit height and width. */
export function fixedType(): 1 | 2 {
  const size = windowSize();
  return size && size.height / size.width <= WIDE_RATIO ? 1 : 2;
}
