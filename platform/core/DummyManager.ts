// The walking figures of the home and fight maps, as a recording stand-in on the main scene's root.
import { Component } from "engine";
import { Recorder } from "./Recorder";

export class DummyManager extends Component {
  readonly calls = new Recorder();
  canCreate = false;
  /** The map the figures walk on, as the last `changeHomeMap` left it. */
  currentMap = "HomeMap";

  init(): void {
    this.calls.record("init", []);
    this.canCreate = true;
  }

  /** Moves the figures to `map`, off `lastMap`. */
  changeHomeMap(map: string, lastMap: string): void {
    this.calls.record("changeHomeMap", [map, lastMap]);
    this.currentMap = map;
  }
}
