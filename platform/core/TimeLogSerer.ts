// Log service: keeps the newest lines for the tests; a live run turns printing on.
import { clock } from "engine";
import { pushBounded } from "./Recorder";
import { onCoreReset } from "./reset";

export interface LogLine {
  readonly flag: boolean;
  readonly text: string;
}

/** Lines kept: a long download logs its progress, and a test reads the lines around its end. */
const LOG_LIMIT = 20_000;

let lines: LogLine[] = [];
let printing = false;
let timeActionStartMs: number | undefined;

export class TimeLogSerer {
  static log(flag: boolean, text: string): void {
    pushBounded(lines, { flag, text }, LOG_LIMIT);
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
