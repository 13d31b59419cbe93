// Components that record their life cycle calls, for the engine's scene and component tests.
import { Component } from "engine";

/** Records its life cycle calls, but not the frames' updates, into a shared log as "name:hook". */
export class Probe extends Component {
  static log: string[] = [];
  /** Names the probe in the log in place of its node's name. */
  label = "";
  protected say(hook: string): void {
    Probe.log.push(`${this.label || this.node.name}:${hook}`);
  }
  override onLoad(): void {
    this.say("onLoad");
  }
  override onEnable(): void {
    this.say("onEnable");
  }
  override start(): void {
    this.say("start");
  }
  override onDisable(): void {
    this.say("onDisable");
  }
  override onDestroy(): void {
    this.say("onDestroy");
  }
}

/** A probe that records each frame's update too. */
export class UpdateProbe extends Probe {
  override update(): void {
    this.say("update");
  }
}
