// The pop-up bookkeeping of the game core: which pages the home screen has open.
import { Recorder } from "./Recorder";

export class AdLogic {
  readonly calls = new Recorder();

  /** Page `page` was closed. */
  hideLayer(page: number): void {
    this.calls.record("hideLayer", [page]);
  }
}
