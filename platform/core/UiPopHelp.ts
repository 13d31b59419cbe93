// Pop-up service of team fights: records what the client asked of it.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

let calls = new Recorder();

export class UiPopHelp {
  static get calls(): Recorder {
    return calls;
  }

  /** Closes every team-fight pop-up. */
  static popClean(): void {
    calls.record("popClean", []);
  }

  /** Opens the team-fight pop-up at `path` with its data. */
  static popShow(path: string, data?: unknown): void {
    calls.record("popShow", [path, data]);
  }
}

onCoreReset(() => {
  calls = new Recorder();
});
