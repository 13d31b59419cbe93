// A once-only cash gift against the local server: the new-player page's buy button, which has no busy flag,
// tapped twice, and the gift bought again after a new login. The center refuses the order past the
// limit, and the page shows that refusal as it shows every refusal.
import { beforeEach, describe, expect, it } from "vitest";
import {
  click,
  clock,
  director,
  find,
  mountScene,
  Node,
  registerPrefab,
  resetEngine,
  useHttpImplementation,
} from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  NEW_PEOPLE_TASK_LAYER_PREFAB,
  PopLayer,
  resetCore,
  SceneNodeManager,
  ServerPlayerData,
} from "core";
import { buildNewPeopleTaskLayer } from "../../platform/assets/newPeopleTaskLayer";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { nodeHttp } from "../../platform/engine/httpNode";
import { installWebHost, type SimulatedWebHost } from "../../platform/hosts/webHost";
import { clientShopConfig } from "../../server/clientConfig";
import { loginWorld, type Role } from "../../server/loginWorld";
import { connectPaymentProvider, type PaymentProvider } from "../../server/paymentProvider";
import { LIMIT_REACHED } from "../../server/replies";
import type { ShopGoods } from "../../server/shopTable";
import { NewPeopleTaskLayer } from "../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { backToLogin } from "../../src/Script/common/ReturnToLogin";
import { Settings } from "../../src/Script/common/Settings";
import { SceneStandIn } from "../src/Script/Combat/Logic/logicFixture";
import { discountCashRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import { untilDone, useGameServer } from "./harness";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "newcomer";
const WEST = "5e1f0a3c7b9d2e48";
const COIN = 1001;
/** The gift of day 1: once ever, 6 yuan, its goods by mail and 500 coins the first time. */
const NEW_PLAYER_GIFT: ShopGoods = {
  id: 2801,
  name: "新手第一天礼包",
  buy_type: 4,
  shop_type: 28,
  limit_type: 2,
  buy_limit: 1,
  costList: [6],
  itemList: [[2, 1003, 60]],
  cashRoad: "mail",
  firstRechargeExtraList: [[2, COIN, 500]],
  noFirstRechargeExtraList: [[2, COIN, 100]],
};

/** A festival row on the cash road: once a day, granted by the server. */
const FESTIVAL_ROW: ShopGoods = {
  id: 4001,
  name: "节日礼包",
  buy_type: 4,
  shop_type: 40,
  limit_type: 1,
  buy_limit: 1,
  costList: [6],
  itemList: [[2, 1003, 60]],
};

let role: Role;
let host: SimulatedWebHost;
let provider: PaymentProvider;
let scene: SceneStandIn;
let pop: PopLayer;
let inFlight = 0;

/** One run of the client, logged in to the role with a user token of its own. */
function startClient(): void {
  inFlight = 0;
  useHttpImplementation(() => {
    const http = nodeHttp();
    return {
      send: (request, onEnd) => {
        inFlight++;
        http.send(request, (end) => {
          inFlight--;
          onEnd(end);
        });
      },
    };
  });
  registerLogic();
  registerPrefab(NEW_PEOPLE_TASK_LAYER_PREFAB, buildNewPeopleTaskLayer);
  host = installWebHost();
  provider = connectPaymentProvider(host, live.server);

  const world = loginWorld(live.server.state);
  const token = live.server.state.userTokens.issue(OPEN_ID);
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
  const gift = clientShopConfig([NEW_PLAYER_GIFT]).map((goods) => ({ ...goods, order: 1 }));
  ConfigData.Instance.loadShopConfig([...gift, ...clientShopConfig([FESTIVAL_ROW])]);
  const hub = MainLogic.Instance;
  hub.taskLogic.newPlayerTaskOrder = 1;
  scene = new SceneStandIn();
  hub.combatScene = scene;
  const root = new Node("Canvas");
  pop = new Node("PopLayer").addComponent(PopLayer);
  const cells = new Node("SceneNodeManager").addComponent(SceneNodeManager);
  root.addChild(pop.node);
  root.addChild(cells.node);
  mountScene(root);
  hub.popLayer = pop;
  hub.sceneNodeManager = cells;
}

/** The client closed and started again: fresh engine and stores, the server as it was. */
function newLogin(): void {
  resetEngine();
  resetCore();
  Settings.load({ development: true, gameServerOrigin: live.server.origin });
  startClient();
}

beforeEach(() => {
  live.server.state.shop.load([NEW_PLAYER_GIFT, FESTIVAL_ROW]);
  role = loginWorld(live.server.state).createRole(OPEN_ID, WEST, 1001);
  startClient();
});

function openGiftPage(): NewPeopleTaskLayer {
  MainLogic.Instance.popLayer?.reviewNewPeopleTaskLayer();
  clock.advance(0.1);
  const page = find("NewPeopleTaskLayer", pop.node)?.getComponent(NewPeopleTaskLayer);
  if (!page) throw new Error("the page did not open");
  return page;
}

function tapBuy(page: NewPeopleTaskLayer): void {
  const button = find("Right/Buy", page.node);
  if (!button) throw new Error("no buy button");
  expect(click(button)).toBe(true);
}

async function settleNetwork(): Promise<void> {
  await provider.idle();
  expect(await untilDone(() => inFlight === 0)).toBe(true);
}

/** Virtual time in 0.1 s frames, the network settled after each, until `done()` or `seconds` passed. */
async function runFor(seconds: number, done: () => boolean): Promise<boolean> {
  for (let frame = 0; frame < seconds * 10 && !done(); frame++) {
    await settleNetwork();
    clock.tick(0.1);
  }
  await settleNetwork();
  return done();
}

const toasts = () => scene.calls.argsOf("showMsgInfo").map(([text]) => text);
const codePopUps = () => MainLogic.Instance.popLayer?.calls.argsOf("popCodeMsg");
const orders = () => live.server.state.pay.ordersOf(OPEN_ID);
const serverCoins = () =>
  (role.bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === COIN)?.number ?? 0;

/** The page's purchase, paid on the host; done once the gift's mail notice shows. */
async function buyOnce(page: NewPeopleTaskLayer): Promise<void> {
  tapBuy(page);
  expect(await runFor(2, () => host.waiting.payments === 1)).toBe(true);
  expect(host.answerPayment(0)).toBe(true);
  expect(await runFor(10, () => toasts().includes("请前往邮箱领取"))).toBe(true);
}

describe("the new-player gift, sold once for cash", () => {
  it("a double tap on its buy button makes one order; the second is refused with its code and message", async () => {
    const page = openGiftPage();
    tapBuy(page);
    tapBuy(page);
    expect(await runFor(2, () => toasts().length > 0)).toBe(true);
    expect(orders()).toHaveLength(1);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["goods 2801 has an order waiting for payment: pay it or try again later"]);

    expect(await runFor(2, () => host.waiting.payments === 1)).toBe(true);
    expect(host.answerPayment(0)).toBe(true);
    expect(await runFor(10, () => toasts().includes("请前往邮箱领取"))).toBe(true);
    expect(orders().filter((order) => order.paid)).toHaveLength(1);
    expect([MainLogic.Instance.itemLogic.getItemCount(COIN), serverCoins()]).toEqual([500, 500]);
  });

  it("bought, then tapped again after a new login: refused, one paid order, the extras granted once", async () => {
    await buyOnce(openGiftPage());
    newLogin();
    const page = openGiftPage();
    tapBuy(page);
    expect(await runFor(2, () => toasts().length > 0)).toBe(true);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["goods 2801 is sold out for this role for good"]);
    expect(host.waiting.payments).toBe(0);
    expect(orders().map((order) => order.paid)).toEqual([true]);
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
      await runFor(2, () => MainLogic.Instance.temporaryData.getShopBuyTimes(1, NEW_PLAYER_GIFT.id) > 0),
    ).toBe(true);
    const page = openGiftPage();
    expect(find("Right/Buy", page.node)?.active).toBe(false);
    expect(orders()).toHaveLength(1);
  });

  it("not bought yet: its buy button shows after the entry", async () => {
    MainLogic.Instance.intoGame();
    await runFor(1, () => false);
    expect(find("Right/Buy", openGiftPage().node)?.active).toBe(true);
  });
});

describe("the new-player gift ordered just before a logout", () => {
  it("the order answered after the logout is reported failed, so the next login buys the gift", async () => {
    director.registerScene("LoadingScene", () => new Node());
    tapBuy(openGiftPage());
    backToLogin();
    expect(await runFor(2, () => orders()[0]?.failed === true)).toBe(true);
    expect([host.waiting.payments, pop.calls.argsOf("popCodeMsg")]).toEqual([0, []]);

    newLogin();
    await buyOnce(openGiftPage());
    expect(orders().map((order) => [order.paid, order.failed])).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe("a festival row on the cash road, sold once a day", () => {
  it("bought, then bought again once the row is free: refused with its code and message, not as a cancelled payment", async () => {
    const row = discountCashRow(FESTIVAL_ROW.id);
    row.getShopRewardByCash();
    expect(await runFor(2, () => host.waiting.payments === 1)).toBe(true);
    expect(host.answerPayment(0)).toBe(true);
    expect(await runFor(10, () => toasts().includes("购买成功"))).toBe(true);
    expect(await runFor(5, () => !row.shopRewardState)).toBe(true);

    row.getShopRewardByCash();
    expect(await runFor(2, () => toasts().length > 1)).toBe(true);
    expect(codePopUps()).toEqual([[LIMIT_REACHED]]);
    expect(toasts()).toEqual(["购买成功", "goods 4001 is sold out for this role today"]);
    expect([host.waiting.payments, orders().length]).toEqual([0, 1]);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, FESTIVAL_ROW.id)).toBe(1);
  });
});
