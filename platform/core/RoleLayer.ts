// The role screen of the game core, as a recording stand-in for what its tabs ask of it.
import { Component } from "engine";
import type { RoleLayerSlot } from "./PopLayer";
import { Recorder } from "./Recorder";

export class RoleLayer extends Component implements RoleLayerSlot {
  readonly calls = new Recorder();

  /** Opens the get-more page of an item. */
  popMoreMoney(id: number, kind: number): void {
    this.calls.record("popMoreMoney", [id, kind]);
  }

  /** false: closes the role screen without going home. */
  closeLayer(goHome: boolean): void {
    this.calls.record("closeLayer", [goHome]);
  }

  updateEquipment(kind: number): void {
    this.calls.record("updateEquipment", [kind]);
  }
}
