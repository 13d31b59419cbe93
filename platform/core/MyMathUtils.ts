import { clock } from "engine";

export class MyMathUtils {
  /** Wall-clock milliseconds since the epoch, from the engine's one clock. */
  static getTimeStampMSecond(): number {
    return clock.now();
  }
}
