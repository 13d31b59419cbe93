// A once-only cash gift against the local server: the new-player page's buy button, which has no busy flag,
// tapped twice, and the gift bought again after a new login. The center refuses the order past the
// limit, and the page shows that refusal as it shows every refusal.
import { beforeEach, describe, expect, it } from "vitest";
import { click, director, find, Node, resetEngine } from "engine";
import { ConfigData, GameData, MainLogic, PopLayer, resetCore, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { clientShopConfig } from "../../server/clientConfig";
import { loginWorld, type Role } from "../../server/loginWorld";
import { LIMIT_REACHED } from "../../server/replies";
import type { ShopGoods } from "../../server/shopTable";
import { NEW_PLAYER_GIFT as WEB_PAGE_NEW_PLAYER_GIFT } from "../../scripts/webServer";
import { NewPeopleTaskLayer } from "../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { backToLogin } from "../../src/Script/common/ReturnToLogin";
import { Settings } from "../../src/Script/common/Settings";
import { SceneStandIn } from "../src/Script/Combat/Logic/logicFixture";
import { discountCashRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import { mountPageStage, openNewPeopleTaskPage } from "../src/Script/Combat/Home/Layer/newPeopleTaskStage";
import { FESTIVAL_GIFT } from "./festivalGift";
import { useGameServer } from "./harness";
import { PaidClient } from "./paidClient";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "newcomer";
const WEST = "5e1f0a3c7b9d2e48";
/**
 * The item whose balance the tests compare on both sides, the client's own count and the role's
 * bag on the server.
 */
const COIN = 1001;
/** The web page's gift of day 1, with 500 coins the first time. */
const NEW_PLAYER_GIFT: ShopGoods = {
  ...WEB_PAGE_NEW_PLAYER_GIFT,
  firstRechargeExtraList: [[2, COIN, 500]],
  noFirstRechargeExtraList: [[2, COIN, 100]],
};

/**
 * Created once per test and kept through newLogin, so a second login plays the same role with the
 * bag and purchases of the first.
 */
let role: Role;
let client: PaidClient;
let scene: SceneStandIn;
let pop: PopLayer;

/** One run of the client, logged in to the role with a user token of its own. */
function startClient(): void {
  registerLogic();
  client = new PaidClient(live.server);

  const world = loginWorld(live.server.state);
  const token = live.server.state.userTokens.issue(OPEN_ID);
  // No login steps run in this file, so the session is opened on the server directly and then
  // given the role. The client record below must carry the same token and role id, or the two
  // sides would speak of different players.
  world.startSession(token, OPEN_ID, WEST);
  const session = world.session(token);
  if (session) session.roleId = role.id;

  const data = GameData.Instance;
  data.openId = OPEN_ID;
  data.gameHash = WEST;
  const record = new ServerPlayerData();
  record.user_token = token;
  record.curr_hero_id = role.hero_id;
  record.curr_role_id = role.id;
  data.serverPlayerData = record;
  // Order 1 matches the newPlayerTaskOrder set below; change the two together. The festival gift
  // gets no order.
  const gift = clientShopConfig([NEW_PLAYER_GIFT]).map((goods) => ({ ...goods, order: 1 }));
  ConfigData.Instance.loadShopConfig([...gift, ...clientShopConfig([FESTIVAL_GIFT])]);
  const hub = MainLogic.Instance;
  hub.taskLogic.newPlayerTaskOrder = 1;
  scene = new SceneStandIn();
  hub.combatScene = scene;
  ({ pop } = mountPageStage());
}

/** The client closed and started again: fresh engine and stores, the server as it was. */
function newLogin(): void {
  // The resets come first because startClient fills the new stores; run later, they would throw
  // that away. The server is not touched, so its orders, purchase counts and mails carry over.
  resetEngine();
  resetCore();
  Settings.load({ development: true, gameServerOrigin: live.server.origin });
  startClient();
}

beforeEach(() => {
  // Both gifts are on sale on the server before the client starts, and the role exists first
  // because startClient reads its id.
  live.server.state.shop.load([NEW_PLAYER_GIFT, FESTIVAL_GIFT]);
  role = loginWorld(live.server.state).createRole(OPEN_ID, WEST, 1001);
  startClient();
});

const openGiftPage = () => openNewPeopleTaskPage(pop);

function tapBuy(page: NewPeopleTaskLayer): void {
  const button = find("Right/Buy", page.node);
  if (!button) throw new Error("no buy button");
  // The result is checked so that a tap that did not register fails here and not later as a
  // puzzling time-out.
  expect(click(button)).toBe(true);
}

const toasts = () => scene.calls.argsOf("showMsgInfo").map(([text]) => text);
/**
 * Undefined when there is no pop layer, so a comparison with a list fails instead of passing as
 * "no pop-ups".
 */
const codePopUps = () => MainLogic.Instance.popLayer?.calls.argsOf("popCodeMsg");
const orders = () => live.server.state.pay.ordersOf(OPEN_ID);
/**
 * Reads the server's own role object, not the client's copy; a bag without a coin entry counts as
 * 0.
 */
const serverCoins = () =>
  (role.bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === COIN)?.number ?? 0;

/** The page's purchase, paid on the host; done once the gift's mail notice shows. */
async function buyOnce(page: NewPeopleTaskLayer): Promise<void> {
  tapBuy(page);
  await client.pay(() => toasts().includes("请前往邮箱领取"));
}

describe("the new-player gift, sold once for cash", () => {
  it("a double tap on its buy button makes one order; the second is refused with its code and message", async () => {
    const page = openGiftPage();
    tapBuy(page);
    tapBuy(page);
    // The first message to appear is the refusal of the second tap, since the first order is still
    // waiting for its payment.
    expect(await client.runFor(2, () => toasts().length > 0)).toBe(true);
    expect(orders()).toHaveLength(1);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["goods 2801 has an order waiting for payment: pay it or try again later"]);

    await client.pay(() => toasts().includes("请前往邮箱领取"));
    expect(orders().filter((order) => order.paid)).toHaveLength(1);
    // 500 is the first-purchase extra granted once. A grant from the later list would have shown
    // 100, and a second one on top would have shown 600.
    expect([MainLogic.Instance.itemLogic.getItemCount(COIN), serverCoins()]).toEqual([500, 500]);
  });

  it("bought, then tapped again after a new login: refused, one paid order, the extras granted once", async () => {
    await buyOnce(openGiftPage());
    // This login skips intoGame, so the client has not fetched its purchase counts and the button
    // can still be tapped. That leaves the refusal to the server.
    newLogin();
    const page = openGiftPage();
    tapBuy(page);
    expect(await client.runFor(2, () => toasts().length > 0)).toBe(true);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["goods 2801 is sold out for this role for good"]);
    // The refusal comes before the host is asked for money, so no payment is left waiting.
    expect(client.host.waiting.payments).toBe(0);
    expect(orders().map((order) => order.paid)).toEqual([true]);
    // The new client has not loaded its bag, hence 0 here, while the server below still holds the
    // 500 coins and the single mail.
    expect(MainLogic.Instance.itemLogic.getItemCount(COIN)).toBe(0);
    expect([serverCoins(), live.server.state.home.of(role.id).mails.length]).toEqual([500, 1]);
  });
});

describe("the new-player gift after a new login's entry into the game", () => {
  it("bought on the first login: the server's counts hide its buy button before any tap", async () => {
    await buyOnce(openGiftPage());
    newLogin();
    MainLogic.Instance.intoGame();
    expect(
      await client.runFor(
        2,
        () => MainLogic.Instance.temporaryData.getShopBuyTimes(1, NEW_PLAYER_GIFT.id) > 0,
      ),
    ).toBe(true);
    const page = openGiftPage();
    expect(find("Right/Buy", page.node)?.active).toBe(false);
    expect(orders()).toHaveLength(1);
  });

  it("not bought yet: its buy button shows after the entry", async () => {
    MainLogic.Instance.intoGame();
    // The condition never holds, so the run uses up its whole limit and the entry's answers have
    // time to arrive before the button is looked at.
    await client.runFor(1, () => false);
    expect(find("Right/Buy", openGiftPage().node)?.active).toBe(true);
  });
});

describe("the new-player gift ordered just before a logout", () => {
  it("the order answered after the logout is reported failed, so the next login buys the gift", async () => {
    director.registerScene("LoadingScene", () => new Node());
    tapBuy(openGiftPage());
    // Logging out with no network turn after the tap makes the order's answer arrive when the
    // page's session is already over.
    backToLogin();
    expect(await client.runFor(2, () => orders()[0]?.failed === true)).toBe(true);
    // Still the first login's pop layer, as newLogin has not replaced it yet: the late answer
    // neither opened a payment nor showed a code there.
    expect([client.host.waiting.payments, pop.calls.argsOf("popCodeMsg")]).toEqual([0, []]);

    newLogin();
    await buyOnce(openGiftPage());
    // The failed order does not use up the limit of one, so the second order goes through and is
    // paid.
    expect(orders().map((order) => [order.paid, order.failed])).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe("a festival row on the cash road, sold once a day", () => {
  it("bought, then bought again once the row is free: refused with its code and message, not as a cancelled payment", async () => {
    const row = discountCashRow(FESTIVAL_GIFT.id);
    row.getShopRewardByCash();
    await client.pay(() => toasts().includes("购买成功"));
    // Waits until the row has left its own purchase state, so that the second call meets the
    // server's daily limit and not the row's busy flag.
    expect(await client.runFor(5, () => !row.shopRewardState)).toBe(true);

    row.getShopRewardByCash();
    // More than one, because the first purchase already left a message; "more than 0" would hold
    // at once.
    expect(await client.runFor(2, () => toasts().length > 1)).toBe(true);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["购买成功", "goods 4001 is sold out for this role today"]);
    expect([client.host.waiting.payments, orders().length]).toEqual([0, 1]);
    // The refused attempt does not raise the client's count, which stays at the one real purchase.
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, FESTIVAL_GIFT.id)).toBe(1);
  });
});
