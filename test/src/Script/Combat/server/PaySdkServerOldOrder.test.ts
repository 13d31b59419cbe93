import { describe, expect, it } from "vitest";
import {
  freshPlayerData,
  GameData,
  GameEventServer,
  readDeviceSave,
  writeDeviceSave,
  type SaveOwner,
} from "core";
import {
  accepted,
  payBench,
  refused,
  run,
  savedOrderState,
  status,
  tracker,
  type CenterReply,
} from "./payFixture";

const T = { name: "combat scene" };

describe("checkOldOrder", () => {
  interface Case {
    readonly name: string;
    readonly mode: 1 | 2;
    readonly report: CenterReply;
    readonly query?: CenterReply;
    /** The order's saved state afterwards (it was 3 or 4 before). */
    readonly state: number;
    /**
     * Holds 1 whenever the last answer arrived, whether paid, failed or refused, and is empty when
     * an answer was lost. The real result is in state.
     */
    readonly told: number[];
    readonly codes: number[];
    readonly queried: boolean;
  }
  const CASES: Case[] = [
    { name: "failure accepted", mode: 2, report: accepted(), state: 2, told: [1], codes: [], queried: false },
    {
      name: "paid, re-query paid",
      mode: 1,
      report: accepted(),
      query: status(1),
      state: 1,
      told: [1],
      codes: [],
      queried: true,
    },
    {
      name: "paid, re-query failed",
      mode: 1,
      report: accepted(),
      query: status(2),
      state: 2,
      told: [1],
      codes: [],
      queried: true,
    },
    {
      name: "paid, re-query pending",
      mode: 1,
      report: accepted(),
      query: status(0),
      state: 3,
      told: [1],
      codes: [],
      queried: true,
    },
    {
      name: "paid, re-query refused",
      mode: 1,
      report: accepted(),
      query: refused(21),
      state: 3,
      told: [1],
      codes: [21],
      queried: true,
    },
    {
      name: "paid, re-query lost",
      mode: 1,
      report: accepted(),
      query: "unusable",
      state: 3,
      told: [],
      codes: [],
      queried: true,
    },
    {
      name: "report refused",
      mode: 1,
      report: refused(22, "不显示"),
      state: 3,
      told: [1],
      codes: [22],
      queried: false,
    },
    {
      name: "report refused (failure)",
      mode: 2,
      report: refused(23),
      state: 4,
      told: [1],
      codes: [23],
      queried: false,
    },
    { name: "report lost", mode: 2, report: "unusable", state: 4, told: [], codes: [], queried: false },
  ];

  it.each(CASES)("$name", ({ mode, report, query, state, told, codes, queried }) => {
    const b = payBench();
    // Rows without a query never get as far as Pay/index; "none" only fills the argument.
    b.center.script("Pay/back", report).script("Pay/index", query ?? "none");
    const before = mode === 1 ? 3 : 4;
    GameData.Instance.playerData.payOrderList.old = before;
    // Saves the planted state, so rows in which nothing is written, such as a lost report, still
    // find 3 or 4 in storage.
    GameData.Instance.localStorage();
    const calls: unknown[] = [];
    tracker().checkOldOrder(
      "old",
      mode,
      function (this: unknown, code) {
        calls.push([this, code]);
      },
      T,
    );
    run(1);
    expect(b.center.sent("Pay/back").map((r) => r.fields)).toEqual([
      { order_num: "old", status: String(mode) },
    ]);
    expect(b.center.sent("Pay/index").length > 0).toBe(queried);
    expect(savedOrderState("old")).toBe(state);
    expect(calls).toEqual(told.map((code) => [T, code]));
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual(codes.map((code) => [code]));
    // Even the refusal that carries a text shows only its code, unlike a refusal during the
    // current payment, which also shows a toast.
    expect(b.scene.toasts).toEqual([]);
    const events = GameEventServer.Instance.calls.argsOf("addPayOrder");
    // The event is sent only when the order ends as paid.
    expect(events).toEqual(state === 1 ? [[0, "再次查询订单", 0, "old"]] : []);
  });

  it("works without a callback", () => {
    const b = payBench();
    b.center.script("Pay/index", status(1));
    // No state is planted and no callback given; the status must be saved all the same.
    tracker().checkOldOrder("old", 1);
    run(1);
    expect(savedOrderState("old")).toBe(1);
  });
});

describe("the verdict on an old order goes into the save that tracks it", () => {
  const current = (): SaveOwner => {
    const owner = GameData.Instance.playerDataOwner;
    if (!owner) throw new Error("no player data owner");
    return owner;
  };
  type Send = (owner: SaveOwner | undefined) => void;
  const report =
    (mode: 1 | 2): Send =>
    (owner) =>
      tracker().checkOldOrder("old", mode, null, T, owner);
  const query: Send = (owner) => tracker().queryOldOrderState("old", null, T, owner);

  it.each<[string, number, Send, CenterReply, CenterReply | "none", number, boolean]>([
    ["failure accepted", 4, report(2), accepted(), "none", 2, false],
    ["paid, re-query paid", 3, report(1), accepted(), status(1), 1, true],
    ["paid, re-query pending", 3, report(1), accepted(), status(0), 3, true],
    ["created, asked: paid", 0, query, "none", status(1), 1, true],
    ["created, asked: failed", 0, query, "none", status(2), 2, true],
    ["created, asked: pending", 0, query, "none", status(0), 0, true],
  ])("%s", (_, before, send, reportReply, queryReply, after, queried) => {
    const b = payBench();
    b.center.script("Pay/back", reportReply).script("Pay/index", queryReply);
    const other: SaveOwner = { ...current(), role: 777 };
    writeDeviceSave(
      { ...freshPlayerData(), playerDataLevel: 3, payOrderList: { old: before, kept: 1 } },
      other,
    );
    send(other);
    run(1);
    expect(b.center.sent("Pay/index").length > 0).toBe(queried);
    expect(readDeviceSave(other)).toEqual({
      ...freshPlayerData(),
      playerDataLevel: 3,
      payOrderList: { old: after, kept: 1 },
    });
    expect([GameData.Instance.playerData.payOrderList.old, savedOrderState("old")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it.each<[string, CenterReply, number]>([
    ["paid", status(1), 1],
    ["pending", status(0), 0],
  ])("an order of the player data left created, asked: %s, is saved in its own save", (_, reply, after) => {
    const b = payBench();
    b.center.script("Pay/index", reply);
    GameData.Instance.playerData.payOrderList.old = 0;
    tracker().queryOldOrderState("old", null, T, current());
    run(1);
    expect(b.center.sent("Pay/back")).toEqual([]);
    expect(savedOrderState("old")).toBe(after);
  });
});
