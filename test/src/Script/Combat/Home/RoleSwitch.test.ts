/*
 * Presses the role-switch button in a loaded main scene and checks what stops at once and what
 * waits for the next frame. Each test builds its own scene, lets the clock run where needed, and
 * then reads the hub, the stores and the recorded client calls. The order matters throughout: the
 * press itself stops timers and closes the connection, while the change of scene and the release
 * of assets show only after the clock has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, clock, director, fakeHttp, find } from "engine";
import { AssetUtils, ConfigData, GameData, MainLogic, PinusClient, SoundManager } from "core";
import type { CombatScene } from "../../../../../src/Script/Combat/CombatScene";
import { loadMainScene, mainSceneWithLevelGifts, prepareMainScene, routeOf, sentTo } from "../sceneFixture";

beforeEach(() => {
  prepareMainScene();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function switchButton(scene: CombatScene) {
  const button = find("HomeNode/HomeLayer/Left/Hero/Exchange", scene.node);
  if (!button) throw new Error("no role-switch button");
  return button;
}

describe("the role switch (button data 15)", () => {
  it("goes to the role list with the scene's timers stopped before the hub is cleared", () => {
    const { scene } = loadMainScene();
    clock.advance(1);
    const dummy = scene.dummyManager;
    const hub = MainLogic.Instance;
    const stops = vi.spyOn(scene, "stopSchedules");
    let stoppedFirst: boolean | undefined;
    // The mock replaces the real clearing, so the hub keeps its contents here. It notes whether
    // stopSchedules had already run exactly once when the clearing was asked for; if clearData
    // were never called, stoppedFirst would stay undefined and fail the check below.
    vi.spyOn(hub, "clearData").mockImplementation(() => {
      stoppedFirst = stops.mock.calls.length === 1;
    });
    PinusClient.Instance.init("ws://127.0.0.1:1");
    PinusClient.Instance.connect();

    expect(click(switchButton(scene))).toBe(true);
    expect(find("LoadPrefab", scene.node)?.active).toBe(true);
    expect(GameData.Instance.swithcStep).toBe(2);
    expect(SoundManager.Instance.music).toBeNull();
    expect(dummy.canCreate).toBe(false);
    expect(stoppedFirst).toBe(true);
    expect(PinusClient.Instance.calls.argsOf("close")).toEqual([[false]]);
    // Nothing is released during the press, while the old scene still stands; the single call
    // without arguments comes with the frame that brings in the loading scene.
    expect(AssetUtils.calls.argsOf("releaseAll")).toEqual([]);
    clock.tick(1 / 60);
    expect(director.sceneName).toBe("LoadingScene");
    expect(AssetUtils.calls.argsOf("releaseAll")).toEqual([[]]);
  });

  it("leaves no timer of the main scene or the home screen running", () => {
    const { scene } = loadMainScene();
    clock.advance(1);
    click(switchButton(scene));
    // Requests sent before this point belong to the living scene, so only the ones after the press
    // are searched.
    const sentAt = fakeHttp.requests.length;
    clock.advance(120, 0.5);
    const late = fakeHttp.requests.slice(sentAt).map(routeOf);
    for (const route of [
      "Set_File",
      "Get_Mail_List",
      "Get_Numen_Bag",
      "Get_Pass_Info",
      "Get_Card",
    ] as const) {
      expect(late).not.toContain(route);
    }
  });

  it("stops the home screen's timers and frame rules at once, before the scene goes", () => {
    const scene = mainSceneWithLevelGifts();
    const countdowns = () => GameData.Instance.playerData.surplusTimeMap.map((d) => d.id);
    expect(countdowns()).toEqual([502]);
    const tournament = find("HomeNode/HomeLayer/Right/Fun1/wdh", scene.node);
    click(switchButton(scene));
    ConfigData.Instance.loadConstants({ pk_onoff: 1 });
    // One long frame before the loading scene stands: the fresh store counts 501 as never bought.
    clock.tick(1.5);
    expect(director.sceneName).toBe("LoadingScene");
    expect(countdowns()).toEqual([502]);
    expect(tournament?.active).toBe(false);
  });

  it("runs once on a double press: one loading scene asks for the role list once", () => {
    const { scene } = loadMainScene();
    clock.advance(1);
    const clear = vi.spyOn(MainLogic.Instance, "clearData");
    // The clock does not move between the two presses, so the second one meets the scene while it
    // is still there.
    click(switchButton(scene));
    click(switchButton(scene));
    clock.advance(3);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(PinusClient.Instance.calls.argsOf("close")).toEqual([[false]]);
    expect(sentTo("Get_Role_List")).toHaveLength(1);
  });
});
