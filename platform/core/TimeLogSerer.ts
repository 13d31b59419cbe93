// Log service: keeps the newest lines for the tests; a live run turns printing on.
import { clock } from "engine";
import { pushBounded } from "./Recorder";
import { onCoreReset } from "./reset";

export interface LogLine {
  readonly flag: boolean;
  readonly text: string;
}

let lines: LogLine[] = [];
let printing = false;
let timeActionStartMs: number | undefined;

export class TimeLogSerer {
  static log(flag: boolean, text: string): void {
    pushBounded(lines, { flag, text });
    if (printing) console.log(text);
  }

  static printCommonLog(text: string, flag: boolean): void {
    TimeLogSerer.log(flag, text);
  }

  /** Starts timing the main scene's start-up. */
  static startTimeAction(): void {
    timeActionStartMs = clock.now();
  }

  /** Undefined until `startTimeAction` ran. */
  static get timeActionStart(): number | undefined {
    return timeActionStartMs;
  }

  static get lines(): readonly LogLine[] {
    return lines;
  }

  static setPrinting(on: boolean): void {
    printing = on;
  }
}

onCoreReset(() => {
  lines = [];
  printing = false;
  timeActionStartMs = undefined;
});
