/*
 * Checks how the scene sends saved pay orders again: one order at a time, moving on when an answer
 * comes or the sends run out. The server call is replaced by a spy that notes each send with its
 * time and keeps its callback, so a test chooses when, in what order and whether to answer. Tests
 * save the orders first, call checkOldOrderList, then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, Node, setPlatformFacts, type OsName } from "engine";
import { GameData } from "core";
import { PaySdkServer } from "../../../../src/Script/Combat/server/PaySdkServer";
import type { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { loadMainScene, prepareMainScene } from "./sceneFixture";

interface Send {
  readonly orderNum: string;
  readonly status: number;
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
  vi.spyOn(PaySdkServer.Instance, "checkOldOrder").mockImplementation(
    (orderNum, status, callback, target) => {
      // Tenths of a second since the scene loaded: 2517 ms becomes 25 and then 2.5.
      const atS = Math.round((clock.now() - startMs) / 100) / 10;
      sends.push({ orderNum, status, atS, answer: () => callback?.call(target, 1) });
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
    // Two orders with four sends 2 s apart take 16 s, so a ninth send would show by 16.5 s. B2 in
    // state 1 takes no time.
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
    sends[0]?.answer();
    // Now at 4 s: A1's cancelled resend would have come at 2 s, C3's own comes at 1 + 2 = 3 s.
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
    second?.answer();
    // The second answer already moved on to C3; if this one counted too, D4 would be sent at 2.5
    // s.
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
    // Changed while A1 waits, so the state has to be read again when C3's turn comes.
    GameData.Instance.playerData.payOrderList.C3 = 2;
    sends[0]?.answer();
    clock.advance(3);
    expect(sent()).toEqual([["A1", 1, 0]]);
  });

  it.each<[OsName]>([["iOS"], ["OS X"]])("sends nothing on %s", (os) => {
    setPlatformFacts({ os });
    saveOrders({ A1: 3 });
    scene.checkOldOrderList();
    clock.advance(3);
    expect(sends).toEqual([]);
  });

  it("lets a later showing check again after a run that found nothing", () => {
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
    // C3 would qualify, but the first run found an order and used up the scene's one run.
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

  // Loading another scene takes a frame, after which the old one is gone.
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
