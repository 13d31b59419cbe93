/*
 * Runs the scene on frames of a fixed length and reads the frame-time average it builds from them.
 * Frames count only once the home prefab has loaded, so a test that needs it late sets the asset
 * delay before loading the scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, setAssetDelay } from "engine";
import { HOME_LAYER_PREFAB } from "../../../../platform/assets/homeLayer";
import { loadMainScene, prepareMainScene } from "./sceneFixture";

beforeEach(() => {
  prepareMainScene();
});

describe("the frame-time average", () => {
  // The average is held between 0.02 and 0.04: 0.016 is raised, 0.05 is cut and 0.025 passes
  // unchanged.
  it.each([
    [0.016, true, 0.02],
    [0.025, true, 0.025],
    [0.05, false, 0.04],
  ])("over %s s frames gives isHeightFPS %s and gameDelayTime %s", (dt, high, delay) => {
    const { scene } = loadMainScene();
    clock.advance(5, dt);
    expect(scene.isHeightFPS).toBe(high);
    expect(scene.gameDelayTime).toBe(delay);
  });

  it("counts no frame before the home prefab has loaded", () => {
    setAssetDelay(HOME_LAYER_PREFAB, 10);
    const { scene } = loadMainScene();
    clock.advance(5, 0.05);
    expect(scene.frameTime.gameDelayTimes).toBe(0);
    expect(scene.gameDelayTime).toBe(0);
  });

  it("restarts its 30 s window before the home prefab has loaded", () => {
    setAssetDelay(HOME_LAYER_PREFAB, 40);
    const { scene } = loadMainScene();
    const created = scene.frameTime.updateTime;
    clock.advance(31, 0.05);
    const restartedAt = scene.frameTime.updateTime;
    // The restart falls on a frame, so up to two 50 ms frames beyond the 30 s are accepted.
    expect(restartedAt - created).toBeGreaterThan(30000);
    expect(restartedAt - created).toBeLessThan(30100);
    // The home screen arrives at 40 s; the window restarted at 30 s ends at 60 s, not 30 s after the arrival.
    clock.advance(28, 0.05);
    // Read at 59 s, with about 19 s of frames counted since the prefab arrived. At 61 s only those
    // since the new restart remain, so the count has dropped.
    const counted = scene.frameTime.gameDelayTimes;
    clock.advance(2, 0.05);
    expect(scene.frameTime.updateTime).toBeGreaterThan(restartedAt + 30000);
    expect(scene.frameTime.gameDelayTimes).toBeLessThan(counted);
  });
});
