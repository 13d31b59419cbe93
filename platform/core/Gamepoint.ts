// The game core's analytics module "gamepoint"; the update scene hands it to the page as `GA`.
import { Recorder } from "./Recorder";

export class Gamepoint {
  readonly recorder = new Recorder();

  /** An analytics point of the page's own scripts. */
  point(name: string, data?: unknown): void {
    this.recorder.record("point", [name, data]);
  }
}

export const gamepoint = new Gamepoint();
