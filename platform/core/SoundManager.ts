// The game core's sound manager, as a recording stand-in: what plays is only kept as state.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

let instance: SoundManager | undefined;

export class SoundManager {
  static get Instance(): SoundManager {
    return (instance ??= new SoundManager());
  }

  readonly calls = new Recorder();
  /** False while a rewarded video holds the music. */
  musicStatusAd = true;
  musicPaused = false;
  effectsPaused = false;

  /** Loads the start-up sounds; answers 1 (loaded). */
  loadStart(callback: (result: number) => void): void {
    this.calls.record("loadStart", []);
    callback(1);
  }

  loadBundleSounds(...paths: string[]): void {
    this.calls.record("loadBundleSounds", paths);
  }

  /** The button sound. */
  playBtnEffect(): void {
    this.calls.record("playBtnEffect", []);
  }

  /** The music on, by path; null once stopped. */
  music: string | null = null;

  playMusic(path: string): void {
    this.calls.record("playMusic", [path]);
    this.music = path;
  }

  stopMusic(): void {
    this.calls.record("stopMusic", []);
    this.music = null;
  }

  pauseMusic(): void {
    this.calls.record("pauseMusic", []);
    this.musicPaused = true;
  }

  resumeMusic(): void {
    this.calls.record("resumeMusic", []);
    this.musicPaused = false;
  }

  pauseAllEffects(): void {
    this.calls.record("pauseAllEffects", []);
    this.effectsPaused = true;
  }

  resumeAllEffects(): void {
    this.calls.record("resumeAllEffects", []);
    this.effectsPaused = false;
  }
}

onCoreReset(() => {
  instance = undefined;
});
