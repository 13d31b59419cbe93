// The server-opening activity pop-up and the ranger pass level rows, standing in with what the pass tab calls.
import { Component } from "engine";
import { PassLevelRow } from "./PassCheck";
import { Recorder } from "./Recorder";

export class OpenServerActivityLayer extends Component {
  readonly calls = new Recorder();

  showBtnTip(): void {
    this.calls.record("showBtnTip", []);
  }
}

/** A level row of the ranger pass. */
export class OpenServerPassItem extends PassLevelRow {}
