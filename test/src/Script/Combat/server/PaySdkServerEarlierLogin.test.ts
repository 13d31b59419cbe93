import { beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "engine";
import { GameData, MainLogic, readDeviceSave, ServerPlayerData, type CombatSceneSlot } from "core";
import { switchRole } from "../../../../../src/Script/Combat/Home/RoleSwitch";
import { moveLoginOn } from "../../../../../src/Script/common/LoginGeneration";
import { backToLogin } from "../../../../../src/Script/common/ReturnToLogin";
import {
  accepted,
  order,
  orderState,
  payBench,
  pending,
  run,
  status,
  tracker,
  type PayBench,
} from "./payFixture";

const BUYER = { openid: "open-1", server: "h-1", role: 10001 };
const OTHER = { openid: "open-1", server: "h-1", role: 10002 };

let b: PayBench;

/** A login of `owner` whose main scene runs: its data is read from the device and the scene registered. */
function mainSceneOf(owner: typeof BUYER): void {
  const data = GameData.Instance;
  data.openId = owner.openid;
  data.gameHash = owner.server;
  data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: owner.role });
  data.initData();
  MainLogic.Instance.combatScene = b.scene as unknown as CombatSceneSlot;
}

beforeEach(() => {
  b = payBench();
  director.registerScene("LoadingScene", () => new Node());
  mainSceneOf(BUYER);
});

/** Paid on the host, polling, with the next poll's answer held until the test releases it. */
function pollingOrder(): void {
  b.center.script("Pay/index", pending(), "hold");
  tracker().cashPay(order(), {}, b.offer.callback);
  b.adapter.answer(0);
  run(1.05);
  expect(orderState()).toBe(3);
}

describe("a verdict on an order of an earlier login", () => {
  it.each([
    ["paid", 1],
    ["failed", 2],
  ] as const)(
    "the center's %s status, after the return to login, goes into the buyer's save",
    (_s, verdict) => {
      pollingOrder();
      backToLogin();
      b.center.release(0, status(verdict));
      run(0.1);
      expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-1": verdict });
      expect(b.outcomes).toEqual([]);
    },
  );

  it("a pending status of an earlier login writes nothing: the order stays open for the re-check", () => {
    pollingOrder();
    backToLogin();
    b.center.release(0, pending());
    run(0.1);
    expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-1": 3 });
  });

  it("a paid status arriving while another role plays stays out of that role's data and save", () => {
    pollingOrder();
    switchRole();
    mainSceneOf(OTHER);
    GameData.Instance.localStorage();
    b.center.release(0, status(1));
    run(0.1);
    expect(orderState()).toBeUndefined();
    expect(readDeviceSave(OTHER)?.payOrderList).toEqual({});
  });

  it("after a role switch back to the buyer's own role, the verdict goes into the data in memory", () => {
    pollingOrder();
    switchRole();
    mainSceneOf(BUYER);
    b.center.release(0, status(1));
    run(0.1);
    expect(orderState()).toBe(1);
    GameData.Instance.localStorage();
    expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-1": 1 });
    expect(b.outcomes).toEqual([]);
  });

  it("an order asked about once the next role is chosen, before its data is read, stays the data's own", () => {
    GameData.Instance.playerData.payOrderList["o-5"] = 0;
    GameData.Instance.localStorage();
    b.center.script("Pay/index", "hold");
    switchRole();
    GameData.Instance.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: OTHER.role });
    tracker().queryOrderState("o-5");
    moveLoginOn("game login");
    mainSceneOf(OTHER);
    b.center.release(0, status(1));
    run(0.1);
    expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-5": 1 });
    expect(orderState("o-5")).toBeUndefined();
  });

  it.each([
    ["paid", 0, 3],
    ["failed", 1, 4],
    ["no result yet", 3, 0],
  ] as const)(
    "the host's %s answer after the return to login is the buyer's client result",
    (_s, answer, kept) => {
      tracker().cashPay(order(), {}, b.offer.callback);
      backToLogin();
      b.adapter.answer(answer);
      run(2);
      expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-1": kept });
      expect(b.center.requests).toEqual([]);
      expect(b.outcomes).toEqual([]);
    },
  );

  it("a failed report accepted after the return to login closes the order in the buyer's save", () => {
    b.center.script("Pay/back", "hold");
    b.adapter.isPushByClient = true;
    tracker().cashPay(order(), {}, b.offer.callback);
    b.adapter.answer(1);
    expect(b.outcomes).toEqual([1]);
    backToLogin();
    b.center.release(0, accepted());
    run(0.1);
    expect(readDeviceSave(BUYER)?.payOrderList).toEqual({ "o-1": 2 });
  });
});
