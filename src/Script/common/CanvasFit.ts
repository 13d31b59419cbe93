// The canvas fit the platform asks for: 1 fits the height only, 2 the height and the width.
import type { Canvas } from "engine";
import { AdServer } from "../ad/AdServer";

/** Any other fixed type leaves the canvas as it is. */
const CANVAS_FIT: Readonly<Record<number, { readonly fitHeight: boolean; readonly fitWidth: boolean }>> = {
  1: { fitHeight: true, fitWidth: false },
  2: { fitHeight: true, fitWidth: true },
};

export function fitCanvas(canvas: Canvas | null): void {
  const fit = CANVAS_FIT[AdServer.Instance.getFixedType()];
  if (!fit || !canvas) return;
  canvas.fitHeight = fit.fitHeight;
  canvas.fitWidth = fit.fitWidth;
}
