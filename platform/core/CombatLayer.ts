// The combat layer of the game core on the combat prefab, as a recording stand-in.
import { Component } from "engine";
import type { CombatLayerSlot } from "./HubSlots";
import { Recorder } from "./Recorder";

export class CombatLayer extends Component implements CombatLayerSlot {
  readonly calls = new Recorder();
  getGameInfoState = false;
  costDungeonItemState = false;
  readonly loadResManager = { createGameState: false };

  init(): void {
    this.calls.record("init", []);
  }

  /** Starts the dungeon the chapter logic chose. */
  gameInit(): void {
    this.calls.record("gameInit", []);
  }

  quitGame(a: unknown, b: unknown, c: boolean, d: boolean): void {
    this.calls.record("quitGame", [a, b, c, d]);
  }
}
