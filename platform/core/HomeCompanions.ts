// The game core's companions of the home screen, found on its prefab: the task trackers, the small map
// camera, the street the hero walks on, the joystick layer and the chat shortcut. Each records what the
// home screen asked of it; the street reports ready on the next frame, as a loaded map would.
import { Component } from "engine";
import { Recorder } from "./Recorder";

/** The owner the companions are given: the home screen. */
export type HomeOwner = object;

/** One of the three task trackers of the left column. */
export class HomeTaskTracker extends Component {
  readonly calls = new Recorder();
  owner: HomeOwner | null = null;
  /** False while folded by the fold button. */
  unfolded = true;

  init(owner: HomeOwner): void {
    this.calls.record("init", [owner]);
    this.owner = owner;
  }

  review(): void {
    this.calls.record("review", []);
  }

  /** Folds or unfolds the tracker. */
  scaleAction(): void {
    this.calls.record("scaleAction", []);
    this.unfolded = !this.unfolded;
  }
}

export class ThreadTask extends HomeTaskTracker {}
export class BranchTask extends HomeTaskTracker {}
export class ExtraTask extends HomeTaskTracker {}

export class SmallCamera extends Component {
  readonly calls = new Recorder();

  init(owner: HomeOwner): void {
    this.calls.record("init", [owner]);
  }
}

/** A fight map of the street. */
export interface FightMap {
  readonly fightMapName: string;
}

export class StreetLayer extends Component {
  readonly calls = new Recorder();
  currFightMap: FightMap | null = { fightMapName: "HomeMap" };

  /** Builds the street; `ready` is called once it stands. */
  init(owner: HomeOwner, ready: () => void): void {
    this.calls.record("init", [owner]);
    this.scheduleOnce(ready, 0);
  }

  review(): void {
    this.calls.record("review", []);
  }
}

/** The joystick of the street. */
export class RockerLayer {
  readonly calls = new Recorder();

  resetPoint(): void {
    this.calls.record("resetPoint", []);
  }
}

export class HomeUiLayer extends Component {
  readonly calls = new Recorder();
  readonly rockerLayer = new RockerLayer();

  init(owner: HomeOwner): void {
    this.calls.record("init", [owner]);
  }
}

export class ChatShortcutLayer extends Component {
  readonly calls = new Recorder();

  init(): void {
    this.calls.record("init", []);
  }

  review(): void {
    this.calls.record("review", []);
  }
}
