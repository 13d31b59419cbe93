import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, Component, director, localStorage, Node } from "engine";
import {
  AssetUtils,
  GameData,
  MainLogic,
  readDeviceSave,
  ServerPlayerData,
  ShopData,
  type CombatSceneSlot,
} from "core";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { backToLogin } from "../../../../src/Script/common/ReturnToLogin";
import { OldOrderCheck } from "../../../../src/Script/Combat/OldOrderCheck";
import { setShopData } from "../../../../src/Script/Combat/Logic/ShopCounters";
import { order, payBench, pending, run, status, tracker } from "../Combat/server/payFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/** What happened, in order: the main scene's timers, the hub, the scene launch and the follow-up. */
function watchReturn(withMainScene: boolean): string[] {
  const events: string[] = [];
  director.registerScene("LoadingScene", () => {
    events.push("LoadingScene launched");
    return new Node();
  });
  const hub = MainLogic.Instance;
  if (withMainScene) {
    hub.combatScene = { stopSchedules: () => events.push("stopSchedules") } as unknown as CombatSceneSlot;
  }
  vi.spyOn(hub, "clearData").mockImplementation(() => events.push("clearData"));
  vi.spyOn(AssetUtils, "releaseAll").mockImplementation(() => events.push("releaseAll"));
  return events;
}

describe("the return to login", () => {
  it("stops the main scene's timers, clears the hub, then launches the loading scene and runs the follow-up", () => {
    const events = watchReturn(true);
    backToLogin(() => events.push("follow-up"));
    expect(events).toEqual(["stopSchedules", "clearData"]);
    clock.tick(0);
    expect(events).toEqual([
      "stopSchedules",
      "clearData",
      "LoadingScene launched",
      "releaseAll",
      "follow-up",
    ]);
  });

  it("clears the hub without a main scene, and needs no follow-up", () => {
    const events = watchReturn(false);
    backToLogin();
    clock.tick(0);
    expect(events).toEqual(["clearData", "LoadingScene launched", "releaseAll"]);
  });

  it("forgets the player on the device and leaves the machine at step None, its SDK login forgotten", () => {
    watchReturn(false);
    const data = GameData.Instance;
    data.openId = "open-1";
    data.localStorageOpenId();
    data.swithcStep = 2;
    data.setAccountList([{ openid: "open-1", platform: 1 }]);
    const machine = PellorLogin.Instance;
    Object.assign(machine, { taskFinish: LoginStep.Role_Data, user_id: "u-1", token: "t-1" });

    backToLogin();
    expect(localStorage.getItem("peHwOpenId")).toBe("");
    expect(data.getAccountList()).toEqual([]);
    expect([data.openId, data.swithcStep]).toEqual(["", 0]);
    expect(PellorLogin.Instance).toBe(machine);
    expect(machine).toMatchObject({ taskFinish: LoginStep.None, user_id: "", token: "" });

    data.getLocalOpenId();
    expect(data.openId).toBe("");
  });
});

const OWNER = { openid: "open-1", server: "h-1", role: 10001 };

/** The login reads the role's save for its player, server and role. */
function loggedIn(): void {
  const data = GameData.Instance;
  data.openId = OWNER.openid;
  data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: OWNER.role });
  data.initData();
}

describe("a payment still open at the return to login", () => {
  it.each([
    ["paid on the client and polling; the center's paid answer and then the host's arrive late", 0, 3, 1],
    ["still waiting for the host, whose paid answer arrives late", undefined, 0, 3],
  ] as const)(
    "%s: the poll stops, no one is called back, the order's last word is in the player's own save",
    (_name, answer, atLeave, kept) => {
      const b = payBench();
      loggedIn();
      b.center.script("Pay/index", pending(), "hold", status(1));
      director.registerScene("LoadingScene", () => new Node());
      tracker().cashPay(order(), {}, b.offer.callback);
      if (answer !== undefined) b.adapter.answer(answer);
      run(1.5);
      const polls = b.center.sent("Pay/index").length;

      backToLogin();
      expect(readDeviceSave(OWNER)?.payOrderList).toEqual({ "o-1": atLeave });
      if (polls > 1) b.center.release(0, status(1));
      b.adapter.answer(0);
      run(5);

      expect(b.center.sent("Pay/index")).toHaveLength(polls);
      expect(b.outcomes).toEqual([]);
      expect(readDeviceSave(OWNER)?.payOrderList).toEqual({ "o-1": kept });
    },
  );
});

describe("the next login's re-check of an order left open at the return to login", () => {
  it.each([
    ["still waiting for the host is asked of the center only", undefined, 0, ["Pay/index"]],
    ["paid on the host is reported paid, as it was", 0, 3, ["Pay/back 1", "Pay/index"]],
  ] as const)("an order %s", (_name, answer, left, recheck) => {
    const b = payBench();
    loggedIn();
    director.registerScene("LoadingScene", () => new Node());
    tracker().cashPay(order(), {}, b.offer.callback);
    if (answer !== undefined) b.adapter.answer(answer);
    run(0.5);
    backToLogin();
    run(5);
    const before = b.center.requests.length;

    loggedIn();
    expect(GameData.Instance.playerData.payOrderList).toEqual({ "o-1": left });
    new OldOrderCheck(new Node("main scene").addComponent(Component)).checkOldOrderList();
    run(0.5);
    const sent = b.center.requests
      .slice(before)
      .map((r) => (r.route === "Pay/back" ? `Pay/back ${String(r.fields.status)}` : r.route));
    expect(sent).toEqual(recheck);
  });
});

describe("a save after the return to login", () => {
  it("a video counted after it goes into the player's own save, which the player's next login reads", () => {
    payBench();
    loggedIn();
    director.registerScene("LoadingScene", () => new Node());
    const data = GameData.Instance;
    data.playerData.shopDataMap.push(new ShopData(21, 1, 0, 0));

    backToLogin();
    setShopData(21, 0, 1);
    expect(readDeviceSave(OWNER)?.shopDataMap).toMatchObject([{ shopId: 21, videoCount: 1 }]);

    loggedIn();
    expect(data.readLocalData).toBe(true);
    expect(data.playerData.shopDataMap).toMatchObject([{ shopId: 21, videoCount: 1 }]);
  });
});
