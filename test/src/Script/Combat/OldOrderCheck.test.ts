/*
 * Checks how the scene asks again about payment orders that were saved but not finished. A run
 * handles one order at a time, repeats an unanswered send every 2 s up to four times, and moves on
 * at an answer or when the tries are used up. Both `PaySdkServer` methods are replaced by spies
 * that push into `sends`, and each entry carries its own `answer`, so a test decides when a reply
 * comes, if at all. Orders come first from the player data and then from the same player's other
 * saves on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, localStorage, Node, setPlatformFacts, type OsName } from "engine";
import { deviceSaveKey, freshPlayerData, GameData, writeDeviceSave, type SaveOwner } from "core";
import { PaySdkServer } from "../../../../src/Script/Combat/server/PaySdkServer";
import type { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { loadMainScene, prepareMainScene } from "./sceneFixture";

interface Send {
  readonly orderNum: string;
  /** 1 or 2 for a report; "query" for a query alone. */
  readonly status: number | "query";
  readonly owner: SaveOwner | undefined;
  readonly atS: number;
  /** Answers this send with 1, on the receiver it was given. */
  readonly answer: () => void;
}

let scene: CombatScene;
let startMs: number;
let sends: Send[];

beforeEach(() => {
  prepareMainScene();
  ({ scene, startMs } = loadMainScene());
  sends = [];
  // Seconds since the scene loaded, rounded to tenths so that small frame offsets vanish: 2016 ms
  // becomes 20 tenths, which is 2.
  const atS = () => Math.round((clock.now() - startMs) / 100) / 10;
  vi.spyOn(PaySdkServer.Instance, "checkOldOrder").mockImplementation(
    (orderNum, status, callback, target, owner) => {
      sends.push({ orderNum, status, owner, atS: atS(), answer: () => callback?.call(target, 1) });
    },
  );
  vi.spyOn(PaySdkServer.Instance, "queryOldOrderState").mockImplementation(
    (orderNum, callback, target, owner) => {
      // This call takes no mode, so the word "query" stands in its place and keeps both kinds of
      // send in one ordered list.
      sends.push({ orderNum, status: "query", owner, atS: atS(), answer: () => callback?.call(target, 1) });
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

function saveOrders(orders: Record<string, number>): void {
  GameData.Instance.playerData.payOrderList = orders;
}

const sent = () => sends.map(({ orderNum, status, atS }) => [orderNum, status, atS]);

describe("the old-order re-check", () => {
  it("sends state 3 with mode 1 and state 4 with mode 2, each up to four times 2 s apart", () => {
    saveOrders({ A1: 3, B2: 1, C3: 4 });
    scene.checkOldOrderList();
    // A1 uses its four tries at 0, 2, 4 and 6 s and gives way at 8 s. Stopping at 16.5 s also
    // covers the moment a fifth send of C3 would fall due. B2, in state 1, is never sent.
    clock.advance(16.5);
    expect(sent()).toEqual([
      ["A1", 1, 0],
      ["A1", 1, 2],
      ["A1", 1, 4],
      ["A1", 1, 6],
      ["C3", 2, 8],
      ["C3", 2, 10],
      ["C3", 2, 12],
      ["C3", 2, 14],
    ]);
  });

  it("moves to the next order as soon as the answer comes, and cancels the resend", () => {
    saveOrders({ A1: 3, C3: 4 });
    scene.checkOldOrderList();
    clock.advance(1);
    // Answered at 1 s, so C3 goes out at once and repeats at 3 s. A1's resend, due at 2 s, must
    // not appear.
    sends[0]?.answer();
    clock.advance(3);
    expect(sent()).toEqual([
      ["A1", 1, 0],
      ["C3", 2, 1],
      ["C3", 2, 3],
    ]);
  });

  it("does not let a late answer to an earlier send move past the next order", () => {
    saveOrders({ A1: 3, C3: 4, D4: 3 });
    scene.checkOldOrderList();
    clock.advance(2.5);
    const [first, second] = sends;
    // The answer to the second send moves the run on to C3. The first send's answer then belongs
    // to an order already left; if it counted, D4 would go out at 2.5 s as well.
    second?.answer();
    first?.answer();
    clock.advance(0.5);
    expect(sent()).toEqual([
      ["A1", 1, 0],
      ["A1", 1, 2],
      ["C3", 2, 2.5],
    ]);
  });

  it("skips an order whose state changed before its turn", () => {
    saveOrders({ A1: 3, C3: 4 });
    scene.checkOldOrderList();
    // Changed after the run has begun, so the state has to be read again when C3's turn comes.
    GameData.Instance.playerData.payOrderList.C3 = 2;
    sends[0]?.answer();
    clock.advance(3);
    expect(sent()).toEqual([["A1", 1, 0]]);
  });

  it("asks the center about an order an earlier run left created, up to four times, and never reports it", () => {
    saveOrders({ A0: 0, C3: 4 });
    scene.checkOldOrderList();
    clock.advance(8.5);
    expect(sent()).toEqual([
      ["A0", "query", 0],
      ["A0", "query", 2],
      ["A0", "query", 4],
      ["A0", "query", 6],
      ["C3", 2, 8],
    ]);
  });

  it("leaves the order of the payment that runs now to that payment", () => {
    const paying = { order_num: "P0", price: 6, goods_id: 401, goods_name: "钻石礼包" };
    // `orderData` names the payment in progress. Its order P0 is in state 0, which would otherwise
    // be queried first.
    vi.spyOn(PaySdkServer.Instance, "orderData", "get").mockReturnValue(paying);
    saveOrders({ P0: 0, C3: 4 });
    scene.checkOldOrderList();
    expect(sent()).toEqual([["C3", 2, 0]]);
  });

  it.each<[OsName]>([["iOS"], ["OS X"]])("sends nothing on %s", (os) => {
    setPlatformFacts({ os });
    saveOrders({ A1: 3 });
    scene.checkOldOrderList();
    clock.advance(3);
    expect(sends).toEqual([]);
  });

  it("lets a later showing check again after a run that found nothing", () => {
    // Neither order is in a state that is re-checked, so this run is empty and does not use up the
    // scene's single run.
    saveOrders({ A1: 1, B2: 2 });
    scene.checkOldOrderList();
    saveOrders({ A1: 1, B2: 2, C3: 4 });
    scene.checkOldOrderList();
    expect(sent()).toEqual([["C3", 2, 0]]);
  });

  it("runs once per scene after a run that found orders", () => {
    saveOrders({ A1: 3 });
    scene.checkOldOrderList();
    sends[0]?.answer();
    saveOrders({ C3: 4 });
    scene.checkOldOrderList();
    clock.advance(10);
    expect(sent()).toEqual([["A1", 1, 0]]);
  });

  it("skips an empty order number", () => {
    saveOrders({ "": 3, C3: 4 });
    scene.checkOldOrderList();
    expect(sent()).toEqual([["C3", 2, 0]]);
  });

  // The scene change needs a frame to take effect, hence the tick.
  const leave = () => {
    director.registerScene("Elsewhere", () => new Node("Elsewhere"));
    director.loadScene("Elsewhere");
    clock.tick(1 / 60);
  };

  it.each([
    ["the scene stopped its schedules", () => scene.stopSchedules()],
    ["the scene is gone", leave],
  ])("sends nothing more once %s, whatever answers come late", (_label, stop) => {
    saveOrders({ A1: 3, C3: 4 });
    scene.checkOldOrderList();
    stop();
    // The first send went out before the stop. Its late answer would normally lead to C3, and the
    // 10 s would bring A1's resends.
    sends[0]?.answer();
    clock.advance(10);
    expect(sent()).toEqual([["A1", 1, 0]]);
  });

  it("starts no run once the scene stopped its schedules", () => {
    scene.stopSchedules();
    saveOrders({ A1: 3 });
    scene.checkOldOrderList();
    clock.advance(10);
    expect(sends).toEqual([]);
  });
});

describe("the old-order re-check of the player's other saves on this device", () => {
  const current = (): SaveOwner => {
    const owner = GameData.Instance.playerDataOwner;
    if (!owner) throw new Error("no player data owner");
    return owner;
  };
  // Writes a save for the current owner with some fields replaced; a single different field is
  // enough to make it another save.
  const saveOf = (owner: Partial<SaveOwner>, payOrderList: Record<string, number>) =>
    writeDeviceSave({ ...freshPlayerData(), payOrderList }, { ...current(), ...owner });

  it("checks the orders of the player's other roles and servers after the player data's, each with its owner", () => {
    saveOrders({ A1: 3 });
    saveOf({ role: 777 }, { R3: 3, R1: 1 });
    saveOf({ server: "elsewhere" }, { S0: 0 });
    saveOf({ openid: "someone-else" }, { X3: 3 });
    scene.checkOldOrderList();
    // Each answer triggers the next send, so `sends[1]` exists only once `sends[0]` has been
    // answered. R1 in state 1 and the save of another openid do not turn up, and A1 has no owner
    // because it comes from the player data.
    for (const send of [0, 1, 2]) sends[send]?.answer();
    expect(
      sends.map(({ orderNum, status, owner }) => [orderNum, status, owner?.role, owner?.server]),
    ).toEqual([
      ["A1", 1, undefined, undefined],
      ["R3", 1, 777, current().server],
      ["S0", "query", current().role, "elsewhere"],
    ]);
  });

  it("skips an order of another save whose verdict came in before its turn", () => {
    saveOrders({ A1: 3 });
    saveOf({ role: 777 }, { R3: 3, R4: 4 });
    scene.checkOldOrderList();
    // Overwrites the same save while A1 is pending: R3 goes from 3 to 1 and is passed over, R4 is
    // still due.
    saveOf({ role: 777 }, { R3: 1, R4: 4 });
    sends[0]?.answer();
    expect(sent()).toEqual([
      ["A1", 1, 0],
      ["R4", 2, 0],
    ]);
  });

  it("does not list the player data's own device save a second time", () => {
    saveOrders({ A1: 3 });
    GameData.Instance.localStorage();
    // Makes sure the player's own save really is on the device; without it the single send below
    // would prove nothing.
    expect(localStorage.getItem(deviceSaveKey(current()))).not.toBeNull();
    scene.checkOldOrderList();
    sends[0]?.answer();
    expect(sent()).toEqual([["A1", 1, 0]]);
  });
});
