/*
 * Checks that the game controls, the audio engine and the window size keep what they are told and
 * give it back, and that resetEngine returns them to their defaults. These objects are shared
 * across the module, so the exact call lists below hold only when a test starts from an empty
 * record. Calls go in through the public methods and come out through the recorded lists, the
 * getters or a listener.
 */
import { describe, expect, it } from "vitest";
import {
  audioEngine,
  canvasFit,
  collisionManager,
  game,
  resetEngine,
  setWindowSize,
  setWindowSizeError,
  view,
} from "engine";

describe("game controls", () => {
  it("records pause, resume, restart and end in order and tracks the pause", () => {
    game.pause();
    expect(game.isPaused()).toBe(true);
    game.resume();
    game.restart();
    game.end();
    expect(game.isPaused()).toBe(false);
    expect(game.calls).toEqual(["pause", "resume", "restart", "end"]);
  });

  it("tells a live host each control as it is called, keeps only the latest in the record, and forgets the host at reset", () => {
    const told: string[] = [];
    game.onControl((call) => told.push(call));
    game.pause();
    game.restart();
    expect(told).toEqual(["pause", "restart"]);
    // Two controls, 1500 resumes and one end make 1503 calls. The host hears them all, while the
    // record lets its oldest entries go to stay at 1000, so the end is still its last.
    for (let i = 0; i < 1500; i++) game.resume();
    game.end();
    expect(game.calls).toHaveLength(1000);
    expect(game.calls.at(-1)).toBe("end");
    resetEngine();
    // Comes after the reset, so the host's count stays at 1503 instead of reaching 1504.
    game.end();
    expect(told).toHaveLength(1503);
  });

  it("keeps the frame rate and refuses one that is not positive", () => {
    game.setFrameRate(30);
    expect(game.frameRate).toBe(30);
    expect(() => game.setFrameRate(0)).toThrow(RangeError);
    // NaN fails every comparison, so a test for "zero or less" alone would let it through.
    expect(() => game.setFrameRate(Number.NaN)).toThrow(RangeError);
    expect(game.frameRate).toBe(30);
  });

  it("engine reset clears the record, the pause and every flag", () => {
    game.pause();
    game.setFrameRate(30);
    collisionManager.enabled = true;
    collisionManager.debugDraw = true;
    canvasFit.fitHeight = true;
    resetEngine();
    expect(game.calls).toEqual([]);
    expect(game.isPaused()).toBe(false);
    expect(game.frameRate).toBe(60);
    expect(collisionManager).toEqual({ enabled: false, debugDraw: false, drawBoundingBox: false });
    expect(canvasFit).toEqual({ fitWidth: false, fitHeight: false });
  });
});

describe("audio engine", () => {
  it("records stop-all and the volumes around a video, and reads them back", () => {
    audioEngine.setMusicVolume(0);
    audioEngine.setEffectsVolume(0);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0, 0]);
    audioEngine.setMusicVolume(1);
    audioEngine.setEffectsVolume(1);
    audioEngine.stopAll();
    expect(audioEngine.calls).toEqual([
      ["setMusicVolume", 0],
      ["setEffectsVolume", 0],
      ["setMusicVolume", 1],
      ["setEffectsVolume", 1],
      ["stopAll"],
    ]);
  });

  it("clamps volumes to 0..1 and refuses a volume that is not a number", () => {
    audioEngine.setMusicVolume(3);
    audioEngine.setEffectsVolume(-1);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([1, 0]);
    // Clamping with Math.min and Math.max would pass NaN on, so it has to throw; the music volume
    // then keeps the 1 it was clamped to.
    expect(() => audioEngine.setMusicVolume(Number.NaN)).toThrow(RangeError);
    expect(audioEngine.getMusicVolume()).toBe(1);
  });
});

describe("window size", () => {
  it("reads the size a test set, and throws while a test makes it fail", () => {
    setWindowSize(1080, 2340);
    expect(view.getWindowSize()).toEqual({ width: 1080, height: 2340 });
    setWindowSizeError(new Error("no window"));
    expect(() => view.getWindowSize()).toThrow("no window");
    resetEngine();
    expect(view.getWindowSize()).toEqual({ width: 720, height: 1280 });
  });
});
