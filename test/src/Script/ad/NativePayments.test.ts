/*
 * Checks how a payment order becomes the record handed to a native host, and how the host's
 * verdict becomes the game's result code. pay() sends an order through the facade and keeps the
 * answers with their target; sentRecord() reads the JSON text that reached the bridge. Role data
 * is given anew before each test, because the record is filled from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameData, MainLogic } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { CashOrder } from "../../../../src/Script/ad/AdTypes";
import { answers, givenRole, GOODS_ID, mainSceneStandIn, onAndroid, onIos } from "./hostAdapterFixture";

const ORDER: CashOrder = { order_num: "ord-1", price: 30, goods_id: GOODS_ID };

const HOSTS = [
  ["Android", () => onAndroid("quick_kolp"), "sdkPay"],
  ["iOS", () => onIos(), "pay:"],
] as const;

beforeEach(givenRole);

function pay(order: CashOrder = ORDER) {
  const cb = answers<[number]>();
  const target = {};
  AdServer.Instance.virtualPayment(order, cb.callback, target);
  return { ...cb, target };
}

function sentRecord(sdk: ReturnType<typeof onAndroid>["sdk"], method: string): string | undefined {
  // Gives the first record sent under this method name, or undefined when the host was not asked.
  return sdk.bridge.calls.find((call) => call.method === method)?.args[0];
}

describe("native payment results", () => {
  it.each([0, 1, 2, 3, 4])("Android passes the host's %i on unchanged", (value) => {
    const { sdk } = onAndroid("quick_kolp");
    const { seen, receivers, target } = pay();
    sdk.bridge.callBack("tvPayCallback", value);
    expect(seen).toEqual([[value]]);
    expect(receivers).toEqual([target]);
  });

  // A 3 leaves the payment open, so it may come more than once. Here 3, 3, 0, 1 gives 3, 3, 0: the
  // 0 settles the payment and the 1 finds nobody waiting.
  it("Android passes on a no-result-yet (3) without taking it as the answer: the first verdict after it is", () => {
    const { sdk } = onAndroid("quick_kolp");
    const { seen } = pay();
    sdk.bridge.callBack("tvPayCallback", 3);
    sdk.bridge.callBack("tvPayCallback", 3);
    sdk.bridge.callBack("tvPayCallback", 0);
    sdk.bridge.callBack("tvPayCallback", 1);
    expect(seen).toEqual([[3], [3], [0]]);
  });

  // iOS counts differently from Android: a host 1, as text or number, means paid and becomes 0,
  // while the other values tested, even 0, become 1.
  it.each([
    ["1", 0],
    [1, 0],
    ["2", 1],
    [0, 1],
  ])("iOS reads the host's %j as %i", (value, result) => {
    const { sdk } = onIos();
    const { seen } = pay();
    sdk.bridge.callBack("tvPayCallback", value);
    expect(seen).toEqual([[result]]);
  });

  it.each(HOSTS)(
    "%s answers an unknown goods id with 2 and asks the host nothing",
    (_host, start, method) => {
      const { sdk } = start();
      const { seen } = pay({ ...ORDER, goods_id: 999 });
      expect(seen).toEqual([[2]]);
      expect(sentRecord(sdk, method)).toBeUndefined();
    },
  );

  it.each(HOSTS)("%s closes the pay confirmation after passing the result on", (_host, start) => {
    const { sdk } = start();
    const order: string[] = [];
    MainLogic.Instance.combatScene = mainSceneStandIn(order);
    AdServer.Instance.virtualPayment(ORDER, () => order.push("answer"), {});
    sdk.answerPayment("paid");
    expect(order).toEqual(["answer", "hidePayConfirmLayer"]);
  });

  it.each(HOSTS)("%s answers a payment the host took even with no main scene", (_host, start) => {
    const { sdk } = start();
    const { seen } = pay();
    sdk.answerPayment("paid");
    expect(seen).toEqual([[0]]);
  });
});

describe("native payment record", () => {
  it("Android sends the record's JSON text in its field order, money in fen", () => {
    const { sdk } = onAndroid("quick_kolp");
    pay();
    // Comparing text rather than parsed objects also fixes the field order and the kinds of
    // values: the price is the number 3000, 30 yuan times 100, while ids and levels are text.
    expect(sentRecord(sdk, "sdkPay")).toBe(
      JSON.stringify({
        orderId: "ord-1",
        productName: "月卡",
        productDesc: "月卡",
        productPrice: 3000,
        shopId: "101",
        serverId: "7",
        serverName: "西海岸",
        gameServerId: "7",
        roleName: "Aki",
        roleId: "31",
        roleLevel: "12",
        roleCreateTime: "1700000000",
        vipLevel: "3",
        balance: "88",
        guildName: "无",
      }),
    );
  });

  // An index of 3 changes gameServerId alone; serverId keeps the 7 of the role data.
  it("iOS puts the creation time second, and the server index as `gameServerId`", () => {
    GameData.Instance.serverIndex = 3;
    MainLogic.Instance.roleLogic.guildName = "Blades";
    const { sdk } = onIos();
    pay();
    const text = sentRecord(sdk, "pay:") ?? "";
    expect(Object.keys(JSON.parse(text) as object).slice(0, 3)).toEqual([
      "orderId",
      "createTime",
      "productName",
    ]);
    expect(JSON.parse(text)).toMatchObject({
      createTime: "1767225600",
      serverId: "7",
      gameServerId: "3",
      guildName: "Blades",
    });
  });

  // Needs rounding, not cutting: in floating point 19.9 * 100 is 1989.9999999999998 and 0.29 * 100
  // is 28.999999999999996, so cutting would lose a fen on both. A price given as text is converted
  // as well.
  it.each([
    [19.9, 1990],
    ["19.9", 1990],
    [0.29, 29],
    [6, 600],
  ])("hands %j yuan to the host as %i fen", (price, fen) => {
    const { sdk } = onAndroid("quick_kolp");
    pay({ ...ORDER, price });
    expect(JSON.parse(sentRecord(sdk, "sdkPay") ?? "{}")).toMatchObject({ productPrice: fen });
  });
});
