// The offer roads against the local server: an item purchase and a cash purchase through the test row, on
// the plain web page, the web host taking the payment and, as the provider, notifying the center.
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "engine";
import { ConfigData, GameData, GameEventServer, MainLogic, PopLayer, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { clientShopConfig } from "../../server/clientConfig";
import type { RoleBag } from "../../server/loginWorld";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { DiscountGiftItem } from "../../src/Script/Combat/Home/Item/DiscountGiftItem";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { sendWearState } from "../../src/Script/Combat/Pop/Layer/TitleRequests";
import { PAGE_NAME } from "../../src/Script/common/PublicEnum";
import { SceneStandIn } from "../src/Script/Combat/Logic/logicFixture";
import { discountCashRow, makeRow, type TestOfferRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import { discountGiftRow, textAt, useRewardCells } from "../src/Script/Combat/Home/Item/giftRowFixture";
import { untilDone, useGameServer } from "./harness";
import { PaidClient } from "./paidClient";
import { playerWithRole } from "../server/payFixture";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "buyer";
const STAMP = 1002;
const COIN = 1001;
/** 10 stamps for 1000 coins. */
const COIN_PACK = 101;
/** 6 yuan, granted by the server. */
const DIAMOND_PACK = 401;
/** A gift row of the item buy type priced 600 fen, granted by the client: 60 diamonds, 500 coins the first time. */
const ITEM_PRICED_GIFT = 405;
const DIAM = 1003;

let client: PaidClient;
let scene: SceneStandIn;
let serverBag: RoleBag;
let serverRoleId: number;

beforeEach(() => {
  registerLogic();
  client = new PaidClient(live.server);

  const { token, role } = playerWithRole(live.server, OPEN_ID, "5e1f0a3c7b9d2e48");
  // The same 100 stamps are given to the server's bag here and to the client's record below. These
  // tests never reload the bag, so the two sides must start equal for the later counts to agree.
  role.bag.item = [{ item_id: STAMP, number: 100 }];
  serverBag = role.bag;
  serverRoleId = role.id;

  const data = GameData.Instance;
  data.openId = OPEN_ID;
  data.gameHash = "hash-1";
  const record = new ServerPlayerData();
  record.user_token = token;
  record.curr_hero_id = 1001;
  record.curr_role_id = role.id;
  record.setItemList([{ item_id: STAMP, number: 100 }]);
  data.serverPlayerData = record;
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  ConfigData.Instance.loadConstants({ eject_confirmation_box_stamps_value: 1000 });
  // The server clock as the main scene's first cloud save sets it.
  MainLogic.Instance.temporaryData.serverTime = Math.floor(Date.now() / 1000);
  scene = new SceneStandIn();
  MainLogic.Instance.combatScene = scene;
  MainLogic.Instance.popLayer = new PopLayer();
});

function rowSelling(id: number): TestOfferRow {
  // An id missing from the shop table passes on as an undefined record; nothing is thrown here.
  return makeRow(ConfigData.Instance.shopList.get(id));
}

const toasts = () => scene.calls.argsOf("showMsgInfo").map(([text]) => text);
const clientCount = (id: number) => MainLogic.Instance.itemLogic.getItemCount(id);
const serverCount = (id: number) =>
  (serverBag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

describe("the offer roads against the local server", () => {
  it("buy goods for stamps on the item road: both bags change, the row is freed and its guard stopped", async () => {
    const row = rowSelling(COIN_PACK);
    // Sets the row's item road: the checks made ahead of the purchase, and a guard that would show
    // a toast if the answer stayed out.
    row.itemMember = {
      page: PAGE_NAME.Shop,
      checks: [{ check: "canBuyShopItem", missing: "toast" }, { check: "bag" }, { check: "stamps" }],
      guard: "timeoutToast",
    };
    let granted = 0;
    row.buy(row, () => granted++);
    // The row is taken as soon as `buy` returns, before the server has answered, and is free again
    // once the grant callback has run.
    expect(row.shopRewardState).toBe(true);
    expect(await untilDone(() => granted > 0)).toBe(true);
    expect(row.shopRewardState).toBe(false);
    // One pack from 100 stamps: 100 - 10 leaves 90, and 1000 coins come in. The server's bag must
    // show the same pair.
    expect([clientCount(STAMP), clientCount(COIN)]).toEqual([90, 1000]);
    expect([serverCount(STAMP), serverCount(COIN)]).toEqual([90, 1000]);
    expect(MainLogic.Instance.temporaryData.getShopCount(COIN_PACK)).toBe(1);
    // With the network quiet, five virtual seconds go by in which a guard still running could show
    // its toast. An empty toast list shows that the answer stopped it.
    await client.settleNetwork();
    clock.advance(5, 0.1);
    expect(toasts()).toEqual([]);
  });

  it("buy goods for cash on the cash road: paid by the host, granted by the server, marked and counted by the row", async () => {
    const row = discountCashRow(DIAMOND_PACK);
    row.getShopRewardByCash();
    await client.pay(() => toasts().includes("购买成功"));

    const temporary = MainLogic.Instance.temporaryData;
    // One purchase of goods priced 6 gives a count of 1, a recharge total of 6 and a spend of 6
    // for today.
    expect([
      temporary.getShopBuyTimes(1, DIAMOND_PACK),
      temporary.getCostRmbState(),
      temporary.getDayRmb(),
    ]).toEqual([1, 6, 6]);
    // The order number is made during the run, so it is read from the fourth argument of the
    // `addPayOrder` event and then used to find the server's order and to fill in the expected
    // events below.
    const orderNum = GameEventServer.Instance.calls.argsOf("addPayOrder")[0]?.[3];
    expect(live.server.state.pay.orderOf(OPEN_ID, String(orderNum))?.paid).toBe(true);
    // The list must hold exactly one entry: a grant repeated by a second notice or a late poll
    // would add another.
    expect(live.server.state.pay.grantsOf(OPEN_ID).map((grant) => grant.goods_id)).toEqual([DIAMOND_PACK]);
    // Keeps the payment events alone, in call order. The comparison therefore also fixes the
    // sequence: click, order, complete, finish.
    const events = GameEventServer.Instance.calls.calls.filter((call) => call.name.startsWith("addPay"));
    expect(events).toEqual([
      { name: "addPayEvent", args: [{ page_id: 65, goods_id: 401, price: 6, pay_click: 1 }] },
      { name: "addPayOrder", args: [401, "钻石礼包", 6, orderNum] },
      { name: "addPayComplete", args: [401, "钻石礼包", 6, orderNum] },
      { name: "addPayEvent", args: [{ page_id: 65, goods_id: 401, price: 6, pay_finish: 1 }] },
    ]);
    // The provider's notice has no route of the client's table; the polls run until the center says paid.
    const routes = live.server.requests.list.map((request) => request.route);
    // Requests outside the client's table and the state polls are dropped, as the number of polls
    // depends on timing. What stays is the order request followed by one read of the user's info.
    expect(routes.filter((route) => route && route !== "Get_Pay_State")).toEqual([
      "Get_Pay_Order",
      "Get_User_Info",
    ]);
    expect(toasts()[0]).toBe("购买成功");
    // The row is freed some time after the success toast, so up to five more virtual seconds, 50
    // frames, are allowed for it.
    expect(await client.runFor(5, () => !row.shopRewardState)).toBe(true);
  });
});

describe("a new login after a cash purchase", () => {
  it("learns at entry the recharge total, today's spend and the paid order from the server", async () => {
    discountCashRow(DIAMOND_PACK).getShopRewardByCash();
    await client.pay(() => toasts().includes("购买成功"));

    // Drops what the client counted during the purchase; the figures checked below must then come
    // from the entry requests. The server clock is set again after the clear and before
    // `intoGame`.
    MainLogic.Instance.clearData();
    MainLogic.Instance.temporaryData.serverTime = Math.floor(Date.now() / 1000);
    MainLogic.Instance.intoGame();
    // No frame is run here: the answers to the entry requests are enough to fill in the totals.
    await client.settleNetwork();
    const temporary = MainLogic.Instance.temporaryData;
    expect([
      temporary.getCostRmbState(),
      temporary.getDayRmb(),
      temporary.getShopBuyTimes(1, DIAMOND_PACK),
      temporary.getFirstBuyTimes(DIAMOND_PACK),
    ]).toEqual([6, 6, 1, 1]);
  });
});

describe("a discount gift row of the item buy type against the local server", () => {
  function giftRow(id: number): DiscountGiftItem {
    const record = ConfigData.Instance.shopList.get(id);
    // A wrong id fails here under its own number, before a row is built around an absent record.
    if (!record) throw new Error(`No shop record ${id}`);
    return discountGiftRow(record, 0).row;
  }

  it("is priced by the center from its price item, paid by the host and granted once on both sides", async () => {
    useRewardCells();
    const row = giftRow(ITEM_PRICED_GIFT);
    // The price item of 600 fen is shown as 600 / 100 = 6 yuan.
    expect(textAt(row.node, "BuyNode/Cost/Num")).toBe("6元");
    row.onBtnBuy();
    await client.pay(() => toasts().includes("购买成功"));

    const temporary = MainLogic.Instance.temporaryData;
    expect([temporary.getCostRmbState(), temporary.getDayRmb()]).toEqual([6, 6]);
    // The label counts the purchase just made: one of the two allowed in a lifetime is used.
    expect(textAt(row.node, "limitLabel")).toBe("终身限购：1/2");
    // Both bags started without diamonds and coins, so 60 and 500 are one first-time grant. Had
    // the client and the server each added to the same side, the figures would be doubled.
    expect([clientCount(DIAM), clientCount(COIN)]).toEqual([60, 500]);
    expect([serverCount(DIAM), serverCount(COIN)]).toEqual([60, 500]);
    expect(live.server.state.pay.grantsOf(OPEN_ID).map((grant) => grant.goods_id)).toEqual([
      ITEM_PRICED_GIFT,
    ]);
  });
});

describe("the claims against the local server", () => {
  /** A lifetime gift of 5000 coins in the server's table. */
  const ONCE_GIFT = 602;

  function claimingRow(): TestOfferRow {
    // The claim takes its gift id and request from `giftMember`, so the row needs no shop record.
    const row = makeRow(undefined);
    row.giftMember = {
      request: "getGiftReward",
      giftId: () => ONCE_GIFT,
      then: () => {},
      tip: "activityMonthCardTip",
    };
    return row;
  }

  it("a double tap sends one claim and a repeated claim is refused by the server: granted once", async () => {
    // The second tap comes while the first claim is unanswered and sends nothing. The third comes
    // after the row is freed, so it does reach the server, which gives the two requests counted
    // below.
    const row = claimingRow();
    row.claimDailyGift();
    row.claimDailyGift();
    expect(await client.runFor(1, () => !row.shopRewardState)).toBe(true);
    row.claimDailyGift();
    expect(await client.runFor(1, () => toasts().length > 0)).toBe(true);
    const routes = live.server.requests.list.map((request) => request.route);
    expect(routes.filter((route) => route === "Get_Gift_Reward")).toHaveLength(2);
    // 5000 and not 10000 on each side: the refused claim added nothing.
    expect([clientCount(COIN), serverCount(COIN)]).toEqual([5000, 5000]);
    expect(toasts()).toEqual(["gift 602 is already claimed"]);
    expect(MainLogic.Instance.popLayer?.calls.argsOf("popCodeMsg")).toEqual([[410]]);
  });

  it("a title worn and removed: the server's wardrobe and the client's follow each answer", async () => {
    // The two ids differ on purpose of the check: the client asks by 9001, the fashion's equipment
    // id, while the server's wardrobe keeps 71, the id of the owned record. Both sides must hold
    // the pair before the request.
    serverBag.fashion = [{ id: 71, equipment_id: 9001 }];
    const fashion = MainLogic.Instance.fashionLogic;
    fashion.fashions.set(9001, { id: 71, fashionId: 9001 });
    let done = 0;
    // The third argument is 1 to wear and 0 to remove. `done` counts the answers to both requests,
    // so the waits look for 1 and then 2.
    sendWearState({}, 9001, 1, () => done++);
    expect(await client.runFor(1, () => done === 1)).toBe(true);
    expect(live.server.state.wardrobes.of(serverRoleId).title).toBe(71);
    sendWearState({}, 9001, 0, () => done++);
    expect(await client.runFor(1, () => done === 2)).toBe(true);
    expect(live.server.state.wardrobes.of(serverRoleId).title).toBeUndefined();
    // One client change per answer, in the order of the requests.
    expect(fashion.calls.calls.map((call) => call.name)).toEqual(["wearFashion", "clearFashion"]);
  });
});
