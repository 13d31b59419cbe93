// The game core's scene manager: it is handed the main scene's canvas when the scene loads. It records the
// name of the canvas's node only: a record of the canvas itself would keep every old scene alive.
import type { Canvas } from "engine";
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

class SceneMgr {
  canvas: Canvas | null = null;
  readonly calls = new Recorder();

  init(canvas: Canvas | null): void {
    this.calls.record("init", [canvas?.node.name ?? null]);
    this.canvas = canvas;
  }
}

export const sceneMgr = new SceneMgr();

onCoreReset(() => {
  sceneMgr.canvas = null;
  sceneMgr.calls.clear();
});
