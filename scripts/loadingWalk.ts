// Watches a run of the client from the loading scene into the main scene and tells what happened in a few
// lines: the scenes, each run of a login step with the bar as that run left it, and the entry to the main
// scene.
import { clock, director, find, Label, ProgressBar } from "engine";
import { LoadMorePageLayer, MainLogic } from "core";
import { findOpen } from "../platform/assets/loginPlayer";
import { LoginStep } from "../src/Script/common/LoginStep";
import { PellorLogin } from "../src/Script/common/PellorLogin";
import { COMBAT_SCENE, LoadingScene } from "../src/Script/login/LoadingScene";

export type WalkEnd = "main scene started" | "failure page" | "time limit";

const BAR = "Canvas/Loading/progressBar";
const VERSION = "Canvas/Loading/Label/Level";

function barValue(): number | undefined {
  return find(BAR)?.getComponent(ProgressBar)?.progress;
}

interface StepRun {
  readonly step: LoginStep;
  readonly run: number;
}

export class LoadingWalk {
  private scene: string | null = null;
  /** The step run under way, told once it ends. */
  private current: StepRun | undefined = undefined;
  private runs = 0;
  private entryFrames = 0;
  private lastBar = 0;
  private readonly startS = clock.time;

  constructor(private readonly tell: (line: string) => void) {}

  /** Resolves when the main scene's start has run, a failure page opened or `maxSeconds` went by. */
  walk(maxSeconds: number): Promise<WalkEnd> {
    const untap = this.tapStepRuns();
    return new Promise((resolve) => {
      // At the end of each frame, after its updates, and before a scene load queued in it.
      const look = (): void => {
        const how = this.look(maxSeconds);
        if (!how) {
          clock.nextFrame(look);
          return;
        }
        untap();
        resolve(how);
      };
      clock.nextFrame(look);
    });
  }

  /** Each run of a step is told when it ends: the next run starts, or the machine leaves its step. */
  private tapStepRuns(): () => void {
    const doStep = LoadingScene.prototype.doStep;
    const started = (scene: LoadingScene): void => {
      this.endStepRun();
      const step = PellorLogin.Instance.taskFinish;
      if (step !== LoginStep.None && step !== LoginStep.Over)
        this.current = { step, run: scene.reLoadTime + 1 };
    };
    const finished = (): void => {
      if (PellorLogin.Instance.taskFinish === LoginStep.Over) this.endStepRun();
    };
    LoadingScene.prototype.doStep = function (this: LoadingScene) {
      started(this);
      doStep.call(this);
      finished();
    };
    return () => {
      LoadingScene.prototype.doStep = doStep;
    };
  }

  private endStepRun(): void {
    const ended = this.current;
    if (!ended) return;
    this.current = undefined;
    this.runs++;
    const again = ended.run > 1 ? ` (run ${ended.run})` : "";
    const bar = (barValue() ?? 0).toFixed(3);
    this.tell(
      `step ${String(ended.step).padStart(2)} ${LoginStep[ended.step].padEnd(17)} bar ${bar}${again}`,
    );
  }

  private look(maxSeconds: number): WalkEnd | undefined {
    if (this.current && PellorLogin.Instance.taskFinish !== this.current.step) this.endStepRun();
    const scene = director.sceneName;
    if (scene !== this.scene) this.sceneChanged(scene);
    if (scene === COMBAT_SCENE) {
      return MainLogic.Instance.calls.argsOf("intoGame").length > 0 ? this.started() : undefined;
    }
    this.lastBar = barValue() ?? this.lastBar;
    if (PellorLogin.Instance.taskFinish === LoginStep.Over) this.entryFrames++;
    const root = director.getScene();
    if (root && findOpen(root, LoadMorePageLayer)) return "failure page";
    return clock.time - this.startS > maxSeconds ? "time limit" : undefined;
  }

  private sceneChanged(scene: string | null): void {
    this.scene = scene;
    if (scene === COMBAT_SCENE) {
      const frames = `${this.entryFrames} entry frame${this.entryFrames === 1 ? "" : "s"}`;
      this.tell(`${COMBAT_SCENE} loaded after ${frames}, bar ${this.lastBar.toFixed(3)}`);
      return;
    }
    const version = find(VERSION)?.getComponent(Label)?.string ?? "";
    this.tell(`${scene ?? "no scene"} ${version}`);
  }

  private started(): WalkEnd {
    const seconds = (clock.time - this.startS).toFixed(1);
    this.tell(`${COMBAT_SCENE} start ran: ${this.runs} step runs in ${seconds} s`);
    return "main scene started";
  }
}
