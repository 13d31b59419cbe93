// The engine's audio: stop everything and the two volumes, recorded for tests.
import { onEngineReset } from "./reset";

export type AudioCall = readonly ["stopAll"] | readonly ["setMusicVolume" | "setEffectsVolume", number];

let calls: AudioCall[] = [];
let musicVolume = 1;
let effectsVolume = 1;

/** Volumes run from 0 (silent) to 1; anything outside is clamped. */
function volume(v: number): number {
  if (Number.isNaN(v)) throw new RangeError("Volume is not a number");
  return Math.min(1, Math.max(0, v));
}

export const audioEngine = {
  stopAll(): void {
    calls.push(["stopAll"]);
  },
  setMusicVolume(v: number): void {
    musicVolume = volume(v);
    calls.push(["setMusicVolume", musicVolume]);
  },
  setEffectsVolume(v: number): void {
    effectsVolume = volume(v);
    calls.push(["setEffectsVolume", effectsVolume]);
  },
  getMusicVolume(): number {
    return musicVolume;
  },
  getEffectsVolume(): number {
    return effectsVolume;
  },
  get calls(): readonly AudioCall[] {
    return calls;
  },
};

onEngineReset(() => {
  calls = [];
  musicVolume = 1;
  effectsVolume = 1;
});
