// The game core's scene manager: it is handed the main scene's canvas when the scene loads.
import type { Canvas } from "engine";
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

class SceneMgr {
  canvas: Canvas | null = null;
  readonly calls = new Recorder();

  init(canvas: Canvas | null): void {
    this.calls.record("init", [canvas]);
    this.canvas = canvas;
  }
}

export const sceneMgr = new SceneMgr();

onCoreReset(() => {
  sceneMgr.canvas = null;
  sceneMgr.calls.clear();
});
