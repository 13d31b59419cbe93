// Chat logic of the game core: the stand-in records the history queries.
import { Recorder } from "./Recorder";

export class ChatLogic {
  readonly calls = new Recorder();

  queryAllChat(): void {
    this.calls.record("queryAllChat", []);
  }
}
