// Collection atlas of the game core: the answer of each atlas type, and a recorded redraw.
import { Recorder } from "./Recorder";

export class AtlasLogic {
  readonly calls = new Recorder();
  /** By atlas type. */
  readonly atlasInfo: Record<number, unknown> = {};

  initData(): void {
    this.calls.record("initData", []);
  }
}
