/*
 * Runs the same three checks over two ways of leaving the main scene, so that both must give the
 * same result. Each test loads a scene, leaves it, moves the clock and then looks for traces: in
 * the device save, in the hub and scene manager, or in a purchase whose answer was still on its
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, clock, Component, director, fakeHttp, find, Node } from "engine";
import { ConfigData, GameData, MainLogic, readDeviceSave, sceneMgr } from "core";
import type { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { registerLogic } from "../../../../src/Script/Combat/Logic/registerLogic";
import { PAGE_NAME } from "../../../../src/Script/common/PublicEnum";
import { backToLogin } from "../../../../src/Script/common/ReturnToLogin";
import { DIAM, goods, reward, setItems, STAMP } from "./Logic/logicFixture";
import { loadMainScene, mainSceneWithLevelGifts, prepareMainScene, routeOf } from "./sceneFixture";

/**
 * The save is looked up by these three values, so they must match the account under which the
 * fixture's game data is stored.
 */
const OWNER = { openid: "open-1", server: "hash-1", role: 10001 };

beforeEach(() => {
  prepareMainScene();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Both roads out of the main scene. */
const EXITS: readonly [string, (scene: CombatScene) => void][] = [
  ["the return to login", () => backToLogin()],
  [
    "the role switch",
    (scene) => {
      const button = find("HomeNode/HomeLayer/Left/Hero/Exchange", scene.node);
      // A press that reaches nothing throws here; otherwise the checks after it would run on a
      // scene that was never left.
      if (!button || !click(button)) throw new Error("no role-switch button");
    },
  ],
];

/**
 * Reads the ids back from the device save instead of the live store, and gives undefined when
 * there is no save for the owner.
 */
const savedCountdowns = () => readDeviceSave(OWNER)?.surplusTimeMap.map((d) => d.id);

describe.each(EXITS)("leaving the main scene by %s", (_road, leave) => {
  it("stops the home screen's level-gift pass: no countdown of a gift already bought goes into the save", () => {
    const scene = mainSceneWithLevelGifts();
    // Saving before leaving gives a known starting point: 502 alone is in the save, so a 501 found
    // later must have been written during the exit.
    GameData.Instance.localStorage();
    expect(savedCountdowns()).toEqual([502]);

    leave(scene);
    // One long frame before the loading scene stands: the cleared store counts 501 as never bought.
    clock.tick(1.5);
    expect(director.sceneName).toBe("LoadingScene");
    expect(savedCountdowns()).toEqual([502]);
  });

  it("leaves no part of the scene reachable from the hub or the scene manager", () => {
    const { scene } = loadMainScene();
    clock.advance(1);
    leave(scene);
    clock.tick(1 / 60);
    expect(scene.node.isValid).toBe(false);
    const hub = MainLogic.Instance;
    // Every slot must hold undefined; toEqual does not accept null in its place.
    expect([
      hub.combatScene,
      hub.homeLayer,
      hub.combatLayer,
      hub.popLayer,
      hub.sceneNodeManager,
      hub.getVipFreeAdLayer,
      hub.mainLayer,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    // The loading scene hands the scene manager its own canvas.
    expect(sceneMgr.canvas?.node.isValid).not.toBe(false);
    // Arguments of all recorded scene manager calls are searched, because a node or component
    // handed over there could still be reached after the scene is gone. Finding the name
    // CombatScene shows that the list being searched is not empty.
    const held = sceneMgr.calls.calls.flatMap((c) => c.args);
    expect(held.filter((arg) => arg instanceof Component || arg instanceof Node)).toEqual([]);
    expect(held).toContain("CombatScene");
  });

  it("an item-road answer 3 s late, 1 s after leaving, is dropped: no reward effect, no bag change", () => {
    registerLogic();
    const stamps = goods({ id: 101, costList: [2, STAMP, 10], itemList: [[2, DIAM, 5]] });
    ConfigData.Instance.loadShopConfig([stamps]);
    const { scene } = loadMainScene();
    setItems({ [STAMP]: 90, [DIAM]: 5 });
    const answers: unknown[] = [];
    // The purchase goes out at 0 s and its answer is due at 3 s. Leaving happens at 1 s and the
    // clock then runs to 4 s, so the answer falls due with the scene already gone.
    fakeHttp.setAnswerDelay(3);
    fakeHttp.setHandler((request) =>
      routeOf(request) === "Get_Shop_Reward1"
        ? { status: 200, body: JSON.stringify({ code: 1, msg: "", data: [reward(2, DIAM, 5)] }) }
        : "none",
    );
    MainLogic.Instance.shopLogic.buyShopItem(101, 1, PAGE_NAME.Shop, null, (code) => answers.push(code));
    clock.advance(1);
    // The effect node is looked up before leaving, since the path can no longer be followed from a
    // destroyed scene.
    const effects = find("RewardEffect", scene.node);
    leave(scene);
    expect(() => clock.advance(3, 0.5)).not.toThrow();
    expect(answers).toEqual([]);
    expect(effects?.children ?? []).toEqual([]);
    expect(MainLogic.Instance.temporaryData.getShopCount(101)).toBe(0);
  });
});
