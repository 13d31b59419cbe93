// The game core's guide service: the main scene clears any running guide task when it loads.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

let calls = new Recorder();

export class GuideUtils {
  static get calls(): Recorder {
    return calls;
  }

  static clearTask(): void {
    calls.record("clearTask", []);
  }
}

onCoreReset(() => {
  calls = new Recorder();
});
