// Chapter logic of the game core: the dungeon-start state the client reads, and the start checks.
import { Recorder } from "./Recorder";

/** The six start values of a dungeon start, passed through as the caller gave them. */
export type StartValues = readonly [unknown, unknown, unknown, unknown, unknown, unknown];

export class ChapterLogic {
  /** Set while a dungeon is started as a multi-start run. */
  mulitStartGameState = false;
  currChapterType = 0;
  currChapterId = 0;
  /** The chapter the player played last. */
  preChapterId = 0;
  readonly calls = new Recorder();

  /** Calls `handler` on `target` once a test (or the demo) answers "canStartGame". */
  canStartGame<T>(
    a1: unknown,
    a2: unknown,
    a3: unknown,
    a4: unknown,
    a5: unknown,
    a6: unknown,
    handler: (this: T) => void,
    target: T,
  ): void {
    this.calls.record("canStartGame", [a1, a2, a3, a4, a5, a6], { target, fn: handler });
  }

  quickStartGame(...values: StartValues): void {
    this.calls.record("quickStartGame", values);
  }
}
