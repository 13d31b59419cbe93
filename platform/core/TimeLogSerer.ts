// Log service: keeps every line for the tests; a live run turns printing on.
import { onCoreReset } from "./reset";

export interface LogLine {
  readonly flag: boolean;
  readonly text: string;
}

let lines: LogLine[] = [];
let printing = false;

export class TimeLogSerer {
  static log(flag: boolean, text: string): void {
    lines.push({ flag, text });
    if (printing) console.log(text);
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
});
