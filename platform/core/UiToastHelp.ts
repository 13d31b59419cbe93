// Toast service of team fights: records what the client showed.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

let calls = new Recorder();

export class UiToastHelp {
  static get calls(): Recorder {
    return calls;
  }

  static toastShow(text: string): void {
    calls.record("toastShow", [text]);
  }
}

onCoreReset(() => {
  calls = new Recorder();
});
