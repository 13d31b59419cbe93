// A minimal home screen, standing in on the home prefab until the client's own home screen exists.
import { Component } from "engine";
import type { HomeLayerSlot, StreetLayerSlot } from "./HubSlots";
import { Recorder } from "./Recorder";

export class HomeLayer extends Component implements HomeLayerSlot {
  readonly calls = new Recorder();
  initState = false;
  /** The street the hero walks on at home; none until a test or the demo gives one. */
  streetLayer: StreetLayerSlot | null = null;

  /** Shows the screen again, refreshed. */
  review(): void {
    this.calls.record("review", []);
    this.initState = true;
    this.node.active = true;
  }

  hideUiNode(): void {
    this.calls.record("hideUiNode", []);
  }

  showTips(): void {
    this.calls.record("showTips", []);
  }

  showBuffItem(): void {
    this.calls.record("showBuffItem", []);
  }

  showSmallCamera(): void {
    this.calls.record("showSmallCamera", []);
  }

  showHeroInfo(): void {
    this.calls.record("showHeroInfo", []);
  }
}
